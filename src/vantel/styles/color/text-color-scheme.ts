import { VntColor } from './vnt-color';

export class TextColorScheme {
  constructor(
    readonly primary: VntColor,
    readonly secondary: VntColor,
    readonly tertiary: VntColor,
    readonly disabled: VntColor,
    /** Text on inverted surfaces. */
    readonly inverse: VntColor,
    /** Text in the accent blue: text buttons and links that are not the brand blue. */
    readonly link: VntColor,
    /** Error texts and their icons. */
    readonly error: VntColor,
  ) {}
}

export const lightTextColorScheme = new TextColorScheme(
  new VntColor(0xff092942),
  new VntColor(0xff425b6e),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff6b7e8c),
  new VntColor(0xffffffff),
  new VntColor(0xff00249c), // the navy accent
  new VntColor(0xffa30023), // the red accent
);

// The dark secondary is B3BDC5, one digit off the light neutral shade300 (B3BEC5). The navy and red
// accents read at 1.5:1 and 2.3:1 on the dark surface: there text takes their light counterparts,
// the navy tint (12:1) and the bright red (5.7:1).
export const darkTextColorScheme = new TextColorScheme(
  new VntColor(0xfff4f6f7),
  new VntColor(0xffb3bdc5),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff121212),
  new VntColor(0xffccd3eb), // the navy tint
  new VntColor(0xffff4d73), // the bright red
);
