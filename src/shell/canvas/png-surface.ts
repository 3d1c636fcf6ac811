/** The 2D drawing calls of an off-screen canvas or of a canvas that is never attached. */
export type Drawing2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A drawing surface of a whole-pixel size, not on screen, that encodes itself as PNG. */
export interface PngSurface {
  readonly context: Drawing2D;
  /** The PNG file; undefined when the browser made none. */
  encodePng(): Promise<Blob | undefined>;
}

/**
 * An `OffscreenCanvas` where the browser has one, else a canvas that is never attached; undefined
 * when the browser gives no 2D context for it (a size beyond its limits among the causes).
 */
export function createPngSurface(width: number, height: number): PngSurface | undefined {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    return context ? { context, encodePng: () => canvas.convertToBlob({ type: 'image/png' }) } : undefined;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  return {
    context,
    encodePng: () =>
      new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png')),
  };
}
