import { StateError } from '../../../core/errors';
import { createPngSurface } from '../../canvas/png-surface';
import type { SignatureStrokes, StrokePath } from './signature-strokes';

/** The exported image holds at most about this many pixels; a larger pad is scaled down whole. */
export const maxExportPixels = 1_000_000;
/** A signature whose box is shorter than this on its longer side is refused. */
export const minimumSignatureSide = 100;
/** The ink's width in pad pixels, on the pad and in the image alike. */
export const inkWidth = 2;

/** What the export draws with: the 2D context's calls it makes. */
export interface ExportContext<P extends StrokePath> {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  scale(x: number, y: number): void;
  stroke(path: P): void;
}

/** A drawing surface of a whole-pixel size, not on screen, that encodes itself as PNG. */
export interface ExportSurface<P extends StrokePath> {
  readonly context: ExportContext<P>;
  /** The PNG file; undefined when the browser made none. */
  encodePng(): Promise<Blob | undefined>;
}

export type ExportSurfaceFactory<P extends StrokePath> = (width: number, height: number) => ExportSurface<P>;

/** The shared off-screen PNG surface; a browser that gives no 2D context for it is a fault here. */
export const browserExportSurface: ExportSurfaceFactory<Path2D> = (width, height) => {
  const surface = createPngSurface(width, height);
  if (!surface) throw new StateError('The browser gave no 2D canvas for the signature');
  return surface;
};

/** Where a signature is drawn and exported: new paths and the surfaces the image is rendered on. */
export interface SignatureGraphics<P extends StrokePath = Path2D> {
  readonly newPath: () => P;
  readonly createSurface: ExportSurfaceFactory<P>;
}

export const browserSignatureGraphics: SignatureGraphics = {
  newPath: () => new Path2D(),
  createSurface: browserExportSurface,
};

/** The image's whole-pixel size for a pad and the scale that fits it under the pixel cap. */
export function exportSize(
  padWidth: number,
  padHeight: number,
): { width: number; height: number; scale: number } {
  const pixels = padWidth * padHeight;
  const scale = pixels > maxExportPixels ? 1 / Math.sqrt(pixels / maxExportPixels) : 1;
  return { width: Math.trunc(padWidth * scale), height: Math.trunc(padHeight * scale), scale };
}

export interface SignatureImage {
  /** The PNG of the strokes on a transparent ground; undefined when the signature is refused. */
  readonly png: Blob | undefined;
  /** Too small to keep: an empty pad, a box under 100 on its longer side, or a pad of no size. */
  readonly tooSmall: boolean;
}

/**
 * Renders the strokes in the ink, nothing else, on a surface of the pad's shape of at most about
 * one million pixels, and encodes it as PNG. A signature too small to keep is not rendered.
 */
export async function exportSignature<P extends StrokePath>(
  strokes: SignatureStrokes<P>,
  pad: { readonly width: number; readonly height: number },
  ink: string,
  createSurface: ExportSurfaceFactory<P>,
): Promise<SignatureImage> {
  const { width, height, scale } = exportSize(pad.width, pad.height);
  if (width < 1 || height < 1 || strokes.longestSide < minimumSignatureSide) {
    return { png: undefined, tooSmall: true };
  }
  const surface = createSurface(width, height);
  const context = surface.context;
  if (scale !== 1) context.scale(scale, scale);
  context.strokeStyle = ink;
  context.lineWidth = inkWidth;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.stroke(strokes.path);
  const png = await surface.encodePng();
  return { png: png && png.size > 0 ? png : undefined, tooSmall: false };
}
