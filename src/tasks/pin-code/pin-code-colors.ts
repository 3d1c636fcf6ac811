import type { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntBuildContext } from '../../vantel/utils/build-context-extension';

/** The error colour, readable on either background: the scheme's error text. */
export function pinCodeErrorColor({ colorPalette: p }: VntBuildContext): VntColor {
  return p.text.error;
}
