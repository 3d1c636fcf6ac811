import { createPngSurface, type Drawing2D } from '../../shell/canvas/png-surface';
import { VntColor } from '../../vantel';
import type { WaitingPackages } from '../income-optimisation/waiting-packages';
import type { LayerContext } from '../layers/layer-context';
import { MarkerPicture } from '../layers/map-elements';
import { markerFontsReady, waitingPackagesGlyph } from './marker-fonts';
import { markerKey, MarkerPictureCache } from './marker-picture-cache';

/** The pins keep the company's red in both themes: they mark places, not parts of the screen. */
const red = new VntColor(0xffce063e);
const darkRed = new VntColor(0xff88001d);
const white = new VntColor(0xffffffff);

/** The pin's side in units of the scale. */
const side = 60;

/**
 * Paints the waiting-packages pins: a red disc with a white ring and a shop, inside two
 * translucent halos, dark red when selected, in physical pixels, as PNG marker pictures.
 */
export class WaitingPackagesMarkerGenerator {
  /** Every picture made in this page, by place, selection and scale. */
  private static readonly icons = new MarkerPictureCache();

  /** The picture, or nothing when none could be made (the map's default marker then serves). */
  static createBitmap(
    context: LayerContext,
    value: WaitingPackages,
    selected: boolean,
  ): Promise<MarkerPicture | undefined> {
    const scale = context.pixelScale;
    // The scale is part of the key: a picture painted at another scale has another size.
    const key = markerKey([value.id, selected, scale]);
    return this.icons.get(key, () => paintPin(scale, selected));
  }
}

async function paintPin(scale: number, selected: boolean): Promise<MarkerPicture | undefined> {
  if (!(await markerFontsReady([waitingPackagesGlyph], []))) return undefined;
  const size = Math.round(side * scale);
  let png: Blob | undefined;
  try {
    const surface = createPngSurface(size, size);
    if (!surface) return undefined;
    draw(surface.context, scale, selected);
    png = await surface.encodePng();
  } catch {
    // A picture beyond the browser's canvas limits cannot be made or encoded.
    return undefined;
  }
  if (!png || png.size === 0) return undefined;
  return MarkerPicture.bytes(new Uint8Array(await png.arrayBuffer()));
}

function draw(context: Drawing2D, s: number, selected: boolean): void {
  const centre = (side * s) / 2;
  const disc = (radius: number, color: VntColor, alpha = 1) => {
    context.globalAlpha = alpha;
    context.fillStyle = color.color;
    context.beginPath();
    context.arc(centre, centre, radius, 0, 2 * Math.PI);
    context.fill();
  };
  disc(30 * s, red, 0.15);
  disc(21 * s, red, 0.2);
  disc(15 * s, selected ? darkRed : red);
  context.globalAlpha = 1;
  context.strokeStyle = white.color;
  context.lineWidth = 2 * s;
  context.beginPath();
  context.arc(centre, centre, 14 * s, 0, 2 * Math.PI);
  context.stroke();

  context.font = `${18 * s}px "${waitingPackagesGlyph.font.family}"`;
  context.letterSpacing = '0px';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.fillStyle = white.color;
  const glyph = context.measureText(waitingPackagesGlyph.name);
  // Centred on its drawn box, which an icon font's em box need not share.
  const baseline = centre + (glyph.actualBoundingBoxAscent - glyph.actualBoundingBoxDescent) / 2;
  context.fillText(waitingPackagesGlyph.name, centre, baseline);
}
