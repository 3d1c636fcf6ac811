import { Brightness } from '../../../core/brightness';
import { PolyUtil } from '../../../core/utils/poly-util';
import type { Location } from '../../../model/location';
import { EarningAreaExtension, type EarningArea, type Multiplier } from '../../../model/zone';
import { t } from '../../../translations/t';
import { VntColor } from '../../../vantel/styles/color/vnt-color';
import { ClusterMarkerDTO } from '../../clustering/cluster-item';
import type { AreaAverageMultiplier } from '../../income-optimisation/average-multiplier';
import { latLngListToGoogle } from '../../clustering/map-coordinates';
import type { LayerContext } from '../layer-context';
import { LineCap, LineJoin, MapPolygon, MapPolyline, PatternItem } from '../map-elements';

const transparent = new VntColor(0x00000000);
const highDemandYellow = new VntColor(0xffffcc36);
const areaStroke = new VntColor(0xff0192ff);
const selectedFill = { light: new VntColor(0xff97a5af), dark: new VntColor(0xff5e7484) } as const;
/** How far past the start of the current half hour a multiplier may start and still be the next one. */
const nextWindowMs = 31 * 60_000;

/** A rate with at least one decimal: 1.5 as "1.5", 2 as "2.0". */
export const decimalRateText = (rate: number): string =>
  Number.isInteger(rate) ? rate.toFixed(1) : String(rate);

/** The multiplier of the coming half hour shown on an area's pill, with its "from 10:30" label. */
export interface NextHourMultiplier {
  readonly multiplier: Multiplier;
  readonly rateText: string;
  readonly label: string;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export const EarningAreaMapper = {
  /** The active multiplier's rate: "2" for a whole number, else its shortest decimal form. */
  formatRate: (area: EarningArea, now: Date): string =>
    EarningAreaExtension.formatRate(area.multiplierRate(now)),

  isThereActiveMultiplier: (area: EarningArea, now: Date): boolean => area.activeMultiplier(now) !== null,

  /**
   * The first of the area's multipliers, in its order, that starts strictly after the start of the
   * current half hour and strictly before 31 minutes after it; none when there is none.
   */
  getNextHourMultiplierIfAny(area: EarningArea, now: Date): NextHourMultiplier | undefined {
    const halfHour = new Date(now);
    halfHour.setMinutes(halfHour.getMinutes() < 30 ? 0 : 30, 0, 0);
    const from = halfHour.getTime();
    const next = area.multipliers.find((multiplier) => {
      const start = multiplier.startAt.getTime();
      return start > from && start < from + nextWindowMs;
    });
    if (!next) return undefined;
    const start = next.startAt;
    const time = `${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`;
    return {
      multiplier: next,
      rateText: decimalRateText(next.rate),
      label: t('multiplier_next_hour_time', [time]),
    };
  },
} as const;

export const EarningAreasMapper = {
  /**
   * One cluster item per area in the areas' order, the courier's own area moved to the end: a
   * cluster's representative is the later item on a tie, so the courier's area wins ties.
   */
  toClusterMarkers(
    areas: readonly EarningArea[],
    currentUserAreaCode: string | undefined,
  ): ClusterMarkerDTO<EarningArea>[] {
    const own = areas.filter((area) => area.code === currentUserAreaCode);
    const others = areas.filter((area) => area.code !== currentUserAreaCode);
    return [...others, ...own].map((area) => new ClusterMarkerDTO(area, area.visualCenter));
  },

  /** Every area's outline: yellow-tinted while in high demand, grey-tinted while selected. */
  toPolygons(
    areas: readonly EarningArea[],
    context: LayerContext,
    lastLocation: Location | undefined,
    selectedCode: string | undefined,
    highDemandNames: readonly string[] | undefined,
  ): MapPolygon[] {
    return areas.map((area) => {
      const isHighDemand = highDemandNames?.includes(area.name) ?? false;
      const containsCourier =
        lastLocation !== undefined &&
        PolyUtil.containsLocation(area.polygon, lastLocation.latitude, lastLocation.longitude);
      const dark = context.theme.brightness === Brightness.dark;
      const fill = isHighDemand
        ? highDemandYellow
        : area.code === selectedCode
          ? dark
            ? selectedFill.dark
            : selectedFill.light
          : transparent;
      return new MapPolygon({
        id: `multiplier_polygon_id_${area.code}`,
        points: latLngListToGoogle(area.polygon),
        fillColor: fill,
        fillOpacity: 0.15,
        strokeColor: isHighDemand ? transparent : areaStroke,
        strokeWidth: containsCourier ? 2 : 1,
        zIndex: 0,
      });
    });
  },

  /** The dashed yellow outline of each area in high demand; none for the others. */
  toPolyline(
    areas: readonly EarningArea[],
    _context: LayerContext,
    highDemandNames: readonly string[] | undefined,
  ): MapPolyline[] {
    if (!highDemandNames?.length) return [];
    return areas
      .filter((area) => highDemandNames.includes(area.name))
      .map(
        (area) =>
          new MapPolyline({
            id: `multiplier_polyline_id_${area.code}`,
            points: latLngListToGoogle(area.polygon),
            color: highDemandYellow,
            width: 4,
            pattern: [PatternItem.dash(10), PatternItem.gap(10)],
            startCap: LineCap.butt,
            endCap: LineCap.butt,
            join: LineJoin.miter,
            zIndex: 0,
          }),
      );
  },
} as const;

export const ClusterMarkerDTOsExtension = {
  /** Going through the items in order, the later area wins unless the earlier one's rate is strictly higher. */
  highestEarningArea(items: readonly ClusterMarkerDTO<EarningArea>[], now: Date): EarningArea {
    return highestBy(items, (area) => area.multiplierRate(now));
  },

  /** As `highestEarningArea`, by the areas' average rates. */
  highestAverageMultiplierArea(
    items: readonly ClusterMarkerDTO<EarningArea>[],
    averages: readonly AreaAverageMultiplier[],
  ): EarningArea {
    return highestBy(items, (area) =>
      AreaAverageMultiplierListExtension.getAverageMultiplierRateByArea(averages, area.code),
    );
  },
} as const;

export const AreaAverageMultiplierListExtension = {
  /** The area's average rate in the list; 1 for an area the list does not hold. */
  getAverageMultiplierRateByArea(averages: readonly AreaAverageMultiplier[], areaCode: string): number {
    return averages.find((average) => average.areaCode === areaCode)?.averageMultiplier.rate ?? 1;
  },
} as const;

/** The representative of a non-empty item list by a rate: the later one wins ties. */
function highestBy(
  items: readonly ClusterMarkerDTO<EarningArea>[],
  rateOf: (area: EarningArea) => number,
): EarningArea {
  let best = items[0]!.value;
  for (const item of items.slice(1)) {
    if (!(rateOf(best) > rateOf(item.value))) best = item.value;
  }
  return best;
}
