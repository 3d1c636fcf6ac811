import type { LayerContext } from '../layers/layer-context';
import type { MarkerPicture } from '../layers/map-elements';
import { markerColours } from './marker-colours';
import { starGlyph } from './marker-fonts';
import { markerKey, MarkerPictureCache } from './marker-picture-cache';
import { measureLine, paintPill, pillTextFont, subTextFont, type PillContent } from './pill-painting';

/** What an average-multiplier pill shows; the average-multiplier layer decides it. */
export interface AverageMultiplierMarkerInputs {
  /** "Avg 1.5"; empty for the star alone. */
  readonly pillText: string;
  readonly selected: boolean;
  /** The line under a cluster's pill; empty for a single area. */
  readonly subText: string;
}

/**
 * Paints the average-multiplier layer's pills: the average's text, or the star alone, the
 * cluster's line centred under it, a soft shadow and a peak under the selected one, in physical
 * pixels, as PNG marker pictures.
 */
export class AverageMultiplierMarkerGenerator {
  /** Every picture made in this page, by its inputs, the theme's brightness and the scale. */
  private static readonly icons = new MarkerPictureCache();

  /** The picture, or nothing when none could be made (the map's default marker then serves). */
  static createBitmap(
    context: LayerContext,
    inputs: AverageMultiplierMarkerInputs,
  ): Promise<MarkerPicture | undefined> {
    const { pillText, selected, subText } = inputs;
    const scale = context.pixelScale;
    const brightness = context.theme.brightness;
    const key = markerKey([pillText, selected, subText, brightness.name, scale]);
    const texts = [
      { font: pillTextFont(scale), text: `${pillText}${subText}` },
      { font: subTextFont(scale), text: subText },
    ];
    return this.icons.get(key, () =>
      paintPill({ glyphs: [starGlyph], texts }, () => {
        const s = scale;
        const colours = markerColours(brightness);
        const iconOnly = pillText === '';
        const text = measureLine(pillText, pillTextFont(s));
        const width = iconOnly ? 30 * s : 10 * s + text.width + 10 * s;
        const height = iconOnly ? 30 * s : 6 * s + text.height + 6 * s;
        const pillColor = selected
          ? colours.averagePillSelected
          : iconOnly
            ? colours.iconOnlyPill
            : colours.averagePill;
        const content: PillContent[] = iconOnly
          ? [
              {
                glyph: starGlyph,
                x: 6 * s,
                y: 6 * s,
                color: selected ? colours.iconOnlyStarSelected : colours.averageIconOnlyStar,
              },
            ]
          : [{ text: pillText, x: 10 * s, y: 6 * s, color: colours.averagePillText }];
        // Centred, but never left of the picture, which would cut its start off.
        const subTextX = Math.max(0, width / 2 - measureLine(subText, pillTextFont(s)).width / 2);
        return {
          scale: s,
          width,
          height,
          pillColor,
          content,
          subText: subText ? { text: subText, x: subTextX } : undefined,
          peakColor: selected ? colours.selectedPill : undefined,
          colours,
        };
      }),
    );
  }
}
