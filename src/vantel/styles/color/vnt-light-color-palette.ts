/*
 * The light counterpart of the dark palette, with the same shape and the same accents.
 */
import { lightBackgroundColorScheme } from './background-color-scheme';
import { lightNeutralColorScheme } from './neutral-color-scheme';
import { lightTextColorScheme } from './text-color-scheme';
import { VntColorPalette } from './vnt-color-palette';

/**
 * Freezing belongs outside the constructors: a frozen object would refuse the fields added here.
 */
export class VntLightColorPalette extends VntColorPalette {
  readonly background = lightBackgroundColorScheme;
  readonly text = lightTextColorScheme;
  readonly neutral = lightNeutralColorScheme;
}

/** The one light palette every caller shares. */
export const vntLightColorPalette: VntColorPalette = Object.freeze(new VntLightColorPalette());
