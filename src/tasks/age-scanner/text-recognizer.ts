/** A rectangle of pixels of a frame. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * One camera frame for text recognition: RGBA bytes as a canvas gives them, row by row, with the
 * clockwise rotation that turns the frame upright and the part of it inside the scanner's guide
 * frame (the whole frame when absent).
 */
export interface InputImage {
  readonly bytes: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly rotation: 0 | 90 | 180 | 270;
  readonly guideFrame?: PixelRect;
}

/**
 * On-device text recognition for the Latin script: a frame in, its text out, one line of text per
 * line feed. It takes one frame at a time; the owner releases it when the scan's screen goes.
 */
export abstract class TextRecognizer {
  abstract recognize(image: InputImage): Promise<string>;
  /** Frees what recognition holds (its worker); a later `recognize` starts afresh. */
  abstract release(): Promise<void>;
}

/** A grey picture, RGBA with equal channels, ready for a canvas. */
export interface GreyImage {
  readonly bytes: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the frame inside its guide frame, turned upright and grey (ITU-R BT.601 luma), so
 * that the recogniser reads only the document and no colour of its print gets in the way.
 */
export function uprightGreyGuideFrame(image: InputImage): GreyImage {
  const crop = clampedCrop(image);
  const quarterTurns = image.rotation / 90;
  const sideways = quarterTurns % 2 === 1;
  const width = sideways ? crop.height : crop.width;
  const height = sideways ? crop.width : crop.height;
  const bytes = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < crop.height; y++) {
    for (let x = 0; x < crop.width; x++) {
      const from = (crop.top + y) * image.bytesPerRow + (crop.left + x) * 4;
      const luma = 0.299 * image.bytes[from] + 0.587 * image.bytes[from + 1] + 0.114 * image.bytes[from + 2];
      const [tx, ty] = turned(x, y, crop.width, crop.height, quarterTurns);
      const to = (ty * width + tx) * 4;
      bytes[to] = bytes[to + 1] = bytes[to + 2] = luma;
      bytes[to + 3] = 255;
    }
  }
  return { bytes, width, height };
}

/** Where the pixel (x, y) of a w by h picture lands after that many clockwise quarter turns. */
function turned(x: number, y: number, w: number, h: number, quarterTurns: number): [number, number] {
  switch (quarterTurns) {
    case 1:
      return [h - 1 - y, x];
    case 2:
      return [w - 1 - x, h - 1 - y];
    case 3:
      return [y, w - 1 - x];
    default:
      return [x, y];
  }
}

function clampedCrop({ guideFrame, width, height }: InputImage): PixelRect {
  if (!guideFrame) return { left: 0, top: 0, width, height };
  const left = Math.max(0, Math.min(width, Math.round(guideFrame.left)));
  const top = Math.max(0, Math.min(height, Math.round(guideFrame.top)));
  const right = Math.max(left, Math.min(width, Math.round(guideFrame.left + guideFrame.width)));
  const bottom = Math.max(top, Math.min(height, Math.round(guideFrame.top + guideFrame.height)));
  return { left, top, width: right - left, height: bottom - top };
}

/** The guide frame's size on screen, centred in the preview. */
export const guideFrameSize = { width: 300, height: 200 } as const;

/**
 * The guide frame in the pixels of an upright frame that a preview of the given size shows
 * filled (scaled to cover, centred), so that what the courier sees framed is what is read.
 */
export function guideFrameInFrame(
  frame: { width: number; height: number },
  preview: { width: number; height: number },
): PixelRect {
  const scale = Math.max(preview.width / frame.width, preview.height / frame.height);
  const width = Math.min(frame.width, guideFrameSize.width / scale);
  const height = Math.min(frame.height, guideFrameSize.height / scale);
  return { left: (frame.width - width) / 2, top: (frame.height - height) / 2, width, height };
}
