import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  sampleInvitationMap,
  sampleInvitationNames,
  type SampleInvitationName,
} from '../sample-data/invitations';
import { sampleCourierId } from '../sample-data/sample-courier';
import { secretValuesIn, type StandinSlice, type StandinState } from '../state';
import type { LiveSocketSlice } from './live-socket';
import { bodyMap, sendError } from './http-helpers';
import { joinedItinerary, sameId, type ItinerarySlice } from './itinerary';
import { requireCourier, type AuthSlice } from './oauth';

type WireMap = Record<string, unknown>;

/** Each courier's pending invitations and what the app answered or marked. */
export class InvitationsSlice implements StandinSlice {
  pending = new Map<number, WireMap[]>();
  /** Each answer taken, once: a repeat of it is answered again but not recorded twice. */
  answers: { invitationId: number; answer: string }[] = [];
  marks: { invitationId: number; mark: string }[] = [];
  /** The answered invitations, by courier and id, with their answer. */
  answered = new Map<string, { answer: string; invitation: WireMap }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.pending = new Map([[sampleCourierId, [sampleInvitationMap('singleDropOff')]]]);
    this.answers = [];
    this.marks = [];
    this.answered = new Map();
  }

  /** The PINs of the offers held, answered ones included. */
  secrets(): string[] {
    return secretValuesIn([...this.pending.values(), ...this.answered.values()]);
  }

  snapshot() {
    return { pending: Object.fromEntries(this.pending), answers: this.answers, marks: this.marks };
  }

  /** An invitation offered afresh through the control API takes a new answer. */
  forgetAnswer(courierId: number, id: unknown): void {
    this.answered.delete(answerKey(courierId, id));
  }

  invitationOf(courierId: number, id: unknown): WireMap | undefined {
    return (this.pending.get(courierId) ?? []).find((invitation) => sameId(invitation.id, id));
  }
}

/**
 * A sample as offered now: created at this clock's time and expiring after its own lifetime (or
 * the one asked for), since the samples carry fixed dates that have long passed.
 */
function offeredNow(invitation: WireMap, secondsRemaining?: number): WireMap {
  const created = Date.parse(String(invitation.created_at));
  const ownLifetime =
    typeof invitation.expires_at === 'string'
      ? (Date.parse(invitation.expires_at) - created) / 1000
      : Number(invitation.seconds_remaining);
  const now = Date.now();
  const { seconds_remaining: _seconds, ...rest } = invitation;
  return {
    ...rest,
    created_at: new Date(now).toISOString(),
    expires_at: new Date(now + (secondsRemaining ?? ownLifetime) * 1000).toISOString(),
  };
}

/**
 * An offer as the back end sends it to a courier: its itinerary is the courier's whole new one,
 * the stops already on the route first and then the offer's, since the app takes an accepted
 * invitation's itinerary as its route. The offer's own stops are kept as they came.
 */
export function offeredTo(invitation: WireMap, route: WireMap): WireMap {
  const own = invitation.itinerary;
  if (typeof own !== 'object' || own === null) return invitation;
  const { courier_income: _income, ...rest } = joinedItinerary(route, own as WireMap);
  return { ...invitation, itinerary: { ...(own as WireMap), ...rest } };
}

/** How long after an accept's answer the back end pushes the new route. */
export const acceptedRoutePushDelayMs = 500;

const isExpired = (invitation: WireMap) =>
  typeof invitation.expires_at === 'string' && Date.parse(invitation.expires_at) < Date.now();

