import {
  InvitationTaskType,
  type InvitationPolyline,
  type InvitationWaypoint,
} from '../../../model/invitation';
import { VntColor } from '../../../vantel';
import { InvitationMarkerGenerator } from '../../markers/invitation-marker-generator';
import type { LayerContext } from '../layer-context';
import { MapPolyline, PatternItem, type MapMarker } from '../map-elements';
import {
  _TaskTypeMapper,
  mapPosition,
  pinAssetFolder,
  reduceKinds,
  stopMarker,
  TaskType,
} from '../stops/stop-pins';

/** Above the route, under the itinerary's own pins. */
const invitationPinZIndex = 299;
export const routeColor = new VntColor(0xff0192ff);

/** A stop's kind from its tasks; none for a stop without tasks. */
export function invitationStopKind(waypoint: InvitationWaypoint): TaskType | undefined {
  return reduceKinds<TaskType>(
    waypoint.tasks.map((task) =>
      task.type === InvitationTaskType.dropOff ? TaskType.dropOff : TaskType.pickup,
    ),
    TaskType.both,
  );
}

/** The pins of the offered stops, from the map's side: each stop's kind, position and picture. */
export const InvitationWaypointMapper = {
  /** Every stop's pin, built at once, in the stops' order; a stop without tasks has none. */
  async toMarkers(
    waypoints: readonly InvitationWaypoint[],
    context: LayerContext,
    generator: InvitationMarkerGenerator = InvitationMarkerGenerator.shared,
  ): Promise<MapMarker[]> {
    const markers = await Promise.all(
      waypoints.map((waypoint) => InvitationWaypointMapper.toMarker(waypoint, context, generator)),
    );
    return markers.filter((marker): marker is MapMarker => marker !== undefined);
  },

  /** The stop's pin; none for a stop without tasks, which has no kind and no first package. */
  async toMarker(
    waypoint: InvitationWaypoint,
    context: LayerContext,
    generator: InvitationMarkerGenerator = InvitationMarkerGenerator.shared,
  ): Promise<MapMarker | undefined> {
    const kind = invitationStopKind(waypoint);
    const first = waypoint.tasks[0];
    if (!kind || !first) return undefined;
    const position = mapPosition(waypoint.latitude, waypoint.longitude);
    const icon = _TaskTypeMapper.getIcon(kind, first.package.clientIndustry);
    const picture = await generator.createBitmap(context, pinAssetFolder + icon);
    return stopMarker(kind, position, picture, invitationPinZIndex);
  },
} as const;

export const InvitationPolylineMapper = {
  /** The offered route: a dashed blue line under the pins. */
  toPolyline: (polyline: InvitationPolyline, _context: LayerContext): MapPolyline =>
    new MapPolyline({
      id: 'driver_route',
      points: polyline.points,
      color: routeColor,
      width: 5,
      pattern: [PatternItem.dash(20), PatternItem.gap(10)],
      zIndex: 0,
    }),
} as const;
