/*
 * Keeps the accent colours in one private table and offers them through an abstract base class for
 * palettes. A concrete palette adds its background, text and neutral schemes and inherits the
 * accents. The table also yields the accent names, both as a type and as a list to loop over.
 */
import type { BackgroundColorScheme } from './background-color-scheme';
import type { NeutralColorScheme } from './neutral-color-scheme';
import type { TextColorScheme } from './text-color-scheme';
import { VntColor } from './vnt-color';

/** The accent colours: the same in both palettes. */
const accents = {
  brandBlue: new VntColor(0xff0192ff),
  brandBlueDark: new VntColor(0xff007bd6),
  navy: new VntColor(0xff00249c),
  navyLight: new VntColor(0xff3350b0),
  deepNavy: new VntColor(0xff001c7a),
  focusBlue: new VntColor(0xff4755ff),
  blueTint: new VntColor(0xffeff4fe),
  skyTint: new VntColor(0xffcce9ff),
  navyTint: new VntColor(0xffccd3eb),
  red: new VntColor(0xffa30023),
  redDark: new VntColor(0xff88001d),
  redBright: new VntColor(0xffff4d73),
  crimson: new VntColor(0xffce063e),
  rose: new VntColor(0xffe5546b),
  redTint: new VntColor(0xffffdbe3),
  green: new VntColor(0xff007a3e),
  greenLight: new VntColor(0xff17a174),
  greenBright: new VntColor(0xff1cc991),
  mint: new VntColor(0xff27e2a5),
  greenTint: new VntColor(0xffd4f9ed),
  amber: new VntColor(0xffad5400),
  amberTint: new VntColor(0xfffcf2e8),
  yellow: new VntColor(0xfff0b300),
  yellowBright: new VntColor(0xffffcc36),
  yellowLight: new VntColor(0xffffe086),
  yellowTint: new VntColor(0xfffff5d7),
  yellowDark: new VntColor(0xffbd8d00),
} as const;

/**
 * Follows the table by itself, but the fields of the class don't: a new accent also needs its own
 * field there.
 */
export type VntAccentName = keyof typeof accents;

/** The accent names in declaration order. */
export const vntAccentNames = Object.keys(accents) as readonly VntAccentName[];

/** A palette: three schemes that depend on the brightness, and the shared accents. */
export abstract class VntColorPalette {
  /**
   * Supplied by the subclass, whose fields are set only after those of this class, so an
   * initialiser here can't read the three schemes.
   */
  abstract readonly background: BackgroundColorScheme;
  abstract readonly text: TextColorScheme;
  abstract readonly neutral: NeutralColorScheme;

  /**
   * Each accent field holds the table's own object, not a copy, so the same accent is identical
   * across palettes.
   */
  readonly brandBlue = accents.brandBlue;
  readonly brandBlueDark = accents.brandBlueDark;
  /**
   * The light link text repeats this value as its own literal, so a change here doesn't reach it.
   * The same goes for red and the light error text.
   */
  readonly navy = accents.navy;
  readonly navyLight = accents.navyLight;
  readonly deepNavy = accents.deepNavy;
  readonly focusBlue = accents.focusBlue;
  readonly blueTint = accents.blueTint;
  readonly skyTint = accents.skyTint;
  /**
   * Matches the dark link text, again as a separate literal, as redBright matches the dark error
   * text.
   */
  readonly navyTint = accents.navyTint;
  readonly red = accents.red;
  readonly redDark = accents.redDark;
  readonly redBright = accents.redBright;
  readonly crimson = accents.crimson;
  readonly rose = accents.rose;
  readonly redTint = accents.redTint;
  readonly green = accents.green;
  readonly greenLight = accents.greenLight;
  readonly greenBright = accents.greenBright;
  readonly mint = accents.mint;
  readonly greenTint = accents.greenTint;
  readonly amber = accents.amber;
  readonly amberTint = accents.amberTint;
  readonly yellow = accents.yellow;
  readonly yellowBright = accents.yellowBright;
  readonly yellowLight = accents.yellowLight;
  readonly yellowTint = accents.yellowTint;
  readonly yellowDark = accents.yellowDark;
}
