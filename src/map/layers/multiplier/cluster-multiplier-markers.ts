import type { EarningArea } from '../../../model/zone';
import { t } from '../../../translations/t';
import type { Cluster } from '../../clustering/cluster';
import type { ClusterMarkerDTO } from '../../clustering/cluster-item';
import { LatLngListExtension } from '../../clustering/map-coordinates';
import type { AreaAverageMultiplier } from '../../income-optimisation/average-multiplier';
import { AverageMultiplierMarkerGenerator } from '../../markers/average-multiplier-marker-generator';
import { MultiplierMarkerGenerator } from '../../markers/multiplier-marker-generator';
import type { LayerContext } from '../layer-context';
import { MapMarker, MarkerAnchor, MarkerPicture } from '../map-elements';
import type { MapCameraUpdate } from '../map-events';
import {
  AreaAverageMultiplierListExtension,
  ClusterMarkerDTOsExtension,
  decimalRateText,
  EarningAreaMapper,
} from './earning-area-mappers';

type AreaCluster = Cluster<ClusterMarkerDTO<EarningArea>>;

/** What a cluster's marker needs besides the cluster. */
export interface MultiplierMarkerParameters {
  readonly context: LayerContext;
  readonly selectedCode: string | undefined;
  readonly now: Date;
  readonly onAreaTapped: (area: EarningArea) => void;
  readonly animateCamera: (update: MapCameraUpdate) => void;
}

/** The keys read at every marker. */
export interface MultiplierPillKeys {
  readonly newNoMultiplierPillEnabled: boolean;
  readonly multiplierNextHourEnabled: boolean;
}

/** What a multiplier pill shows for its representative area. */
export interface MultiplierPill {
  readonly rateText: string;
  readonly iconOnly: boolean;
  readonly nextHour: boolean;
  readonly nextHourLabel: string;
}

/** The cluster's line under its pill: "+3 more"; empty for a single area. */
export function clusterSubText(cluster: AreaCluster): string {
  return cluster.isMultiple ? `+${cluster.count} ${t('contact_tasks_more_button').toLowerCase()}` : '';
}

/** A cluster of 30 areas or more is framed closer to its edges. */
export const clusterCameraPadding = (count: number): number => (count >= 30 ? 40 : 90);

function cameraUpdate(cluster: AreaCluster): MapCameraUpdate {
  const points = cluster.items.map((item) => item.location);
  return {
    kind: 'bounds',
    bounds: LatLngListExtension.bounds(points),
    padding: clusterCameraPadding(cluster.count),
  };
}

/** The pill's inputs for an area: its active rate, else the coming one, else the plain "1". */
export function multiplierPillOf(area: EarningArea, keys: MultiplierPillKeys, now: Date): MultiplierPill {
  const next = EarningAreaMapper.getNextHourMultiplierIfAny(area, now);
  const nextHourLabel = next?.label ?? '';
  if (EarningAreaMapper.isThereActiveMultiplier(area, now)) {
    return {
      rateText: EarningAreaMapper.formatRate(area, now),
      iconOnly: false,
      nextHour: false,
      nextHourLabel,
    };
  }
  if (next && keys.multiplierNextHourEnabled) {
    return { rateText: next.rateText, iconOnly: false, nextHour: true, nextHourLabel };
  }
  const noPill = keys.newNoMultiplierPillEnabled;
  return { rateText: next && noPill ? next.rateText : '1', iconOnly: noPill, nextHour: false, nextHourLabel };
}

function marker(
  cluster: AreaCluster,
  representative: EarningArea,
  picture: MarkerPicture | undefined,
  accessibleName: string,
  parameters: MultiplierMarkerParameters,
): MapMarker {
  const single = !cluster.isMultiple;
  return new MapMarker({
    id: single ? `earningArea_${representative.code}` : `cluster_${cluster.id}`,
    position: cluster.location,
    picture: picture ?? MarkerPicture.defaultMarker,
    anchor: MarkerAnchor.bottomCenter,
    opacity: 1,
    zIndex: single ? 10 : 10 + cluster.count,
    consumeTapEvents: true,
    accessibleName,
    onTap: single
      ? () => parameters.onAreaTapped(representative)
      : () => parameters.animateCamera(cameraUpdate(cluster)),
  });
}

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

export const ClusterMultiplierExtension = {
  /** The cluster's multiplier pill, for its representative area (the highest rate). */
  async toMultiplierMarker(
    cluster: AreaCluster,
    keys: MultiplierPillKeys,
    parameters: MultiplierMarkerParameters,
  ): Promise<MapMarker> {
    const { context, selectedCode, now } = parameters;
    const representative = cluster.isMultiple
      ? ClusterMarkerDTOsExtension.highestEarningArea(cluster.items, now)
      : cluster.items[0]!.value;
    const pill = multiplierPillOf(representative, keys, now);
    const subText = clusterSubText(cluster);
    const picture = await MultiplierMarkerGenerator.createBitmap(context, {
      ...pill,
      selected: representative.code === selectedCode,
      subText,
    });
    const name = joined(pill.rateText, pill.nextHour ? pill.nextHourLabel : '', subText);
    return marker(cluster, representative, picture, name, parameters);
  },

  /** The cluster's average pill, for its representative area (the highest average). */
  async toAverageMultiplierMarker(
    cluster: AreaCluster,
    averages: readonly AreaAverageMultiplier[],
    parameters: MultiplierMarkerParameters,
  ): Promise<MapMarker> {
    const rateOf = (area: EarningArea) =>
      AreaAverageMultiplierListExtension.getAverageMultiplierRateByArea(averages, area.code);
    const representative = cluster.isMultiple
      ? ClusterMarkerDTOsExtension.highestAverageMultiplierArea(cluster.items, averages)
      : cluster.items[0]!.value;
    const pillText = averageMultiplierPillText(rateOf(representative));
    const subText = clusterSubText(cluster);
    const picture = await AverageMultiplierMarkerGenerator.createBitmap(parameters.context, {
      pillText,
      selected: representative.code === parameters.selectedCode,
      subText,
    });
    // The star alone stands for no average above 1: it is read as the rate it stands for.
    const name = joined(pillText || averagePillText(1), subText);
    return marker(cluster, representative, picture, name, parameters);
  },
} as const;

const averagePillText = (rate: number) => `${t('map_average_multiplier_pill_text')} ${decimalRateText(rate)}`;

/** "Avg 1.5" for an average above 1 once rounded to 2 decimals; empty (the star alone) otherwise. */
export function averageMultiplierPillText(rate: number): string {
  const rounded = Number(rate.toFixed(2));
  return rounded > 1 ? averagePillText(rounded) : '';
}
