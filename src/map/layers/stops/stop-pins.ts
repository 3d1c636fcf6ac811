import { defineEnum, type EnumMember } from '../../../core/enum';
import { ClientIndustry } from '../../../model/package/package-enums';
import { LatLng } from '../../../model/location';
import { MarkerAnchor, MapMarker, type MarkerPicture } from '../map-elements';

/** The kind of a stop on the map, from its tasks: pick-ups, drop-offs or both. */
export const TaskType = defineEnum('TaskType', ['pickup', 'dropOff', 'both'] as const);
export type TaskType = EnumMember<typeof TaskType>;

/** Equal kinds keep the kind, two different ones make `both`; none without kinds. */
export function reduceKinds<K>(kinds: readonly K[], both: K): K | undefined {
  if (kinds.length === 0) return undefined;
  return kinds.reduce((kind, next) => (kind === next ? kind : both));
}

/** Where the pictures of the stop pins are. */
export const pinAssetFolder = 'img/ic/';

const pickupIcons: ReadonlyMap<ClientIndustry, string> = new Map<ClientIndustry, string>([
  [ClientIndustry.restaurant, 'restaurant_pu.png'],
  [ClientIndustry.kitchen, 'restaurant_pu.png'],
  [ClientIndustry.electronics, 'tech_pu.png'],
  [ClientIndustry.grocery, 'grocery_pu.png'],
  [ClientIndustry.gifting, 'grocery_pu.png'],
  [ClientIndustry.health, 'grocery_pu.png'],
  [ClientIndustry.ecommerce, 'grocery_pu.png'],
  [ClientIndustry.messenger, 'grocery_pu.png'],
  [ClientIndustry.tech, 'grocery_pu.png'],
  [ClientIndustry.carrier, 'grocery_pu.png'],
]);

const markerIdPrefix: Readonly<Record<TaskType['name'], string>> = {
  pickup: 'pickup-',
  dropOff: 'dropoff-',
  both: 'both-',
};

/** The pin rules the invitation and the itinerary layers share. */
export const _TaskTypeMapper = {
  /** The kind's prefix, then the position's latitude, "-" and longitude. */
  toMarkerId: (kind: TaskType, position: LatLng): string =>
    `${markerIdPrefix[kind.name]}${position.latitude}-${position.longitude}`,

  /** The pin's file name, for the kind and the client industry of the stop's first package. */
  getIcon: (kind: TaskType, industry: ClientIndustry): string => {
    if (kind === TaskType.both) return 'pin_mixed.png';
    if (kind === TaskType.dropOff) return 'default_do.png';
    return pickupIcons.get(industry) ?? 'default_pu.png';
  },
} as const;

/** The latitude clamped to [-90, 90], the longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): LatLng {
  // Wrapped only when outside, so that a longitude in range keeps its exact value.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new LatLng(Math.min(90, Math.max(-90, latitude)), wrapped);
}

/** A stop's pin: its tip on the stop, never consuming a tap. */
export function stopMarker(
  kind: TaskType,
  position: LatLng,
  picture: MarkerPicture,
  zIndex: number,
): MapMarker {
  return new MapMarker({
    id: _TaskTypeMapper.toMarkerId(kind, position),
    position,
    picture,
    anchor: MarkerAnchor.bottomCenter,
    zIndex,
  });
}
