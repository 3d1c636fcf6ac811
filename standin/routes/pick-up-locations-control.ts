import type { FastifyInstance } from 'fastify';
import { maxPickUpLocationCount, type PickUpLocationsSlice } from '../graphql/pick-up-locations-part';
import { bodyMap, sendError } from './http-helpers';

/**
 * How many pick-up locations the sample zone has, for tests and benchmarks: POST
 * "/_control/pick-up-locations" with "count", a whole number from 0 to 5,000.
 */
export function pickUpLocationsControlRoutes(app: FastifyInstance, slice: PickUpLocationsSlice): void {
  app.post('/_control/pick-up-locations', async (request, reply) => {
    const { count } = bodyMap(request.body);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > maxPickUpLocationCount)
      return sendError(
        reply,
        400,
        'invalid_request',
        `"count" must be a whole number from 0 to ${maxPickUpLocationCount}`,
      );
    slice.count = count;
    return slice.snapshot();
  });
}
