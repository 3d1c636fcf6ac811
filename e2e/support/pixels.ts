import type { Page } from 'playwright-core';

/** A region of the page in CSS pixels. */
export interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a region of the screen is drawn on: its inked pixels, counted and bounded. */
export interface Ink {
  /** Pixels that differ from the region's background. */
  readonly count: number;
  /** The rows and columns of the first and last inked pixel, in CSS pixels from the page's top left. */
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The ink of a region as the browser drew it: a screenshot of the region, decoded by the page
 * itself, compared pixel by pixel with its top-left pixel (taken as the background).
 */
export async function inkIn(page: Page, clip: Clip): Promise<Ink> {
  const png = await page.screenshot({ clip, animations: 'allow', caret: 'hide' });
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const ink = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    let [count, top, bottom, left, right] = [0, Infinity, -Infinity, Infinity, -Infinity];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        // Anti-aliased edges count once they are a sixth of the way to another colour.
        const distance = Math.max(...[0, 1, 2].map((c) => Math.abs(data[i + c] - data[c])));
        if (distance < 42) continue;
        count++;
        [top, bottom, left, right] = [
          Math.min(top, y),
          Math.max(bottom, y),
          Math.min(left, x),
          Math.max(right, x),
        ];
      }
    }
    return { count, top, bottom, left, right };
  }, png.toString('base64'));
  return {
    count: ink.count,
    top: clip.y + ink.top / scale,
    bottom: clip.y + (ink.bottom + 1) / scale,
    left: clip.x + ink.left / scale,
    right: clip.x + (ink.right + 1) / scale,
  };
}
