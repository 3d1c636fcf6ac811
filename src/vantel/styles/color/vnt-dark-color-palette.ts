/*
 * Joins the dark schemes to the inherited accents and exports the result as one instance.
 */
import { darkBackgroundColorScheme } from './background-color-scheme';
import { darkNeutralColorScheme } from './neutral-color-scheme';
import { darkTextColorScheme } from './text-color-scheme';
import { VntColorPalette } from './vnt-color-palette';

export class VntDarkColorPalette extends VntColorPalette {
  /**
   * Set after the inherited accents; the freeze below has to wait until these fields exist.
   */
  readonly background = darkBackgroundColorScheme;
  readonly text = darkTextColorScheme;
  readonly neutral = darkNeutralColorScheme;
}

/** The one dark palette every caller shares. */
export const vntDarkColorPalette: VntColorPalette = Object.freeze(new VntDarkColorPalette());
