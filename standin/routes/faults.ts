import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap } from './http-helpers';

/**
 * A fault a test injects: requests whose path matches (exactly, or by prefix when the path ends in
 * "*") and, when given, whose method and GraphQL operation name match, meet it `times` times (once
 * by default; 0 means until cleared). A fault waits `delayMs`, then drops the connection, or
 * answers `status` with `body`, or lets the request through; with `dropAnswer` the request is
 * served (a mutation applied) and the connection dropped in place of the answer.
 */
export interface Fault {
  readonly path: string;
  readonly method?: string;
  readonly operation?: string;
  readonly dropAnswer?: boolean;
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  readonly drop?: boolean;
  times: number;
}

export class FaultsSlice implements StandinSlice {
  faults: Fault[] = [];
  /** How many requests met a fault, by the fault's path. */
  hits: Record<string, number> = {};

  reset(): void {
    this.faults = [];
    this.hits = {};
  }

  snapshot() {
    return { faults: this.faults.map((fault) => ({ ...fault })), hits: { ...this.hits } };
  }

  /**
   * The first fault for the request, used up by one. Faults that name an operation are taken once
   * the body is read, with its operation name; the others before.
   */
  take(method: string, path: string, operation?: string | null): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        matches(fault, method, path) &&
        (operation === undefined ? fault.operation === undefined : fault.operation === operation),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    this.hits[fault.path] = (this.hits[fault.path] ?? 0) + 1;
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function faultFrom(input: Record<string, unknown>): Fault | string {
  const path = input.path;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'A fault needs a "path" starting with "/"';
  const status = input.status;
  if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
    return '"status" must be an HTTP status';
  }
  const delayMs = input.delayMs;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return '"delayMs" must be >= 0';
  const times = input.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0)
    return '"times" must be a whole number';
  return {
    path,
    ...(typeof input.method === 'string' ? { method: input.method } : {}),
    ...(status !== undefined ? { status } : {}),
    ...('body' in input ? { body: input.body } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(input.drop === true ? { drop: true } : {}),
    ...(typeof input.operation === 'string' ? { operation: input.operation } : {}),
    ...(input.dropAnswer === true ? { dropAnswer: true } : {}),
    times,
  };
}

/** A GraphQL request's operation: its "operationName", else the name its document gives. */
export function operationName(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { operationName: named, query } = body as Record<string, unknown>;
  if (typeof named === 'string') return named;
  if (typeof query !== 'string') return null;
  return /^\s*(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(query)?.[1] ?? null;
}

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Faults on any route but the control API, and the headers the app reads on every answer: the
 * server's "Date" (sent by Node itself) and "status", the status line's code and reason.
 */
export function faultRoutes(app: FastifyInstance, state: StandinState): FaultsSlice {
  const slice = state.register('faults', new FaultsSlice());

  const droppedAnswers = new WeakSet<object>();
  const meet = async (fault: Fault | undefined, request: FastifyRequest, reply: FastifyReply) => {
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropAnswer) {
      droppedAnswers.add(request.raw);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      await reply
        .code(fault.status)
        .send(fault.body ?? { error: 'injected_fault', error_description: 'Injected' });
    }
  };
  const pathOf = (request: FastifyRequest) => request.url.split('?')[0]!;

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith('/_control/')) return;
    await meet(slice.take(request.method, path), request, reply);
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith('/_control/') || !slice.faults.some((fault) => fault.operation !== undefined)) return;
    await meet(slice.take(request.method, path, operationName(request.body)), request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (droppedAnswers.has(request.raw)) {
      // Served, and then the answer lost on the way.
      request.raw.socket.destroy();
      return payload;
    }
    reply.header('status', `${reply.statusCode} ${STATUS_CODES[reply.statusCode] ?? ''}`.trim());
    return payload;
  });

  app.post('/_control/faults', async (request, reply) => {
    const fault = faultFrom(bodyMap(request.body));
    if (typeof fault === 'string')
      return reply.code(400).send({ error: 'invalid_fault', error_description: fault });
    slice.faults.push(fault);
    return { faults: slice.faults.length };
  });
  app.delete('/_control/faults', async () => {
    slice.faults = [];
    return { faults: 0 };
  });
  return slice;
}
