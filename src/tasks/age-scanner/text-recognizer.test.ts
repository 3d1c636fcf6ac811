/*
 * Checks the pixel work done before recognition: cropping to the guide frame, turning upright,
 * greying, and mapping the on-screen guide frame to frame pixels. The tiny frame gives each pixel
 * its own grey, so the order of the output shows where each one landed.
 */
import { describe, expect, it } from 'vitest';
import { guideFrameInFrame, uprightGreyGuideFrame, type InputImage } from './text-recognizer';

/** A 3 by 2 frame whose pixels are 10, 20, 30 / 40, 50, 60 in every channel, rows padded to 16 bytes. */
function frame(rotation: InputImage['rotation'], guideFrame?: InputImage['guideFrame']): InputImage {
  const bytes = new Uint8ClampedArray(16 * 2);
  [10, 20, 30, 40, 50, 60].forEach((value, index) => {
    // Each row holds 12 bytes of pixels and 4 of padding, so the fourth value starts at byte 16.
    // Code that took the width for the row length would read the wrong pixels.
    const at = Math.floor(index / 3) * 16 + (index % 3) * 4;
    bytes.set([value, value, value, 255], at);
  });
  return { bytes, width: 3, height: 2, bytesPerRow: 16, rotation, guideFrame };
}

const greys = (image: { bytes: Uint8ClampedArray }) => [...image.bytes].filter((_, index) => index % 4 === 0);

describe('uprightGreyGuideFrame', () => {
  // A clockwise quarter turn brings the left column to the top, read from the bottom up: 40, 10
  // comes first.
  it.each([
    [0, 3, 2, [10, 20, 30, 40, 50, 60]],
    [90, 2, 3, [40, 10, 50, 20, 60, 30]],
    [180, 3, 2, [60, 50, 40, 30, 20, 10]],
    [270, 2, 3, [30, 60, 20, 50, 10, 40]],
  ] as const)('turns a frame by %i degrees', (rotation, width, height, expected) => {
    const grey = uprightGreyGuideFrame(frame(rotation));
    expect([grey.width, grey.height]).toEqual([width, height]);
    expect(greys(grey)).toEqual(expected);
  });

  // The right edge is cut from 10 to 3 and the bottom edge from 10 to 2, leaving two pixels of the
  // second row.
  it('keeps only the guide frame, clamped to the picture', () => {
    const grey = uprightGreyGuideFrame(frame(0, { left: 1, top: 1, width: 9, height: 9 }));
    expect([grey.width, grey.height, ...greys(grey)]).toEqual([2, 1, 50, 60]);
  });

  // Pure red gives 0.299 × 255 = 76.245, which the clamped array rounds to 76.
  it('weighs the colours by their brightness', () => {
    const red = {
      ...frame(0),
      bytes: new Uint8ClampedArray([255, 0, 0, 255]),
      width: 1,
      height: 1,
      bytesPerRow: 4,
    };
    expect([...uprightGreyGuideFrame(red).bytes]).toEqual([76, 76, 76, 255]);
  });
});

it('maps the 300 by 200 guide frame of a covering preview to frame pixels', () => {
  // A 1280 by 720 frame shown in a 390 by 844 preview is scaled by 844 / 720.
  const rect = guideFrameInFrame({ width: 1280, height: 720 }, { width: 390, height: 844 });
  // The scale is about 1.172, so the guide frame is about 256 frame pixels wide.
  expect(rect.width).toBeCloseTo(300 / (844 / 720));
  expect(rect.left + rect.width / 2).toBeCloseTo(640);
  expect(rect.top + rect.height / 2).toBeCloseTo(360);
});
