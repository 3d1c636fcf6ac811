import type { MarkerPicture } from '../layers/map-elements';

/**
 * The pictures one painter made, by their inputs' key, for the life of the page: painting and
 * encoding run once for each combination. A paint that gave nothing is not kept, so the next ask
 * paints again; asks that meet a paint under way share it.
 */
export class MarkerPictureCache {
  private readonly pictures = new Map<string, MarkerPicture>();
  private readonly painting = new Map<string, Promise<MarkerPicture | undefined>>();

  get(key: string, paint: () => Promise<MarkerPicture | undefined>): Promise<MarkerPicture | undefined> {
    const kept = this.pictures.get(key);
    if (kept) return Promise.resolve(kept);
    const underWay = this.painting.get(key);
    if (underWay) return underWay;
    const painted = paint().then(
      (picture) => {
        this.painting.delete(key);
        if (picture) this.pictures.set(key, picture);
        return picture;
      },
      (error: unknown) => {
        this.painting.delete(key);
        throw error;
      },
    );
    this.painting.set(key, painted);
    return painted;
  }

  get size(): number {
    return this.pictures.size;
  }
}

/** A key that no two different input lists share, whatever their texts hold. */
export function markerKey(parts: readonly (string | number | boolean)[]): string {
  return JSON.stringify(parts);
}
