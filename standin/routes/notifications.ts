import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';

type JsonMap = Record<string, unknown>;

/** What a test reads back: every report as sent; what it sets: the courier's in-app alerts. */
class Notifications implements StandinSlice {
  reports: { courierId: number; notificationId: string; notificationType: unknown; body: unknown }[] = [];
  inApp: unknown[] = [];
  private nextMessage = 0;
  reset() {
    this.reports = [];
    this.inApp = [];
    this.nextMessage = 0;
  }
  snapshot() {
    return { reports: this.reports, inApp: this.inApp };
  }
  messageId(): string {
    return `standin-message-${(this.nextMessage += 1)}`;
  }
}

const dataKeys = ['notificationId', 'notificationType', 'sendbird', 'type', 'data'] as const;

/**
 * Notification reports and in-app alerts of the backend-for-frontend. `POST /_control/push` composes
 * a push as the messaging service delivers it; the test hands it to the browser itself.
 */
export function notificationRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): void {
  const slice = state.register('notifications', new Notifications());

  app.patch<{ Params: { id: string }; Querystring: { notificationType?: string } }>(
    '/api/v1/notifications/:id',
    async (request, reply) => {
      const courierId = requireCourier(auth, request, reply);
      if (courierId === undefined) return reply;
      slice.reports.push({
        courierId,
        notificationId: request.params.id,
        notificationType: request.query.notificationType ?? null,
        body: request.body,
      });
      return reply.code(204).send();
    },
  );

  app.get('/api/v1/notifications', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    return slice.inApp;
  });

  app.post('/_control/notifications/in-app', async (request) => {
    const body = request.body;
    slice.inApp = Array.isArray(body) ? body : [];
    return { count: slice.inApp.length };
  });

  app.post('/_control/push', async (request) => {
    const body = bodyMap(request.body);
    const data: JsonMap = {};
    for (const key of dataKeys) {
      const value = body[key];
      if (value !== undefined) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    const title = typeof body['title'] === 'string' ? body['title'] : undefined;
    const text = typeof body['body'] === 'string' ? body['body'] : undefined;
    // Generic pushes carry a notification part; chat pushes carry their own texts in "sendbird".
    const notification = title !== undefined || text !== undefined ? { title, body: text } : undefined;
    return {
      messageId: typeof body['messageId'] === 'string' ? body['messageId'] : slice.messageId(),
      ...(notification && { notification }),
      data,
    };
  });
}
