import type { FastifyInstance } from 'fastify';
import { sampleWaitingPackages } from '../sample-data/waiting-packages';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';

/** The places listed, as control set them (any JSON, to try malformed answers), and each ask's "tt". */
class WaitingPackagesSlice implements StandinSlice {
  points: readonly unknown[] = sampleWaitingPackages;
  requests: { tt: string | null }[] = [];
  reset(): void {
    this.points = sampleWaitingPackages;
    this.requests = [];
  }
  snapshot() {
    return { points: this.points.length, requests: this.requests };
  }
}

/** A place waits for the transport type unless it names others. */
function waitsFor(point: unknown, tt: string): boolean {
  const types = bodyMap(point)['transport_types'];
  return !Array.isArray(types) || types.includes(tt);
}

/** The place as the back end sends it: without the stand-in's own filter key. */
function answered(point: unknown): unknown {
  if (typeof point !== 'object' || point === null || Array.isArray(point)) return point;
  const { transport_types: _types, ...rest } = point as Record<string, unknown>;
  return rest;
}

/**
 * "/courier/waiting-packages" on the BFF base: the places waiting for the transport type in "tt",
 * and a null body when none waits for it, as the back end answers.
 */
export function waitingPackagesRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): void {
  const slice = state.register('waitingPackages', new WaitingPackagesSlice());

  app.get<{ Querystring: { tt?: string } }>('/api/v1/courier/waiting-packages', async (request, reply) => {
    if (requireCourier(auth, request, reply) === undefined) return reply;
    const tt = typeof request.query.tt === 'string' ? request.query.tt : null;
    slice.requests.push({ tt });
    const points = tt === null ? [] : slice.points.filter((point) => waitsFor(point, tt)).map(answered);
    return reply.type('application/json').send(points.length === 0 ? 'null' : JSON.stringify(points));
  });

  /** {"points": [...places, each with an optional "transport_types"]}: the list from now on. */
  app.post('/_control/waiting-packages', async (request, reply) => {
    const points = bodyMap(request.body)['points'];
    if (!Array.isArray(points)) return sendError(reply, 400, 'invalid_params', 'A list of points is needed');
    slice.points = points;
    return {};
  });
}
