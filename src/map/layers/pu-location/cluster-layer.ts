import { createElement } from 'react';
import { of } from 'rxjs';
import type { Cluster } from '../../clustering/cluster';
import type { ClusterMarkerDTO } from '../../clustering/cluster-item';
import { ClusterManager } from '../../clustering/cluster-manager';
import type { ClusterManagerController } from '../../clustering/cluster-manager-controller';
import { LatLngListExtension } from '../../clustering/map-coordinates';
import { pickUpClusterSettings } from '../../clustering/pick-up-cluster-settings';
import { PULocationMarkerGenerator } from '../../markers/pu-location-marker-generator';
import type { PULocation } from '../../pu-location/pu-location';
import { BaseLayer } from '../layer';
import { LayerStateDto } from '../layer-state';
import { MapMarker, MarkerAnchor, MarkerPicture } from '../map-elements';
import type { MapCameraUpdate } from '../map-events';
import { puLocationMarkerId } from './pu-location-markers';
import { PuLocationDetailWidget } from './pu-location-detail-widget';

/** The name every pick-up cluster manager is registered under, whatever layer makes it. */
const clusterManagerName = 'PULocationsClusterLayer';

/** The box of a tapped cluster's items: a wide cluster gets the smaller padding. */
export function clusterCameraUpdate(cluster: Cluster<ClusterMarkerDTO<PULocation>>): MapCameraUpdate {
  return {
    kind: 'bounds',
    bounds: LatLngListExtension.bounds(cluster.items.map((item) => item.location)),
    padding: cluster.count >= 20 ? 40 : 90,
  };
}

/**
 * A pick-up layer whose pins are grouped by the map's clustering. The derived layer fills `items`
 * and asks for a recomputation; this base makes and registers the manager, builds the markers,
 * handles taps (a cluster zooms in, a place is selected and shows its sheet) and emits the markers.
 */
export abstract class _ClusterLayer extends BaseLayer {
  /** The live list the manager groups: emptied and refilled, never replaced. */
  protected readonly items: ClusterMarkerDTO<PULocation>[] = [];
  protected clusterManager: ClusterManager<ClusterMarkerDTO<PULocation>> | undefined;
  protected selected: PULocation | undefined;

  constructor(
    name: string,
    private readonly clusterManagerController: ClusterManagerController,
    private readonly generator = PULocationMarkerGenerator.shared,
  ) {
    super(name);
  }

  protected override async onInit(): Promise<void> {
    this.clusterManager = new ClusterManager({
      items: this.items,
      ...pickUpClusterSettings,
      markerBuilder: (cluster) => this._markerBuilder(cluster),
      updateMarkers: (markers) => this._updateMarkers(markers),
    });
    this.clusterManagerController.registerClusterManager(clusterManagerName, this.clusterManager);
    await super.onInit();
  }

  /** Asks the manager, when there is one, to group the items again. */
  protected recompute(): Promise<void> {
    return this.clusterManager?.updateMap() ?? Promise.resolve();
  }

  async _markerBuilder(cluster: Cluster<ClusterMarkerDTO<PULocation>>): Promise<MapMarker> {
    const single = cluster.count < 2;
    const first = cluster.items[0]!;
    const representative = first.value;
    const selected = representative.equals(this.selected);
    const picture =
      (await this.generator.createBitmap(this.layerContext, representative, selected, cluster.count)) ??
      MarkerPicture.defaultMarker;
    return new MapMarker({
      id: single ? puLocationMarkerId(representative) : `pu_location_cluster_${cluster.id}`,
      // The first place's own position, not the cluster's mean, so the pin stands on a real place.
      position: first.location,
      picture,
      anchor: MarkerAnchor.bottomCenter,
      zIndex: single ? 99 : 99 + cluster.count,
      consumeTapEvents: true,
      onTap: single
        ? () => this._onMarkerClicked(representative)
        : () => this.mapEvents.animateCamera(clusterCameraUpdate(cluster)),
      accessibleName: single ? representative.companyName : String(cluster.count),
    });
  }

  /** A place tapped: selected with its sheet when it was not; repainted in every case. */
  _onMarkerClicked(location: PULocation): Promise<void> {
    if (!location.equals(this.selected)) {
      this.selected = location;
      this.mapEvents.showBottomSheet({
        id: location.id,
        builder: () => createElement(PuLocationDetailWidget, { location }),
        isDraggable: of(false),
        height: 112,
      });
    }
    return this.recompute();
  }

  _updateMarkers(markers: readonly MapMarker[]): void {
    this.emit(LayerStateDto.from({ markers: [...markers] }));
  }
}
