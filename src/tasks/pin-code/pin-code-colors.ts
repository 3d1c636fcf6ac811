import { Brightness } from '../../core/brightness';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntBuildContext } from '../../vantel/utils/build-context-extension';

/** The error colour, readable on either background. */
export function pinCodeErrorColor({ theme, colorPalette: p }: VntBuildContext): VntColor {
  return theme.brightness === Brightness.dark ? p.redBright : p.red;
}
