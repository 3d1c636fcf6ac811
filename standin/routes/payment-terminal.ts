import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError, text } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';

const methods = ['activateVivaWalletPOS', 'saleRequest', 'resetRequest'] as const;
type Method = (typeof methods)[number];
const isMethod = (value: string): value is Method => (methods as readonly string[]).includes(value);

/**
 * One scripted answer of the terminal app: a text, none, or an error code ("777": not installed);
 * `hold` keeps the answer back until the control API releases it (a sale the courier is still
 * taking in the terminal app).
 */
export interface TerminalAnswer {
  method: Method;
  result?: string | null;
  error?: string;
  message?: string;
  hold?: boolean;
}

/** One call the terminal app received; the activation's credentials only as whether they matched. */
export interface TerminalCall {
  method: Method;
  argument: Record<string, unknown>;
}

export interface TerminalCredentials {
  clientId: string;
  clientSecret: string;
  pinCode: string;
}

const alphanumeric = (length: number) => {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(length), (byte) => alphabet[byte % alphabet.length]).join('');
};

/**
 * The terminal app's activation credentials: from the stand-in's environment, else made afresh at
 * each start (the client id's shape: 45 letters and digits and the vendor's apps-domain suffix).
 */
export function terminalCredentials(env: NodeJS.ProcessEnv = process.env): TerminalCredentials {
  return {
    clientId: env.ZELVAR_STANDIN_TERMINAL_CLIENT_ID || `${alphanumeric(45)}.apps.vivapayments.com`,
    clientSecret: env.ZELVAR_STANDIN_TERMINAL_CLIENT_SECRET || alphanumeric(30),
    pinCode: env.ZELVAR_STANDIN_TERMINAL_PIN || String(randomInt(0, 1_000_000)).padStart(6, '0'),
  };
}

class PaymentTerminal implements StandinSlice {
  script: TerminalAnswer[] = [];
  calls: TerminalCall[] = [];
  /** Answers held back, in the order they were asked. */
  held: (() => void)[] = [];
  /** The terminal id the back end keeps per courier, from the PATCH. */
  terminalIds: Record<string, string> = {};
  patches: { courierId: number; terminalId: string }[] = [];
  terminalId = 'VW-TERM-0001';
  transactions = 0;

  reset() {
    this.releaseAll();
    this.script = [];
    this.calls = [];
    this.terminalIds = {};
    this.patches = [];
    this.terminalId = 'VW-TERM-0001';
    this.transactions = 0;
  }

  releaseAll() {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  snapshot() {
    return {
      script: this.script,
      calls: this.calls,
      held: this.held.length,
      terminalIds: this.terminalIds,
      patches: this.patches,
    };
  }
}

/** The default answer of each method when the script has none for it. */
function defaultAnswer(terminal: PaymentTerminal, method: Method): TerminalAnswer {
  if (method === 'activateVivaWalletPOS') return { method, result: terminal.terminalId };
  if (method === 'saleRequest')
    return { method, result: `TX-${String(++terminal.transactions).padStart(6, '0')}` };
  return { method, result: 'reset' };
}

/**
 * The peer of the phone's card-terminal app, which the browser host asks for each channel method
 * ("/terminal/v1/<method>"), answering as the test scripts it; and the back end's record of the
 * courier's terminal ("PATCH /v2/pooling/driver/terminal").
 *
 * Control: POST "/_control/terminal" with {"script": [answers]} to append answers, {"release":
 * true} to let every held answer go, {"terminalId": "..."} for the activation's default answer.
 */
export function paymentTerminalRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  credentials: TerminalCredentials,
): void {
  const terminal = state.register('paymentTerminal', new PaymentTerminal());

  app.post<{ Params: { method: string } }>('/terminal/v1/:method', async (request, reply) => {
    const { method } = request.params;
    if (!isMethod(method))
      return reply.code(404).send({ error: { code: 'not_implemented', message: method } });
    const argument = bodyMap(request.body);
    if (method === 'activateVivaWalletPOS') {
      const { clientId, clientSecret, pinCode, ...options } = argument;
      const credentialsMatch =
        clientId === credentials.clientId &&
        clientSecret === credentials.clientSecret &&
        pinCode === credentials.pinCode;
      terminal.calls.push({ method, argument: { credentialsMatch, ...options } });
    } else {
      terminal.calls.push({ method, argument });
    }
    const index = terminal.script.findIndex((answer) => answer.method === method);
    const answer = index >= 0 ? terminal.script.splice(index, 1)[0]! : defaultAnswer(terminal, method);
    if (answer.hold) await new Promise<void>((release) => terminal.held.push(release));
    if (answer.error) return { error: { code: answer.error, message: answer.message ?? '' } };
    const last = terminal.calls.at(-1)!;
    if (method === 'activateVivaWalletPOS' && last.argument.credentialsMatch !== true) {
      return { error: { code: 'activation_refused', message: 'The client credentials or PIN are wrong' } };
    }
    return { result: answer.result ?? null };
  });

  app.patch('/v2/pooling/driver/terminal', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const terminalId = text(bodyMap(request.body)['terminal_id']);
    if (!terminalId) return sendError(reply, 422, 'invalid_request', 'Expected "terminal_id"');
    terminal.terminalIds[String(courierId)] = terminalId;
    terminal.patches.push({ courierId, terminalId });
    return reply.code(204).send();
  });

  app.post('/_control/terminal', async (request) => {
    const body = bodyMap(request.body);
    if (Array.isArray(body['script'])) {
      for (const entry of body['script']) {
        const answer = bodyMap(entry);
        const method = text(answer['method']);
        if (method && isMethod(method)) terminal.script.push({ ...answer, method } as TerminalAnswer);
      }
    }
    const terminalId = text(body['terminalId']);
    if (terminalId) terminal.terminalId = terminalId;
    if (body['release'] === true) terminal.releaseAll();
    return terminal.snapshot();
  });
}
