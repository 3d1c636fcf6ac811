import type { FastifyInstance } from 'fastify';
import { sampleCourierId, sampleCourierProfile } from '../sample-data/sample-courier';
import { requireCourier, type AuthSlice } from './oauth';
import { sendError } from './http-helpers';

/** The signed-in courier's profile. */
export function profileRoutes(app: FastifyInstance, auth: AuthSlice): void {
  app.get('/v2/pooling/profile', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    if (courierId !== sampleCourierId) return sendError(reply, 404, 'not_found', 'No such courier');
    return sampleCourierProfile();
  });
}
