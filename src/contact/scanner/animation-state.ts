import { defineEnum, type EnumMember } from '../../core/enum';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntColorPalette } from '../../vantel/styles/color/vnt-color-palette';

/** The look of the scanning window. */
export const AnimationState = defineEnum('AnimationState', [
  'search',
  'barcodeOtherTask',
  'barcodeFound',
  'barcodeUnknown',
  'endSearch',
] as const);
export type AnimationState = EnumMember<typeof AnimationState>;

const amber = new VntColor(0xffffcc36);
const green = new VntColor(0xff1cc991);
const red = new VntColor(0xffff4d73);

/** The window's colour in a state: the palette's neutral while searching or closing. */
export function windowColorOf(state: AnimationState, palette: VntColorPalette): VntColor {
  switch (state) {
    case AnimationState.barcodeOtherTask:
      return amber;
    case AnimationState.barcodeFound:
      return green;
    case AnimationState.barcodeUnknown:
      return red;
    default:
      return palette.neutral.shade300;
  }
}

/** Whether the window is filled with its colour: only while it answers a code. */
export function windowIsFilled(state: AnimationState): boolean {
  return (
    state === AnimationState.barcodeOtherTask ||
    state === AnimationState.barcodeFound ||
    state === AnimationState.barcodeUnknown
  );
}

/** The colour at an opacity from 0 to 1. */
export function withOpacity(color: VntColor, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return new VntColor(((alpha << 24) | (color.value & 0xffffff)) >>> 0).color;
}
