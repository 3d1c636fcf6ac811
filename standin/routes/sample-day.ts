import type { FastifyInstance } from 'fastify';
import { sampleInvitationMap } from '../sample-data/invitations';
import { sampleItineraryMap } from '../sample-data/itinerary';
import { sampleCourierId } from '../sample-data/sample-courier';
import { sampleCourierZoneCode } from '../sample-data/courier';
import { bodyMap, sendError } from './http-helpers';
import { joinedItinerary, routeFormOf, type ItinerarySlice } from './itinerary';
import type { InvitationsSlice } from './invitations';
import type { ProfileSlice } from './profile';

type WireMap = Record<string, unknown>;

/**
 * A day on the road in London: the sample route (pick-ups at a kitchen and a pharmacy, drop-offs
 * with a sobriety check, Challenge 25 and an identity check, static and dynamic PIN codes, a card
 * payment, a safe place, signatures, photos and an access code) followed by a shop's order with a
 * cash payment and a return to the shop. Every step kind the app knows is met at least once.
 */
export function sampleDayItinerary(): WireMap {
  const shopOrder = sampleInvitationMap('withReturn').itinerary as WireMap;
  return joinedItinerary(sampleItineraryMap(), routeFormOf(shopOrder));
}

/** The fields that make the sample courier one of the London zone. */
export const londonCourier = { zone: sampleCourierZoneCode, country: 'GB', phone: '+447700900042' } as const;

/**
 * `POST /_control/sample-day` (optionally {"courierId"}) makes the courier a London courier with
 * the sample day's route and no offer pending, so that a whole shift can be walked through.
 */
export function sampleDayRoute(
  app: FastifyInstance,
  profile: ProfileSlice,
  itinerary: ItinerarySlice,
  invitations: InvitationsSlice,
): void {
  app.post('/_control/sample-day', async (request, reply) => {
    const body = bodyMap(request.body);
    const courierId = typeof body.courierId === 'number' ? body.courierId : sampleCourierId;
    const courier = profile.profiles.get(courierId);
    if (!courier) return sendError(reply, 404, 'not_found', 'No such courier');
    Object.assign(courier, londonCourier);
    const route = sampleDayItinerary();
    itinerary.setItinerary(courierId, route);
    invitations.pending.set(courierId, []);
    const waypoints = route.waypoints as WireMap[];
    return {
      courierId,
      stops: waypoints.length,
      tasks: waypoints.flatMap((w) => w.tasks as WireMap[]).length,
    };
  });
}
