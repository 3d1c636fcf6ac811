import { VntColor } from './vnt-color';

export class BackgroundColorScheme {
  constructor(
    /** Translucent barrier behind dialogs, modal sheets and tooltips. */
    readonly overlay: VntColor,
    readonly tertiary: VntColor,
    readonly divider: VntColor,
    readonly secondary: VntColor,
    /** Main surface: screens, dialog cards, canvas, app bars. */
    readonly primary: VntColor,
    /** The three colours of the shimmering loading skeleton, in order. */
    readonly skeleton: readonly [VntColor, VntColor, VntColor],
  ) {}
}

export const lightBackgroundColorScheme = new BackgroundColorScheme(
  new VntColor(0x9917364d),
  new VntColor(0xffdfe3e6),
  new VntColor(0xffb3bec5),
  new VntColor(0xfff4f6f7),
  new VntColor(0xffffffff),
  [new VntColor(0xfff4f6f7), new VntColor(0xffdfe3e6), new VntColor(0xfff4f6f7)],
);

export const darkBackgroundColorScheme = new BackgroundColorScheme(
  new VntColor(0x99092942),
  new VntColor(0xff425b6e),
  new VntColor(0xff425b6e),
  new VntColor(0xff17364d),
  new VntColor(0xff121212),
  [new VntColor(0xff092942), new VntColor(0xff17364d), new VntColor(0xff092942)],
);
