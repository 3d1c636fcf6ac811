import type { FrameRect } from '../../core/utils/scanner-utils';
import { fullScreenPreviewZoom } from '../../shell/widgets/full-screen-camera-preview';

/** The side of the square window, centred on the screen, that the courier aims a label into. */
export const scanWindowSide = (screenWidth: number): number => Math.max(0, screenWidth - 80);

/**
 * The part of a camera frame of that size that the window shows over the full-screen preview:
 * all the reader needs to read.
 */
export function scanWindowInFrame(
  frameWidth: number,
  frameHeight: number,
  screenWidth: number,
  screenHeight: number,
): FrameRect {
  const side =
    scanWindowSide(screenWidth) / fullScreenPreviewZoom(frameWidth, frameHeight, screenWidth, screenHeight);
  const span = (length: number) => {
    const start = Math.max(0, Math.floor((length - side) / 2));
    return { start, size: Math.max(0, Math.min(length - start, Math.ceil(side))) };
  };
  const across = span(frameWidth);
  const down = span(frameHeight);
  return { left: across.start, top: down.start, width: across.size, height: down.size };
}
