import { darkBackgroundColorScheme } from './background-color-scheme';
import { darkNeutralColorScheme } from './neutral-color-scheme';
import { darkTextColorScheme } from './text-color-scheme';
import { VntColorPalette } from './vnt-color-palette';

export class VntDarkColorPalette extends VntColorPalette {
  readonly background = darkBackgroundColorScheme;
  readonly text = darkTextColorScheme;
  readonly neutral = darkNeutralColorScheme;
  /** Navy falls to 1.5:1 on the dark surface; its own light counterpart, the navy tint, reads. */
  override readonly link = this.navyTint;
}

/** The one dark palette every caller shares. */
export const vntDarkColorPalette: VntColorPalette = Object.freeze(new VntDarkColorPalette());
