import { describe, expect, it } from 'vitest';
import { scanWindowInFrame } from './scan-window';

describe('scanWindowInFrame', () => {
  it.each([
    // A phone's upright 720×1280 covers the 390×844 screen at 0.66 screen pixels a frame pixel.
    ['an upright phone frame', 720, 1280, 390, 844, { left: 124, top: 404, width: 471, height: 471 }],
    // A webcam's landscape frame shows its middle only, larger: the window is a smaller part.
    ['a landscape frame', 1280, 720, 390, 844, { left: 507, top: 227, width: 265, height: 265 }],
    // A screen turned on its side: its wide window takes at most the whole frame.
    ['a screen on its side', 720, 1280, 844, 390, { left: 0, top: 0, width: 720, height: 1280 }],
  ])('%s: the centred square the window shows', (_, width, height, screenWidth, screenHeight, expected) => {
    expect(scanWindowInFrame(width, height, screenWidth, screenHeight)).toEqual(expected);
  });
});
