import { measuringContext } from './text-layout';

// A module of its own: only the painted map markers lay lines out this way, so it goes with them.

/** A line of text as a 2D canvas lays it out: its advance and its font's ascent and descent, in CSS pixels. */
export interface TextLineMetrics {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}

export function canvasLineMetrics(text: string, font: string): TextLineMetrics {
  const context = measuringContext();
  context.font = font;
  const metrics = context.measureText(text);
  return {
    width: metrics.width,
    ascent: metrics.fontBoundingBoxAscent,
    descent: metrics.fontBoundingBoxDescent,
  };
}
