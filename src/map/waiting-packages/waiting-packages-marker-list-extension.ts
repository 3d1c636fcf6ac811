import { LatLng } from '../../model/location';
import type { WaitingPackages } from '../income-optimisation/waiting-packages';
import type { LayerContext } from '../layers/layer-context';
import { MapMarker, MarkerAnchor, MarkerPicture } from '../layers/map-elements';
import { WaitingPackagesMarkerGenerator } from '../markers/waiting-packages-marker-generator';
import { waitingPackagesTitle } from './waiting-packages-detail-widget';

/** Paints one pin; the generator's, or a test's. */
export type WaitingPackagesPainter = (
  context: LayerContext,
  value: WaitingPackages,
  selected: boolean,
) => Promise<MarkerPicture | undefined>;

export const paintWaitingPackagesPin: WaitingPackagesPainter = (context, value, selected) =>
  WaitingPackagesMarkerGenerator.createBitmap(context, value, selected);

/** The pin's place on the map: the latitude held to the poles, the longitude brought into [-180, 180). */
export function waitingPackagesPinPosition({ location: { latitude, longitude } }: WaitingPackages): LatLng {
  // Only a longitude outside the range is wrapped: the arithmetic would move one inside it a little.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new LatLng(Math.min(90, Math.max(-90, latitude)), wrapped);
}

export const WaitingPackagesMarkerListExtension = {
  /** The pins of the places, painted at once, in the list's order. */
  toMarkers(
    list: readonly WaitingPackages[],
    context: LayerContext,
    selected: WaitingPackages | undefined,
    onTap: (value: WaitingPackages) => void,
    paint: WaitingPackagesPainter = paintWaitingPackagesPin,
  ): Promise<MapMarker[]> {
    return Promise.all(
      list.map(async (value) => {
        const picture = await paint(context, value, selected?.equals(value) ?? false);
        return new MapMarker({
          id: `waiting_packages_${value.id}`,
          position: waitingPackagesPinPosition(value),
          picture: picture ?? MarkerPicture.defaultMarker,
          anchor: MarkerAnchor.center,
          zIndex: 1000,
          // Taken by the pin alone: on the map, a tap clears the selections and closes the sheet.
          consumeTapEvents: true,
          onTap: () => onTap(value),
          accessibleName: waitingPackagesTitle(value),
        });
      }),
    );
  },
} as const;
