import { VntColor } from './vnt-color';

export class TextColorScheme {
  constructor(
    readonly primary: VntColor,
    readonly secondary: VntColor,
    readonly tertiary: VntColor,
    readonly disabled: VntColor,
    /** Text on inverted surfaces. */
    readonly inverse: VntColor,
  ) {}
}

export const lightTextColorScheme = new TextColorScheme(
  new VntColor(0xff092942),
  new VntColor(0xff425b6e),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff6b7e8c),
  new VntColor(0xffffffff),
);

// The dark secondary is B3BDC5, one digit off the light neutral shade300 (B3BEC5).
export const darkTextColorScheme = new TextColorScheme(
  new VntColor(0xfff4f6f7),
  new VntColor(0xffb3bdc5),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff121212),
);
