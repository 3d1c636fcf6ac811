import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';

const operations = [
  'initialize',
  'push-token',
  'login',
  'user-hash',
  'user',
  'logout',
  'display-messenger',
  'display-composer',
  'hide-messenger',
  'in-app-messages',
] as const;
type Operation = (typeof operations)[number];

/**
 * One call the app made to the messenger, as received. The identity proof is kept only as the
 * fact that one was given, and the keys not at all.
 */
export interface MessengerCallRecord {
  operation: Operation;
  appId: string;
  body: Record<string, unknown>;
}

class MessengerCalls implements StandinSlice {
  calls: MessengerCallRecord[] = [];
  /** Operations that fail once each, for tests. */
  faults: Operation[] = [];
  reset() {
    this.calls = [];
    this.faults = [];
  }
  snapshot() {
    return { calls: this.calls, faults: this.faults };
  }
}

const isOperation = (value: string): value is Operation => (operations as readonly string[]).includes(value);

function recordedBody(operation: Operation, body: Record<string, unknown>): Record<string, unknown> {
  if (operation !== 'user-hash') return body;
  return { userHashGiven: typeof body.userHash === 'string' && body.userHash !== '' };
}

/** The support messenger's side: records what the app tells it; the control API injects faults. */
export function messengerRoutes(app: FastifyInstance, state: StandinState): void {
  const received = state.register('messenger', new MessengerCalls());

  app.post<{ Params: { operation: string }; Body: Record<string, unknown> | null }>(
    '/messenger/v1/:operation',
    async (request, reply) => {
      const { operation } = request.params;
      if (!isOperation(operation)) return reply.code(404).send({ error: 'unknown_operation' });
      const appId = request.headers['x-messenger-app-id'];
      const apiKey = request.headers['x-messenger-api-key'];
      if (typeof appId !== 'string' || !appId || typeof apiKey !== 'string' || !apiKey) {
        return reply.code(401).send({ error: 'missing_credentials' });
      }
      const fault = received.faults.indexOf(operation);
      if (fault >= 0) {
        received.faults.splice(fault, 1);
        return reply.code(500).send({ error: 'injected_fault' });
      }
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      received.calls.push({ operation, appId, body: recordedBody(operation, body) });
      return reply.send({ ok: true });
    },
  );

  app.post<{ Body: { operations?: unknown } }>('/_control/messenger/faults', async (request, reply) => {
    const requested = request.body?.operations;
    if (
      !Array.isArray(requested) ||
      !requested.every((item) => typeof item === 'string' && isOperation(item))
    ) {
      return reply.code(400).send({ error: 'invalid_operations' });
    }
    received.faults.push(...(requested as Operation[]));
    return { faults: received.faults };
  });
}
