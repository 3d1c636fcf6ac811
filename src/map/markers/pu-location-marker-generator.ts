import { createPngSurface } from '../../shell/canvas/png-surface';
import { VntColor, vntFontFamily } from '../../vantel';
import type { LayerContext } from '../layers/layer-context';
import { MarkerPicture } from '../layers/map-elements';
import { PULocationType, type PULocation } from '../pu-location/pu-location';
import { markerFontsReady, materialIcons, materialIconsRound, type MarkerGlyph } from './marker-fonts';
import { markerKey, MarkerPictureCache } from './marker-picture-cache';

/** The icon of each kind of place. */
export const puLocationGlyphs: ReadonlyMap<PULocationType, MarkerGlyph> = new Map<
  PULocationType,
  MarkerGlyph
>([
  [PULocationType.undefined, { font: materialIcons, name: 'store' }],
  [PULocationType.electronics, { font: materialIcons, name: 'phone_android' }],
  [PULocationType.grocery, { font: materialIcons, name: 'shopping_cart' }],
  [PULocationType.food, { font: materialIcons, name: 'restaurant' }],
  [PULocationType.burger, { font: materialIconsRound, name: 'fastfood' }],
  [PULocationType.pizza, { font: materialIcons, name: 'local_pizza' }],
  [PULocationType.coffee, { font: materialIcons, name: 'coffee' }],
]);

const pinFill = new VntColor(0xff3350b0);
const pinRing = new VntColor(0xff00249c);
const white = new VntColor(0xffffffff);

/** What one pin shows, every length in picture pixels. */
export interface PuLocationPin {
  /** The picture's side: 36 units of the scale, rounded. */
  readonly side: number;
  readonly scale: number;
  readonly fill: VntColor;
  readonly ring: VntColor;
  /** A cluster's count, or a single place's icon. */
  readonly content:
    | { readonly text: string; readonly font: string; readonly color: VntColor }
    | { readonly glyph: MarkerGlyph; readonly font: string; readonly color: VntColor };
}

/** Paints the pin as PNG bytes; nothing when a font cannot be had or the browser makes no picture. */
export type PuLocationPinPainter = (pin: PuLocationPin) => Promise<MarkerPicture | undefined>;

const paintPin: PuLocationPinPainter = async (pin) => {
  const { content } = pin;
  const ready = await markerFontsReady(
    'glyph' in content ? [content.glyph] : [],
    'text' in content ? [{ font: content.font, text: content.text }] : [],
  );
  if (!ready) return undefined;
  try {
    const surface = createPngSurface(pin.side, pin.side);
    if (!surface) return undefined;
    const g = surface.context;
    const r = pin.scale;
    const centre = (36 * r) / 2;
    g.fillStyle = pin.fill.color;
    g.beginPath();
    g.arc(centre, centre, 18 * r, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = pin.ring.color;
    g.lineWidth = 2 * r;
    g.beginPath();
    g.arc(centre, centre, 17 * r, 0, Math.PI * 2);
    g.stroke();
    g.font = content.font;
    g.fillStyle = content.color.color;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.letterSpacing = '0px';
    g.fillText('glyph' in content ? content.glyph.name : content.text, centre, centre);
    const png = await surface.encodePng();
    if (!png || png.size === 0) return undefined;
    return MarkerPicture.bytes(new Uint8Array(await png.arrayBuffer()));
  } catch {
    // A picture beyond the browser's canvas limits cannot be made or encoded.
    return undefined;
  }
};

/**
 * The pick-up-location pins: a round pin in the place's kind's icon, or a cluster's count, in
 * physical pixels (the layer context's pixel scale), as PNG marker pictures. A selected single
 * place takes the theme's colours; a cluster never does.
 */
export class PULocationMarkerGenerator {
  /** The page's one generator, which both pick-up layers share. */
  static readonly shared = new PULocationMarkerGenerator();

  /** Every picture made in this page, by place, count, selection, theme brightness and scale. */
  private readonly pictures = new MarkerPictureCache();

  constructor(private readonly paint: PuLocationPinPainter = paintPin) {}

  /** The picture, or nothing when none could be made (the map's default marker then serves). */
  createBitmap(
    context: LayerContext,
    location: PULocation,
    selected: boolean,
    count: number,
  ): Promise<MarkerPicture | undefined> {
    const r = context.pixelScale;
    const brightness = context.theme.brightness;
    // The theme and the scale belong to the key: a theme or text-size change paints anew.
    const key = markerKey([location.id, count, selected, brightness.name, r]);
    return this.pictures.get(key, () => {
      const palette = context.theme.colorPalette;
      const cluster = count >= 2;
      const selectedPlace = selected && !cluster;
      const side = Math.round(36 * r);
      const glyph = puLocationGlyphs.get(location.type) ?? puLocationGlyphs.get(PULocationType.undefined)!;
      return this.paint({
        side,
        scale: r,
        fill: selectedPlace ? palette.neutral.shade900 : pinFill,
        ring: selectedPlace ? palette.text.inverse : pinRing,
        content: cluster
          ? { text: String(count), font: `700 ${14.4 * r}px ${vntFontFamily}`, color: white }
          : {
              glyph,
              font: `${18 * r}px "${glyph.font.family}"`,
              color: selectedPlace ? palette.text.inverse : white,
            },
      });
    });
  }
}
