import type { FastifyInstance } from 'fastify';
import type { AreasSlice } from '../graphql/areas-part';
import { bodyMap, sendError } from './http-helpers';

/**
 * An earning area's multipliers for tests. POST "/_control/area-multipliers" with "code" and
 * "multipliers", a list of {"startAt", "endAt" (ISO texts), "rate", "averageBonus" (default the
 * rate), "showAreaMultipliers" (default true)} in place of the area's sample ones; a null
 * "multipliers" gives the area its sample ones back.
 */
export function areaMultipliersControlRoutes(app: FastifyInstance, slice: AreasSlice): void {
  app.post('/_control/area-multipliers', async (request, reply) => {
    const body = bodyMap(request.body);
    const code = body.code;
    if (typeof code !== 'string' || code === '')
      return sendError(reply, 400, 'invalid_request', 'An area "code" is needed');
    if (body.multipliers === null) {
      slice.multipliersByArea.delete(code);
      return slice.snapshot();
    }
    if (!Array.isArray(body.multipliers))
      return sendError(reply, 400, 'invalid_request', '"multipliers" must be a list or null');
    const multipliers = [];
    for (const entry of body.multipliers) {
      const item = bodyMap(entry);
      const { startAt, endAt, rate } = item;
      const averageBonus = item.averageBonus ?? rate;
      if (
        typeof startAt !== 'string' ||
        typeof endAt !== 'string' ||
        Number.isNaN(Date.parse(startAt)) ||
        Number.isNaN(Date.parse(endAt)) ||
        typeof rate !== 'number' ||
        typeof averageBonus !== 'number'
      )
        return sendError(
          reply,
          400,
          'invalid_request',
          'Each multiplier needs ISO "startAt" and "endAt" and a numeric "rate"',
        );
      multipliers.push({
        startAt,
        endAt,
        rate,
        averageBonus,
        showAreaMultipliers: item.showAreaMultipliers !== false,
      });
    }
    slice.multipliersByArea.set(code, multipliers);
    return slice.snapshot();
  });
}
