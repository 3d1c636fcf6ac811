import { defineEnum, type EnumMember } from '../../../core/enum';
import { TaskType as ItineraryTaskType, type Task, type Waypoint } from '../../../model/itinerary';
import type { Route } from '../../../model/location';
import { InvitationMarkerGenerator } from '../../markers/invitation-marker-generator';
import { routeColor } from '../invitation/invitation-mappers';
import type { LayerContext } from '../layer-context';
import { MapPolyline, type MapMarker } from '../map-elements';
import {
  _TaskTypeMapper,
  mapPosition,
  pinAssetFolder,
  reduceKinds,
  stopMarker,
  TaskType,
} from '../stops/stop-pins';

/** The kind of an itinerary stop, from its tasks. */
export const ItineraryType = defineEnum('ItineraryType', ['pickup', 'dropOff', 'both'] as const);
export type ItineraryType = EnumMember<typeof ItineraryType>;

/** Above the offered stops' pins. */
const itineraryPinZIndex = 399;

const asPinKind: Readonly<Record<ItineraryType['name'], TaskType>> = {
  pickup: TaskType.pickup,
  dropOff: TaskType.dropOff,
  both: TaskType.both,
};

const overdueIcons: Readonly<Record<ItineraryType['name'], string>> = {
  both: 'overdue_pin_mixed.png',
  dropOff: 'overdue_pin_dropoff.png',
  pickup: 'pin_pickup.png',
};

/** A stop's kind from its tasks; none for a stop without tasks. */
export function itineraryStopKind(waypoint: Waypoint): ItineraryType | undefined {
  return reduceKinds<ItineraryType>(
    waypoint.tasks.map((task) =>
      task.type === ItineraryTaskType.dropOff ? ItineraryType.dropOff : ItineraryType.pickup,
    ),
    ItineraryType.both,
  );
}

/** One itinerary stop's pin: an alarm pin while the stop is overdue. */
export const _WaypointMapper = {
  async toMarker(
    waypoint: Waypoint,
    context: LayerContext,
    isOverdue: boolean,
    generator: InvitationMarkerGenerator = InvitationMarkerGenerator.shared,
  ): Promise<MapMarker | undefined> {
    const kind = itineraryStopKind(waypoint);
    const first = waypoint.tasks[0];
    if (!kind || !first) return undefined;
    const pinKind = asPinKind[kind.name];
    const icon = isOverdue
      ? overdueIcons[kind.name]
      : _TaskTypeMapper.getIcon(pinKind, first.package.clientIndustry);
    const picture = await generator.createBitmap(context, pinAssetFolder + icon);
    return stopMarker(
      pinKind,
      mapPosition(waypoint.latitude, waypoint.longitude),
      picture,
      itineraryPinZIndex,
    );
  },
} as const;

export const WaypointsMapper = {
  /** The pins of the stops with tasks, built at once, in the stops' order. */
  async toMarkers(
    waypoints: readonly Waypoint[],
    context: LayerContext,
    isOverdue: (tasks: readonly Task[]) => boolean,
    generator: InvitationMarkerGenerator = InvitationMarkerGenerator.shared,
  ): Promise<MapMarker[]> {
    const markers = await Promise.all(
      waypoints
        .filter((waypoint) => waypoint.tasks.length > 0)
        .map((waypoint) => _WaypointMapper.toMarker(waypoint, context, isOverdue(waypoint.tasks), generator)),
    );
    return markers.filter((marker): marker is MapMarker => marker !== undefined);
  },
} as const;

export const RoutesMapperOld = {
  /** The route to the next stop: a solid blue line under the pins. */
  toPolyline: (route: Route, _context: LayerContext): MapPolyline =>
    new MapPolyline({ id: 'driver_route', points: route.points, color: routeColor, width: 5, zIndex: 0 }),
} as const;
