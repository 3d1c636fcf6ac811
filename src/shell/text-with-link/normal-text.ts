/** One piece of plain text of a `TextWithLink`. */
export class NormalText {
  constructor(readonly text: string) {}
}

/** A piece that is a web address. */
export class LinkText extends NormalText {}
