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

/** Who the messenger takes the courier to be: identified by the app after sign-in. */
export interface MessengerUserRecord {
  userId: string;
  email: string | null;
  name: string | null;
  userHashGiven: boolean;
  attributes: Record<string, string>;
}

/** A conversation the app opened: the messenger's home or its message composer. */
export interface MessengerConversationRecord {
  id: string;
  view: 'home' | 'composer';
  /** The courier it was opened for; null when nobody was identified. */
  userId: string | null;
  /** The custom attributes at that moment. */
  attributes: Record<string, string>;
}

class MessengerCalls implements StandinSlice {
  calls: MessengerCallRecord[] = [];
  /** Operations that fail once each, for tests. */
  faults: Operation[] = [];
  user: MessengerUserRecord | null = null;
  /** Attributes set before anybody was identified. */
  anonymousAttributes: Record<string, string> = {};
  conversations: MessengerConversationRecord[] = [];
  reset() {
    this.calls = [];
    this.faults = [];
    this.user = null;
    this.anonymousAttributes = {};
    this.conversations = [];
  }
  snapshot() {
    return {
      calls: this.calls,
      faults: this.faults,
      user: this.user,
      conversations: this.conversations,
    };
  }

  /** Keeps what the call says about the courier; answers the conversation an opening shows. */
  apply(operation: Operation, body: Record<string, unknown>): Record<string, unknown> | undefined {
    const texts = (value: unknown) =>
      Object.fromEntries(
        Object.entries(typeof value === 'object' && value !== null ? value : {}).map(([key, item]) => [
          key,
          String(item),
        ]),
      );
    const optionalText = (value: unknown) => (typeof value === 'string' ? value : null);
    switch (operation) {
      case 'login':
        this.user = {
          userId: String(body.userId),
          email: null,
          name: null,
          userHashGiven: false,
          attributes: {},
        };
        return undefined;
      case 'user-hash':
        if (this.user) this.user.userHashGiven = typeof body.userHash === 'string' && body.userHash !== '';
        return undefined;
      case 'user': {
        const attributes = texts(body.customAttributes);
        if (!this.user) {
          Object.assign(this.anonymousAttributes, attributes);
          return undefined;
        }
        if ('email' in body) this.user.email = optionalText(body.email);
        if ('name' in body) this.user.name = optionalText(body.name);
        Object.assign(this.user.attributes, attributes);
        return undefined;
      }
      case 'logout':
        this.user = null;
        return undefined;
      case 'display-messenger':
      case 'display-composer':
        return { conversation: this.open(operation === 'display-composer' ? 'composer' : 'home') };
      default:
        return undefined;
    }
  }

  private open(view: 'home' | 'composer') {
    const id = `conversation-${this.conversations.length + 1}`;
    const user = this.user;
    this.conversations.push({
      id,
      view,
      userId: user?.userId ?? null,
      attributes: { ...(user?.attributes ?? this.anonymousAttributes) },
    });
    const greeting = user?.name ? `Hi ${user.name.split(' ')[0]}, how can we help?` : 'Hi, how can we help?';
    const messages = [{ fromSupport: true, text: greeting }];
    if (view === 'composer') {
      messages.push({ fromSupport: true, text: 'Tell us what happened and we will reply here.' });
    }
    return { id, title: 'Zelvar Support', closeLabel: 'Close', messages };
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
      return reply.send({ ok: true, ...received.apply(operation, body) });
    },
  );

  // Whom the messenger knows and the conversations opened; the identity proof only as given or not.
  app.get('/_control/messenger', async () => ({
    user: received.user,
    conversations: received.conversations,
  }));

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
