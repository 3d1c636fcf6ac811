import { ClusterMarkerDTO } from '../../clustering/cluster-item';
import { mapCoordinate } from '../../clustering/map-coordinates';
import { PULocationMarkerGenerator } from '../../markers/pu-location-marker-generator';
import type { PULocation } from '../../pu-location/pu-location';
import type { LayerContext } from '../layer-context';
import { MapMarker, MarkerAnchor, MarkerPicture } from '../map-elements';

/** A single place's marker id; a cluster's is "pu_location_cluster_" and the cluster's id. */
export const puLocationMarkerId = (location: PULocation) => `pu_location_${location.id}`;

export const PULocationMarkerListExtension = {
  /** The H3 layer's pins, painted concurrently, in list order; their taps reach the map too. */
  toMarkers(
    locations: readonly PULocation[],
    context: LayerContext,
    selected: PULocation | undefined,
    onTap: (location: PULocation) => void,
    generator = PULocationMarkerGenerator.shared,
  ): Promise<MapMarker[]> {
    return Promise.all(
      locations.map(
        async (location) =>
          new MapMarker({
            id: puLocationMarkerId(location),
            position: mapCoordinate(location),
            picture:
              (await generator.createBitmap(context, location, location.equals(selected), 1)) ??
              MarkerPicture.defaultMarker,
            anchor: MarkerAnchor.bottomCenter,
            zIndex: 10,
            consumeTapEvents: false,
            onTap: () => onTap(location),
            accessibleName: location.companyName,
          }),
      ),
    );
  },

  /** One clustering item per place, in list order. */
  toClusterMarkers(locations: readonly PULocation[]): ClusterMarkerDTO<PULocation>[] {
    return locations.map((location) => new ClusterMarkerDTO(location, location));
  },
};
