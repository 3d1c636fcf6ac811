import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';

const methods = ['logEvent', 'logScreenView', 'setUserId', 'setUserProperty', 'resetAnalyticsData'] as const;
type Method = (typeof methods)[number];

/** One call the app's product-analytics client made, as received. */
export interface ProductAnalyticsCallRecord {
  readonly method: Method;
  readonly body: Record<string, unknown>;
}

const NAME = /^[a-z0-9_]{1,40}$/;

/** Why the service refuses an event, as it would: a bad name or a parameter it cannot hold. */
function refusalOf(method: Method, body: Record<string, unknown>): string | undefined {
  if (method === 'logEvent' || method === 'setUserProperty') {
    if (typeof body.name !== 'string' || !NAME.test(body.name)) return 'invalid_name';
  }
  if (method === 'logEvent' && body.parameters !== undefined) {
    const parameters = body.parameters;
    if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
      return 'invalid_parameters';
    }
    for (const [key, value] of Object.entries(parameters)) {
      const valid = typeof value === 'number' || (typeof value === 'string' && value.length <= 100);
      if (!NAME.test(key) || !valid) return 'invalid_parameters';
    }
  }
  return undefined;
}

export class ProductAnalyticsSlice implements StandinSlice {
  calls: ProductAnalyticsCallRecord[] = [];
  reset(): void {
    this.calls = [];
  }
  /** Nothing: tests read what the service received at "/_control/product-analytics". */
  snapshot() {
    return {};
  }
}

/** The product-analytics service's intake: a POST per client call, each call recorded. */
export function productAnalyticsRoutes(app: FastifyInstance, state: StandinState): ProductAnalyticsSlice {
  const slice = state.register('productAnalytics', new ProductAnalyticsSlice());
  for (const method of methods) {
    app.post(`/product-analytics/v1/${method}`, async (request, reply) => {
      const body =
        request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
      const refusal = refusalOf(method, body);
      if (refusal) return reply.code(400).send({ error: refusal });
      slice.calls.push({ method, body });
      return reply.code(200).send({ success: true });
    });
  }
  app.get('/_control/product-analytics', async () => ({ calls: slice.calls }));
  return slice;
}
