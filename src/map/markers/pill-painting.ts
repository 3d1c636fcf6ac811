import { canvasLineMetrics, type TextLineMetrics } from '../../core/utils/text-line-metrics';
import { createPngSurface, type Drawing2D } from '../../shell/canvas/png-surface';
import { vntFontFamily, type VntColor } from '../../vantel';
import { MarkerPicture } from '../layers/map-elements';
import type { MarkerColours } from './marker-colours';
import { markerFontsReady, type MarkerGlyph } from './marker-fonts';

/** The pill's text and the next-hour label; also the measure that centres the sub-text. */
export const pillTextFont = (scale: number) => `700 ${16 * scale}px ${vntFontFamily}`;
/** The line under a cluster's pill. */
export const subTextFont = (scale: number) => `400 ${14 * scale}px ${vntFontFamily}`;
export const glyphFont = (glyph: MarkerGlyph, scale: number) => `${18 * scale}px "${glyph.font.family}"`;
/** The star's side in units of the scale. */
export const glyphSize = 18;

export function measureLine(text: string, font: string): TextLineMetrics & { readonly height: number } {
  const metrics = canvasLineMetrics(text, font);
  return { ...metrics, height: metrics.ascent + metrics.descent };
}

/** One thing drawn on the pill, its line box's top left at (x, y) in picture pixels. */
export type PillContent =
  | { readonly text: string; readonly x: number; readonly y: number; readonly color: VntColor }
  | { readonly glyph: MarkerGlyph; readonly x: number; readonly y: number; readonly color: VntColor };

/** A laid-out pill, every length in picture pixels. */
export interface PillLayout {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly pillColor: VntColor;
  readonly content: readonly PillContent[];
  /** The sub-text's left edge; undefined for no sub-text. */
  readonly subText: { readonly text: string; readonly x: number } | undefined;
  /** The peak's colour under a selected pill; undefined for none. */
  readonly peakColor: VntColor | undefined;
  readonly colours: MarkerColours;
}

/** The fonts a pill draws with: its glyphs and its texts. */
export interface PillFonts {
  readonly glyphs: readonly MarkerGlyph[];
  readonly texts: readonly { readonly font: string; readonly text: string }[];
}

/** Half-way values go away from zero, as the picture's sizes are rounded. */
const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The picture's whole-pixel size: the pill, its shadow's drop and the sub-text's room. */
export function pictureSize(layout: PillLayout): { width: number; height: number } {
  const { scale, width, height, subText } = layout;
  const sub = subText ? measureLine(subText.text, subTextFont(scale)) : undefined;
  return {
    width: round(width) + (sub ? round(sub.width / 2) : 0),
    height: round(height) + round(3 * scale) + (sub ? round(sub.height / 1.3) : 0),
  };
}

/**
 * Makes its fonts ready, lays the pill out and paints it as a PNG marker picture; nothing when a
 * glyph's font cannot be had or the browser makes no picture. Everything after the fonts' wait up
 * to the encoding runs in one go.
 */
export async function paintPill(
  fonts: PillFonts,
  layOut: () => PillLayout,
): Promise<MarkerPicture | undefined> {
  if (!(await markerFontsReady(fonts.glyphs, fonts.texts))) return undefined;
  const layout = layOut();
  const { width, height } = pictureSize(layout);
  let png: Blob | undefined;
  try {
    const surface = createPngSurface(width, height);
    if (!surface) return undefined;
    draw(surface.context, layout);
    png = await surface.encodePng();
  } catch {
    // A picture beyond the browser's canvas limits cannot be made or encoded.
    return undefined;
  }
  if (!png || png.size === 0) return undefined;
  return MarkerPicture.bytes(new Uint8Array(await png.arrayBuffer()));
}

function draw(context: Drawing2D, layout: PillLayout): void {
  const { scale: s, width: w, height: h, colours } = layout;
  context.save();
  context.filter = 'blur(4px)';
  context.fillStyle = colours.shadow.color;
  context.beginPath();
  context.roundRect(0, 3 * s, w, h, h / 2);
  context.fill();
  context.restore();

  context.fillStyle = layout.pillColor.color;
  context.beginPath();
  context.roundRect(0, 0, w, h, h / 2);
  context.fill();

  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  context.direction = 'ltr';
  context.letterSpacing = '0px';
  for (const item of layout.content) {
    context.font = 'glyph' in item ? glyphFont(item.glyph, s) : pillTextFont(s);
    const text = 'glyph' in item ? item.glyph.name : item.text;
    context.fillStyle = item.color.color;
    context.fillText(text, item.x, item.y + context.measureText(text).fontBoundingBoxAscent);
  }

  if (layout.subText) {
    const { text, x } = layout.subText;
    context.font = subTextFont(s);
    const baseline = 30.5 * s + context.measureText(text).fontBoundingBoxAscent;
    context.lineWidth = 12;
    context.lineJoin = 'miter';
    context.miterLimit = 4;
    context.strokeStyle = colours.subTextHalo.color;
    context.strokeText(text, x, baseline);
    context.fillStyle = colours.subTextFill.color;
    context.fillText(text, x, baseline);
  }

  if (layout.peakColor) {
    context.fillStyle = layout.peakColor.color;
    context.beginPath();
    context.moveTo(w / 2, h + 4 * s);
    context.lineTo(w / 2 - 4 * s, h);
    context.lineTo(w / 2 + 4 * s, h);
    context.closePath();
    context.fill();
  }
}
