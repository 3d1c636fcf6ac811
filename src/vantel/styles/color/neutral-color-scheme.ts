/*
 * Defines the neutral scale and its light and dark instances, both built from literal ARGB values.
 * A shade's number marks its place in the scale, not a fixed lightness, since the same shade can
 * be dark in one instance and pale in the other.
 */
import { VntColor } from './vnt-color';

/** A nine-step grey scale between two fixed ends; the dark palette runs the scale in reverse. */
export class NeutralColorScheme {
  /**
   * Eleven positional parameters share one type, so the compiler can't catch two swapped shades.
   */
  constructor(
    readonly black: VntColor,
    readonly shade900: VntColor,
    readonly shade800: VntColor,
    readonly shade700: VntColor,
    readonly shade600: VntColor,
    readonly shade500: VntColor,
    readonly shade400: VntColor,
    readonly shade300: VntColor,
    readonly shade200: VntColor,
    readonly shade100: VntColor,
    readonly white: VntColor,
  ) {}
}

export const lightNeutralColorScheme = new NeutralColorScheme(
  new VntColor(0xff092942),
  new VntColor(0xff092942),
  new VntColor(0xff17364d),
  new VntColor(0xff425b6e),
  new VntColor(0xff5e7484),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff97a5af),
  new VntColor(0xffb3bec5),
  new VntColor(0xffdfe3e6),
  new VntColor(0xfff4f6f7),
  new VntColor(0xffffffff),
);

/**
 * Black and white keep their places and only the shades turn round: shade900 takes the light
 * shade100, while shade500 is the same in both.
 */
export const darkNeutralColorScheme = new NeutralColorScheme(
  new VntColor(0xff092942),
  new VntColor(0xfff4f6f7),
  new VntColor(0xffdfe3e6),
  new VntColor(0xffb3bdc5),
  new VntColor(0xff97a5af),
  new VntColor(0xff6b7e8c),
  new VntColor(0xff5e7484),
  new VntColor(0xff425b6e),
  new VntColor(0xff17364d),
  new VntColor(0xff092942),
  new VntColor(0xffffffff),
);
