/** The label and handler of a snack bar's action button. */
export class VntSnackBarAction {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}
}
