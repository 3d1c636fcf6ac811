import { STATUS_CODES } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap } from './http-helpers';

/**
 * A fault a test injects: requests whose path matches (exactly, or by prefix when the path ends in
 * "*") and, when given, whose method matches, meet it `times` times (once by default; 0 means until
 * cleared). A fault waits `delayMs`, then drops the connection, or answers `status` with `body`, or
 * lets the request through.
 */
export interface Fault {
  readonly path: string;
  readonly method?: string;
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

  /** The first fault for the request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => matches(fault, method, path));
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
    times,
  };
}

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Faults on any route but the control API, and the headers the app reads on every answer: the
 * server's "Date" (sent by Node itself) and "status", the status line's code and reason.
 */
export function faultRoutes(app: FastifyInstance, state: StandinState): FaultsSlice {
  const slice = state.register('faults', new FaultsSlice());

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (path.startsWith('/_control/')) return;
    const fault = slice.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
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
  });

  app.addHook('onSend', async (_request, reply, payload) => {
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
