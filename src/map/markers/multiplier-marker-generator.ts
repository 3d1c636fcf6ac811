import type { LayerContext } from '../layers/layer-context';
import type { MarkerPicture } from '../layers/map-elements';
import { markerColours } from './marker-colours';
import { roundedStarGlyph } from './marker-fonts';
import { markerKey, MarkerPictureCache } from './marker-picture-cache';
import {
  glyphSize,
  measureLine,
  paintPill,
  pillTextFont,
  subTextFont,
  type PillContent,
} from './pill-painting';

/** What a multiplier pill shows; the multiplier layer decides it for each area or cluster. */
export interface MultiplierMarkerInputs {
  /** The rate as shown ("2", "1.5"). */
  readonly rateText: string;
  /** The star alone on a white (dark: black) pill. */
  readonly iconOnly: boolean;
  /** Whether the next-hour label follows the star. */
  readonly nextHour: boolean;
  readonly selected: boolean;
  /** The line under a cluster's pill; empty for a single area. */
  readonly subText: string;
  /** The time from which the coming rate applies ("from 10:30"). */
  readonly nextHourLabel: string;
}

/**
 * Paints the multiplier layer's pills: the rate and the rounded star, optionally the next-hour
 * label, the cluster's line under it, a soft shadow, and a peak under the selected one, in physical
 * pixels (every length times the layer context's pixel scale), as PNG marker pictures.
 */
export class MultiplierMarkerGenerator {
  /** Every picture made in this page, by its inputs, the theme's brightness and the scale. */
  private static readonly icons = new MarkerPictureCache();

  /** The picture, or nothing when none could be made (the map's default marker then serves). */
  static createBitmap(
    context: LayerContext,
    inputs: MultiplierMarkerInputs,
  ): Promise<MarkerPicture | undefined> {
    const { rateText, iconOnly, nextHour, selected, subText, nextHourLabel } = inputs;
    const scale = context.pixelScale;
    const brightness = context.theme.brightness;
    const key = markerKey([
      rateText,
      iconOnly,
      nextHour,
      selected,
      subText,
      nextHourLabel,
      brightness.name,
      scale,
    ]);
    const texts = [
      { font: pillTextFont(scale), text: `${rateText}${nextHour ? nextHourLabel : ''}${subText}` },
      { font: subTextFont(scale), text: subText },
    ];
    return this.icons.get(key, () =>
      paintPill({ glyphs: [roundedStarGlyph], texts }, () => {
        const s = scale;
        const colours = markerColours(brightness);
        const rate = measureLine(rateText, pillTextFont(s));
        const labelWidth = nextHour ? measureLine(nextHourLabel, pillTextFont(s)).width : 0;
        const width = iconOnly
          ? 30 * s
          : 10 * s + glyphSize * s + 4 * s + rate.width + (nextHour ? s + labelWidth : 0) + 10 * s;
        const height = iconOnly ? 30 * s : 6 * s + rate.height + 6 * s;
        const pillColor = selected
          ? colours.selectedPill
          : iconOnly
            ? colours.iconOnlyPill
            : colours.multiplierPill;
        let content: PillContent[];
        if (iconOnly) {
          const color = selected ? colours.iconOnlyStarSelected : colours.multiplierIconOnlyStar;
          content = [{ glyph: roundedStarGlyph, x: 6 * s, y: 6 * s, color }];
        } else {
          const color = selected ? colours.multiplierTextSelected : colours.multiplierText;
          const gap = nextHour ? s : 4 * s;
          content = [
            { text: rateText, x: 10 * s, y: 6 * s, color },
            { glyph: roundedStarGlyph, x: 10 * s + rate.width + gap, y: 6 * s, color },
          ];
          if (nextHour) {
            const x = 10 * s + rate.width + 4 * s + glyphSize * s + s;
            content.push({ text: nextHourLabel, x, y: 6 * s, color });
          }
        }
        // Centred, but never left of the picture, which would cut its start off.
        const subTextX = Math.max(
          0,
          nextHour ? width / 2 - measureLine(subText, pillTextFont(s)).width / 2 : 0,
        );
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
