import { createPngSurface } from '../../shell/canvas/png-surface';
import type { LayerContext } from '../layers/layer-context';
import { MarkerPicture } from '../layers/map-elements';
import { markerKey, MarkerPictureCache } from './marker-picture-cache';

/** The pins' side in logical pixels. */
const pinSide = 48;

/** Draws one of the app's image files as a square picture of the side in physical pixels. */
export type AssetPictureLoader = (assetPath: string, side: number) => Promise<MarkerPicture | undefined>;

/** Loads the file once and draws it at the side on an off-screen canvas, as PNG bytes. */
const drawAsset: AssetPictureLoader = async (assetPath, side) => {
  const response = await fetch(`/${assetPath.replace(/^\/+/, '')}`);
  if (!response.ok) return undefined;
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const surface = createPngSurface(side, side);
    if (!surface) return undefined;
    surface.context.drawImage(bitmap, 0, 0, side, side);
    const png = await surface.encodePng();
    if (!png || png.size === 0) return undefined;
    return MarkerPicture.bytes(new Uint8Array(await png.arrayBuffer()));
  } finally {
    bitmap.close();
  }
};

/**
 * The stop pins' pictures: an image file of the app at 48 × 48 logical pixels, in physical pixels
 * (times the layer context's pixel scale). Each file is loaded and drawn once per scale for the
 * page's life, so a long itinerary asks for each pin once.
 */
export class InvitationMarkerGenerator {
  /** The page's one generator, which the invitation and itinerary layers share. */
  static readonly shared = new InvitationMarkerGenerator();

  private readonly pictures = new MarkerPictureCache();

  constructor(private readonly load: AssetPictureLoader = drawAsset) {}

  /** The drawn picture; the file itself (at its own size) when it could not be drawn. */
  async createBitmap(context: LayerContext, assetPath: string): Promise<MarkerPicture> {
    const side = Math.max(1, Math.round(pinSide * context.pixelScale));
    try {
      const picture = await this.pictures.get(markerKey([assetPath, side]), () => this.load(assetPath, side));
      if (picture) return picture;
    } catch {
      // A file the browser cannot read or draw: the map shows the file as it is.
    }
    return MarkerPicture.asset(assetPath);
  }
}
