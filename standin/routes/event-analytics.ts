import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppConfig, AppConsumer, AppEnvironment } from '../../src/core/app-config';
import type { StandinSlice, StandinState } from '../state';

const methods = ['start', 'identifyUser', 'trackEvent', 'trackScreen', 'reset'] as const;
type Method = (typeof methods)[number];

/** One call the app's event-analytics SDK made, as received; the keys are checked, never kept. */
export interface EventAnalyticsCallRecord {
  readonly method: Method;
  readonly body: unknown;
}

export class EventAnalyticsSlice implements StandinSlice {
  calls: EventAnalyticsCallRecord[] = [];
  reset(): void {
    this.calls = [];
  }
  /**
   * Nothing: the back end's state does not change with what the analytics service receives, which
   * tests read at "/_control/event-analytics".
   */
  snapshot() {
    return {};
  }
}

/** The write keys the app is built with, one per environment: the service accepts no other. */
export function acceptedWriteKeys(): Set<string> {
  const keys = new Set<string>();
  for (const environment of AppEnvironment.values) {
    const config = new AppConfig();
    config.consumer = AppConsumer.public;
    config.environment = environment;
    const key = config.segmentToken;
    if (key) keys.add(key);
  }
  return keys;
}

/** The write key, given as the user of basic authorisation with no password. */
function writeKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const separator = decoded.indexOf(':');
  return separator > 0 ? decoded.slice(0, separator) : undefined;
}

/**
 * The event-analytics service's intake: a POST per SDK call, the write key in the authorisation
 * header (else 401), each call recorded for the control API.
 */
export function eventAnalyticsRoutes(
  app: FastifyInstance,
  state: StandinState,
  writeKeys: ReadonlySet<string> = acceptedWriteKeys(),
): EventAnalyticsSlice {
  const slice = state.register('eventAnalytics', new EventAnalyticsSlice());
  for (const method of methods) {
    app.post(`/event-analytics/v1/${method}`, async (request, reply) => {
      const key = writeKeyOf(request);
      if (!key || !writeKeys.has(key)) {
        return reply.code(401).send({ error: 'unauthorized', error_description: 'Unknown write key' });
      }
      slice.calls.push({ method, body: request.body ?? {} });
      return reply.code(200).send({ success: true });
    });
  }
  app.get('/_control/event-analytics', async () => ({ calls: slice.calls }));
  return slice;
}
