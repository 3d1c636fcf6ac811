import type { MapMarker } from '../layers/map-elements';
import type { MapCameraStand, MapController } from '../surface/map-surface';
import type { Cluster } from './cluster';
import type { ClusterItem } from './cluster-item';
import { geohashPrecision, groupByGeohash, widenedRegion } from './geohash-clustering';

export interface ClusterManagerSettings<T extends ClusterItem, M> {
  /**
   * The layer's live item list: the layer empties and refills this same list, and each
   * recomputation groups what it holds then.
   */
  readonly items: readonly T[];
  /** Ascending zooms; the number at or below the camera's zoom is the geohash precision. */
  readonly levels: readonly number[];
  /** How far the visible region is widened on every side, as a fraction of its span. */
  readonly extraFraction: number;
  /** From this zoom on, every item is a cluster of its own. */
  readonly stopClusteringZoom?: number | undefined;
  readonly markerBuilder: (cluster: Cluster<T>) => Promise<M>;
  /** Takes every marker of one recomputation at once. */
  readonly updateMarkers: (markers: readonly M[]) => void;
}

/** What the shared controller asks of each layer's manager. */
export interface MapClusterManager {
  readonly mapId: string | undefined;
  setMapId(map: MapController): Promise<void>;
  onCameraMove(camera: MapCameraStand): void;
  updateMap(): Promise<void>;
}

/**
 * One layer's clustering: groups the items inside the widened visible region by a geohash prefix
 * whose length follows the camera's zoom, builds one marker per cluster and hands them over.
 */
export class ClusterManager<T extends ClusterItem, M = MapMarker> implements MapClusterManager {
  private map: MapController | undefined;
  /** The camera's zoom, read from the map when it is handed over and kept on each camera move. */
  zoom = 0;
  /** The number of the latest recomputation started. */
  private latest = 0;

  constructor(private readonly settings: ClusterManagerSettings<T, M>) {}

  get mapId(): string | undefined {
    return this.map?.mapId;
  }

  /** The map, known by its id, that the clusters are for: reads its zoom and recomputes. */
  setMapId(map: MapController): Promise<void> {
    this.map = map;
    this.zoom = map.getZoomLevel();
    return this.updateMap();
  }

  /** Keeps the moving camera's zoom for the next recomputation; recomputes nothing. */
  onCameraMove(camera: MapCameraStand): void {
    this.zoom = camera.zoom;
  }

  /**
   * Recomputes the clusters and hands over their markers. Recomputations overlap (each waits for
   * its markers), so only the latest one started hands over: an older one finishing later would
   * put back markers of a camera or an item list that is gone.
   */
  async updateMap(): Promise<void> {
    const run = ++this.latest;
    const markers = await this.buildMarkers();
    if (run === this.latest) this.settings.updateMarkers(markers);
  }

  /** The clusters of the items inside the map's widened visible region; none without a map. */
  clusters(): Cluster<T>[] {
    const region = this.map?.getVisibleRegion();
    if (!region) return [];
    const { items, levels, extraFraction, stopClusteringZoom } = this.settings;
    const inside = widenedRegion(region, extraFraction);
    const shown = items.filter((item) => inside.contains(item.location));
    const alone = stopClusteringZoom !== undefined && this.zoom >= stopClusteringZoom;
    return groupByGeohash(shown, alone ? undefined : geohashPrecision(levels, this.zoom));
  }

  private buildMarkers(): Promise<M[]> {
    return Promise.all(this.clusters().map((cluster) => this.settings.markerBuilder(cluster)));
  }
}