/** Pending invitations with their answers and marks, and the proxy phone numbers of tasks. */
export function invitationRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  itinerary: ItinerarySlice,
): InvitationsSlice {
  const slice = state.register('invitations', new InvitationsSlice());

  app.get('/v2/pooling/driver_invitations/pending', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const route = itinerary.itineraryOf(courierId);
    return (slice.pending.get(courierId) ?? []).map((invitation) => offeredTo(invitation, route));
  });

  app.post<{ Params: { id: string; answer: string } }>(
    '/v2/pooling/driver_invitations/:id/:answer',
    async (request, reply) => {
      const courierId = requireCourier(auth, request, reply);
      if (courierId === undefined) return reply;
      const { id, answer } = request.params;
      if (answer !== 'accept' && answer !== 'refuse') {
        return sendError(reply, 404, 'not_found', `No answer ${answer}`);
      }
      const repeat = repeatedAnswer(slice, courierId, id, answer);
      if (repeat) return repeat === 'same' ? reply.code(204).send() : unavailable(reply);
      const invitation = slice.invitationOf(courierId, id);
      if (!invitation) return sendError(reply, 404, 'not_found', `No pending invitation ${id}`);
      if (answer === 'accept' && isExpired(invitation)) return unavailable(reply);
      slice.pending.set(
        courierId,
        (slice.pending.get(courierId) ?? []).filter((item) => item !== invitation),
      );
      slice.answers.push({ invitationId: Number(id), answer });
      slice.answered.set(answerKey(courierId, id), { answer, invitation });
      if (answer === 'accept') joinAcceptedStops(itinerary, courierId, invitation, reply);
      return reply.code(204).send();
    },
  );

  app.patch<{ Params: { id: string; mark: string } }>(
    '/v2/pooling/driver_invitations/:id/:mark',
    async (request, reply) => {
      const courierId = requireCourier(auth, request, reply);
      if (courierId === undefined) return reply;
      const { id, mark } = request.params;
      if (!slice.invitationOf(courierId, id) || (mark !== 'received' && mark !== 'shown')) {
        return sendError(reply, 404, 'not_found', `No pending invitation ${id}`);
      }
      slice.marks.push({ invitationId: Number(id), mark });
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { id: string } }>('/v2/pooling/tasks/:id/phone_number', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const task = itinerary.taskOf(courierId, request.params.id);
    if (!task) return sendError(reply, 404, 'not_found', `No task ${request.params.id}`);
    if (task.phone_available !== true) {
      return sendError(reply, 422, 'phone_unavailable', 'The contact of this task cannot be called');
    }
    return { phone_number: `+44 20 7946 0${String(task.id).slice(-3)}` };
  });

  app.post('/_control/invitations/pending', async (request, reply) => {
    const body = bodyMap(request.body);
    const names = Array.isArray(body.names) ? body.names : [];
    if (!names.every((name) => sampleInvitationNames.includes(name as SampleInvitationName))) {
      return sendError(
        reply,
        400,
        'invalid_request',
        `"names" are among ${sampleInvitationNames.join(', ')}`,
      );
    }
    const lifetime = body.secondsRemaining;
    if (lifetime !== undefined && (typeof lifetime !== 'number' || lifetime <= 0)) {
      return sendError(reply, 400, 'invalid_request', '"secondsRemaining" is a number of seconds above 0');
    }
    const courierId = typeof body.courierId === 'number' ? body.courierId : sampleCourierId;
    const offers = names.map((name) =>
      offeredNow(sampleInvitationMap(name as SampleInvitationName), lifetime),
    );
    for (const offer of offers) slice.forgetAnswer(courierId, offer.id);
    slice.pending.set(courierId, offers);
    return { pending: names.length };
  });

  return slice;
}

const answerKey = (courierId: number, id: unknown) => `${courierId}:${String(id)}`;

const unavailable = (reply: FastifyReply) =>
  sendError(reply, 422, 'invitation_unavailable', 'The invitation is no longer available');

/**
 * Whether the invitation was answered already: with the same answer (a request sent again after
 * its answer was lost), which is answered as the first time, or with the other one.
 */
function repeatedAnswer(
  slice: InvitationsSlice,
  courierId: number,
  id: string,
  answer: string,
): 'same' | 'other' | undefined {
  const earlier = slice.answered.get(answerKey(courierId, id));
  if (!earlier) return undefined;
  return earlier.answer === answer ? 'same' : 'other';
}

/**
 * The offer's stops join the courier's route at once; the new route is pushed once the answer
 * has gone (or was lost), as the back end pushes it after recomputing the route.
 */
function joinAcceptedStops(
  itinerary: ItinerarySlice,
  courierId: number,
  invitation: WireMap,
  reply: FastifyReply,
): void {
  const offered = invitation.itinerary;
  if (typeof offered !== 'object' || offered === null) return;
  itinerary.joinStops(courierId, offered as WireMap, false);
  reply.raw.once('close', () => {
    setTimeout(() => itinerary.onChange(courierId), acceptedRoutePushDelayMs);
  });
}

/**
 * Pushes a sample invitation on the courier's live invitations topic, offered now (under another
 * id when one is given), and makes it the courier's pending invitation, so that the answers and
 * marks find it. Answers when it was emitted on the stand-in's clock.
 */
export function invitationPushRoute(
  app: FastifyInstance,
  invitations: InvitationsSlice,
  live: LiveSocketSlice,
  itinerary: ItinerarySlice,
): void {
  app.post('/_control/invitations/push', async (request, reply) => {
    const body = bodyMap(request.body);
    const name = body.name ?? 'singleDropOff';
    if (!sampleInvitationNames.includes(name as SampleInvitationName)) {
      return sendError(reply, 400, 'invalid_request', `"name" is one of ${sampleInvitationNames.join(', ')}`);
    }
    const lifetime = body.secondsRemaining;
    if (lifetime !== undefined && (typeof lifetime !== 'number' || lifetime <= 0)) {
      return sendError(reply, 400, 'invalid_request', '"secondsRemaining" is a number of seconds above 0');
    }
    if (body.id !== undefined && !Number.isInteger(body.id)) {
      return sendError(reply, 400, 'invalid_request', '"id" is a whole number');
    }
    const courierId = typeof body.courierId === 'number' ? body.courierId : sampleCourierId;
    const invitation = offeredNow(sampleInvitationMap(name as SampleInvitationName), lifetime);
    if (body.id !== undefined) invitation.id = body.id;
    invitations.forgetAnswer(courierId, invitation.id);
    invitations.pending.set(courierId, [invitation]);
    const emittedAt = Date.now();
    const sent = offeredTo(invitation, itinerary.itineraryOf(courierId));
    const sockets = await live.emitTo(courierId, `driver.pooling.${courierId}.invitations`, sent);
    return { id: invitation.id, sockets, emittedAt, expiresAt: invitation.expires_at };
  });
}
