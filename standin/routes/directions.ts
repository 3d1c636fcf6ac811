/*
 * Answers direction requests with a computed straight line instead of real roads. Both routes
 * share one handler: it checks the courier, records the request, on the backend-for-frontend also
 * checks the delivery, then parses the two points, interpolates between them and returns an
 * encoded path with whole metres and seconds. The only state that changes is the list of requests,
 * which a reset empties.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { sendError, text } from './http-helpers';
import type { ItinerarySlice } from './itinerary';
import { requireCourier, type AuthSlice } from './oauth';

type Point = readonly [number, number];

/** Metres per second by transport type; unknown types are refused. */
const speeds: Record<string, number> = {
  walk: 1.4,
  bike: 4.5,
  e_bike: 5.5,
  cargobike: 4,
  cargobikexl: 3.5,
  trailerbike: 3.5,
  motorbike: 8,
  e_motorbike: 8,
  motorbikexl: 7,
  e_motorbikexl: 7,
  car: 7,
  e_car: 7,
  van: 6,
  e_van: 6,
  truck: 5,
  e_truck: 5,
};

/** The encoded polyline form, five decimals. */
export function encodePolyline(points: readonly Point[]): string {
  let output = '';
  let previous: Point = [0, 0];
  for (const point of points) {
    for (const axis of [0, 1] as const) {
      // Both ends are rounded before subtracting, so rounding errors don't add up along the path.
      const delta = Math.round(point[axis] * 1e5) - Math.round(previous[axis] * 1e5);
      // The sign moves into the lowest bit, so small negative steps stay short: 20 becomes 40 and
      // -20 becomes 39.
      let value = delta < 0 ? ~(delta << 1) : delta << 1;
      // Five bits at a time, lowest first, with 0x20 marking that more follow: 40 gives "g" (8
      // with the mark, plus 63) and then "@" (1 plus 63).
      while (value >= 0x20) {
        output += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      output += String.fromCharCode(value + 63);
    }
    previous = point;
  }
  return output;
}

/**
 * Great-circle distance by the haversine formula; points are latitude, longitude in degrees.
 */
function metres(from: Point, to: Point): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to[0] - from[0]);
  const dLng = radians(to[1] - from[1]);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from[0])) * Math.cos(radians(to[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(a));
}

function pointOf(value: unknown): Point | undefined {
  // Anchored at both ends with no room for spaces, so "51.5,-0.12" parses but "51.5, -0.12"
  // doesn't; "91,0" matches and then fails the range check below.
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text(value) ?? '');
  if (!match) return undefined;
  const point: Point = [Number(match[1]), Number(match[2])];
  return Math.abs(point[0]) <= 90 && Math.abs(point[1]) <= 180 ? point : undefined;
}

/** The requests for directions, as tests read them. */
export class DirectionsSlice implements StandinSlice {
  requests: { path: string; query: Record<string, unknown> }[] = [];
  reset(): void {
    this.requests = [];
  }
  snapshot() {
    return { requests: this.requests };
  }
}

/** A straight path in four legs, at the transport type's speed. */
function directions(query: Record<string, unknown>, reply: FastifyReply) {
  const origin = pointOf(query.origin);
  const destination = pointOf(query.destination);
  if (!origin || !destination)
    return sendError(reply, 422, 'invalid_params', 'origin and destination are "lat,lng"');
  const speed = speeds[text(query.transport_type) ?? ''];
  if (speed === undefined) return sendError(reply, 422, 'invalid_params', 'Unknown transport_type');
  const points = [0, 0.25, 0.5, 0.75, 1].map((part): Point => [
    origin[0] + (destination[0] - origin[0]) * part,
    origin[1] + (destination[1] - origin[1]) * part,
  ]);
  const distance = Math.round(metres(origin, destination));
  // The duration comes from the rounded distance: 1000 m on foot is 1000 / 1.4, so 714 seconds.
  return { polyline: encodePolyline(points), distance, duration: Math.round(distance / speed) };
}

/** "/v2/directions" on the API and "/routes" on the backend-for-frontend (which names the delivery). */
export function directionsRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  itinerary: ItinerarySlice,
): void {
  const slice = state.register('directions', new DirectionsSlice());
  const handle = (bff: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const query = request.query as Record<string, unknown>;
    // Recorded before the checks below, so requests answered with 404 or 422 are listed too.
    slice.requests.push({ path: request.url.split('?')[0]!, query });
    if (bff && itinerary.deliveryTasks(courierId, query.delivery_id).length === 0) {
      return sendError(reply, 404, 'not_found', `No delivery ${String(query.delivery_id)}`);
    }
    return directions(query, reply);
  };
  app.get('/v2/directions', handle(false));
  app.get('/api/v1/routes', handle(true));
}
