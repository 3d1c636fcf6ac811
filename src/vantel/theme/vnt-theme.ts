import { VntRadius } from '../styles/radius/vnt-radius';
import { VntSpaceImpl, type VntSpace } from '../styles/space/vnt-space';
import type { VntColorPalette } from '../styles/color/vnt-color-palette';
import { vntDarkColorPalette } from '../styles/color/vnt-dark-color-palette';
import { vntLightColorPalette } from '../styles/color/vnt-light-color-palette';
import { Brightness } from '../../core/brightness';

/**
 * The theme: built from a brightness alone. It has no value equality on purpose: a new theme
 * object, even of the same brightness, restyles everything below its holder.
 */
export class VntTheme {
  readonly space: VntSpace = VntSpaceImpl;
  readonly radius: VntRadius = VntRadius;

  constructor(readonly brightness: Brightness) {}

  get colorPalette(): VntColorPalette {
    return this.brightness === Brightness.light ? vntLightColorPalette : vntDarkColorPalette;
  }
}
