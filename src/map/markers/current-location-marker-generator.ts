import { createPngSurface } from '../../shell/canvas/png-surface';
import type { LayerContext } from '../layers/layer-context';
import { MarkerPicture } from '../layers/map-elements';
import { markerKey, MarkerPictureCache } from './marker-picture-cache';

const blue = '1, 146, 255';

/** Paints the dot, its ring, its shadow and the view cone at the scale; nothing when the browser cannot. */
export type CourierDotPainter = (scale: number, sizeMultiplier: number) => Promise<MarkerPicture | undefined>;

const paintCourierDot: CourierDotPainter = async (r, multiplier) => {
  const outer = 10 * r;
  const side = 7 * outer;
  const c = side / 2;
  const cone = side / 2.3;
  const curve = cone / 5;
  const surface = createPngSurface(Math.round(side), Math.round(side));
  if (!surface) return undefined;
  const g = surface.context;

  // The ring's shadow alone: the circle is drawn off the picture and only its shadow falls on it.
  g.save();
  g.shadowColor = 'rgba(9, 41, 66, 0.35)';
  g.shadowBlur = 4 * r;
  g.shadowOffsetX = side * 2;
  g.fillStyle = 'rgb(9, 41, 66)';
  g.beginPath();
  g.arc(c + 2.5 - side * 2, c - 2.5, outer + 5, 0, Math.PI * 2);
  g.fill();
  g.restore();

  // The view cone points up: the marker's rotation turns it to the bearing.
  const gradient = g.createLinearGradient(c, c, c, c - cone - curve);
  gradient.addColorStop(0, `rgba(${blue}, 0.75)`);
  gradient.addColorStop(1, `rgba(${blue}, 0.05)`);
  g.fillStyle = gradient;
  g.beginPath();
  g.moveTo(c, c);
  g.lineTo(c + cone / 2, c - cone);
  g.bezierCurveTo(
    c + cone / 2 - cone / 3,
    c - cone - curve,
    c + cone / 2 - (2 * cone) / 3,
    c - cone - curve,
    c - cone / 2,
    c - cone,
  );
  g.closePath();
  g.fill();

  g.fillStyle = 'rgb(255, 255, 255)';
  g.beginPath();
  g.arc(c, c, outer, 0, Math.PI * 2);
  g.fill();

  g.fillStyle = `rgb(${blue})`;
  g.beginPath();
  g.arc(c, c, 0.8 * outer * multiplier, 0, Math.PI * 2);
  g.fill();

  try {
    const png = await surface.encodePng();
    if (!png || png.size === 0) return undefined;
    return MarkerPicture.bytes(new Uint8Array(await png.arrayBuffer()));
  } catch {
    return undefined;
  }
};

/**
 * The courier's own marker: a blue dot in a white ring with a soft shadow and a translucent view
 * cone, in physical pixels. Each picture is kept for the page's life by its pulse size and the
 * pixel scale, so the pulse reuses its few pictures and a new text scale paints anew.
 */
export class CurrentLocationMarkerGenerator {
  static readonly shared = new CurrentLocationMarkerGenerator();

  private readonly pictures = new MarkerPictureCache();

  constructor(private readonly paint: CourierDotPainter = paintCourierDot) {}

  /** The picture; none when it could not be painted (the map's own pin serves then). */
  createBitmap(context: LayerContext, sizeMultiplier: number): Promise<MarkerPicture | undefined> {
    const scale = context.pixelScale;
    return this.pictures.get(markerKey([sizeMultiplier, scale]), () => this.paint(scale, sizeMultiplier));
  }
}
