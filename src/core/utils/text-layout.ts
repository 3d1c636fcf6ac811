import { StateError } from '../errors';

/** The parts of a text style that decide how wide a laid-out text is. */
export interface TextStyleLike {
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number | string;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
}

/** The width in CSS pixels of a text drawn in a CSS font. */
export type TextMeasurer = (text: string, font: string) => number;

export function cssFont(style: TextStyleLike): string {
  const { fontStyle = 'normal', fontWeight = 400, fontSize = 14, fontFamily = 'sans-serif' } = style;
  return `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily}`;
}

export type Context2D = {
  font: string;
  measureText(text: string): { width: number; fontBoundingBoxAscent: number; fontBoundingBoxDescent: number };
};
let context: Context2D | undefined;

/** The one 2D canvas context that measures text in this page or Worker, made at the first ask. */
export function measuringContext(): Context2D {
  return (context ??= makeContext());
}

/** Measures with a 2D canvas, as the page or the Worker can make one. */
export const canvasMeasurer: TextMeasurer = (text, font) => {
  const measuring = measuringContext();
  measuring.font = font;
  return measuring.measureText(text).width;
};

function makeContext(): Context2D {
  const scope = globalThis as {
    OffscreenCanvas?: new (width: number, height: number) => { getContext(kind: '2d'): Context2D | null };
    document?: { createElement(tag: 'canvas'): { getContext(kind: '2d'): Context2D | null } };
  };
  const made = scope.OffscreenCanvas
    ? new scope.OffscreenCanvas(1, 1).getContext('2d')
    : scope.document?.createElement('canvas').getContext('2d');
  if (!made) throw new StateError('No canvas to measure text with in this context');
  return made;
}

// A line may break after a run of white space or after a hyphen.
const breakableRuns = /[^\s-]+-*\s*|-+\s*|\s+/g;

/**
 * The number of lines of a text laid out left to right at a maximum width without a line limit:
 * line breaks start new lines, words wrap after white space or hyphens, and a word wider than a
 * line is broken between characters. White space at a line's end takes no room.
 */
export function countTextLines(
  text: string,
  style: TextStyleLike,
  maxWidth: number,
  measure: TextMeasurer = canvasMeasurer,
): number {
  const font = cssFont(style);
  const spacing = style.letterSpacing ?? 0;
  const width = (run: string) => measure(run, font) + spacing * Array.from(run).length;
  let lines = 0;
  for (const paragraph of text.split(/\r\n|\n|\r/)) {
    lines += 1;
    let used = 0;
    for (const run of paragraph.match(breakableRuns) ?? []) {
      const visible = run.trimEnd();
      if (used + width(visible) <= maxWidth) {
        used += width(run);
        continue;
      }
      if (used > 0) {
        lines += 1;
        used = 0;
        if (width(visible) <= maxWidth) {
          used = width(run);
          continue;
        }
      }
      // A run wider than a whole line: as many characters as fit on each line.
      for (const character of Array.from(visible)) {
        const characterWidth = width(character);
        if (used > 0 && used + characterWidth > maxWidth) {
          lines += 1;
          used = 0;
        }
        used += characterWidth;
      }
      used += width(run) - width(visible);
    }
  }
  return lines;
}
