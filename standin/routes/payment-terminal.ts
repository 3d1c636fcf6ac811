import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError, text } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';

const methods = [
  'activateVivaWalletPOS',
  'saleRequest',
  'resetRequest',
  'saleStatusRequest',
  'voidSaleRequest',
] as const;
type Method = (typeof methods)[number];
const isMethod = (value: string): value is Method => (methods as readonly string[]).includes(value);

/**
 * One scripted answer of the terminal app: a text, none, or an error code ("777": not installed);
 * `hold` keeps the answer back until the control API releases it (a sale the courier is still
 * taking in the terminal app); `drop` settles the call (a sale gets its outcome) but drops the
 * connection in place of the answer; `times` gives the same answer to that many calls (1 unless
 * told, 0 for every call until the script is reset).
 */
export interface TerminalAnswer {
  method: Method;
  result?: string | null;
  error?: string;
  message?: string;
  hold?: boolean;
  drop?: boolean;
  times?: number;
}

/** A sale as the terminal app keeps it, by its client transaction id. */
export interface TerminalSale {
  state: 'pending' | 'approved' | 'declined' | 'voided';
  transactionId: string | null;
  amount: unknown;
}

interface HeldAnswer {
  readonly reference: string | undefined;
  readonly release: () => void;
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
  constructor(private readonly credentials: TerminalCredentials) {}

  secrets(): string[] {
    const { clientId, clientSecret, pinCode } = this.credentials;
    return [clientId, clientSecret, pinCode];
  }

  script: TerminalAnswer[] = [];
  calls: TerminalCall[] = [];
  /** Answers held back, in the order they were asked. */
  held: HeldAnswer[] = [];
  /** Every sale asked for, by client transaction id; a new sale of an id replaces the last. */
  sales: Record<string, TerminalSale> = {};
  /** The terminal id the back end keeps per courier, from the PATCH. */
  terminalIds: Record<string, string> = {};
  patches: { courierId: number; terminalId: string }[] = [];
  terminalId = 'VW-TERM-0001';
  transactions = 0;

  reset() {
    this.releaseAll();
    this.script = [];
    this.calls = [];
    this.sales = {};
    this.terminalIds = {};
    this.patches = [];
    this.terminalId = 'VW-TERM-0001';
    this.transactions = 0;
  }

  releaseAll() {
    const held = this.held;
    this.held = [];
    for (const { release } of held) release();
  }

  /** Lets the held answer of that sale go. */
  release(reference: string) {
    const index = this.held.findIndex((held) => held.reference === reference);
    if (index >= 0) this.held.splice(index, 1)[0]!.release();
  }

  /** The next scripted answer of the method, used up by one. */
  take(method: Method): TerminalAnswer | undefined {
    const index = this.script.findIndex((answer) => answer.method === method);
    if (index < 0) return undefined;
    const answer = this.script[index]!;
    const times = answer.times ?? 1;
    if (times === 1) this.script.splice(index, 1);
    else if (times > 1) this.script[index] = { ...answer, times: times - 1 };
    return answer;
  }

  statusOf(reference: string | undefined) {
    const sale = reference === undefined ? undefined : this.sales[reference];
    return { state: sale?.state ?? 'unknown', transactionId: sale?.transactionId ?? null };
  }

  snapshot() {
    return {
      script: this.script,
      calls: this.calls,
      held: this.held.length,
      sales: this.sales,
      terminalIds: this.terminalIds,
      patches: this.patches,
    };
  }
}

const referenceOf = (argument: Record<string, unknown>): string | undefined => {
  const id = argument['clientTransactionId'];
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
};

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
 * A sale is kept by its client transaction id: "saleStatusRequest" answers its state and
 * transaction id ("unknown" for an id the terminal never had), "voidSaleRequest" voids it while it
 * is pending (its held answer then goes as an error) and answers where it stands.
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
  const terminal = state.register('paymentTerminal', new PaymentTerminal(credentials));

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
    const reference = referenceOf(argument);
    if (method === 'saleStatusRequest') return { result: terminal.statusOf(reference) };
    if (method === 'voidSaleRequest') {
      const sale = reference === undefined ? undefined : terminal.sales[reference];
      if (sale?.state === 'pending') {
        sale.state = 'voided';
        terminal.release(reference!);
      }
      return { result: terminal.statusOf(reference) };
    }
    const answer = terminal.take(method) ?? defaultAnswer(terminal, method);
    const sale: TerminalSale | undefined =
      method === 'saleRequest'
        ? { state: 'pending', transactionId: null, amount: argument.amount }
        : undefined;
    if (sale && reference !== undefined) terminal.sales[reference] = sale;
    if (answer.hold) await new Promise<void>((release) => terminal.held.push({ reference, release }));
    if (sale?.state === 'voided') return { error: { code: 'sale_voided', message: 'The sale was voided' } };
    if (sale) {
      const approved = !answer.error && typeof answer.result === 'string' && answer.result !== '';
      sale.state = approved ? 'approved' : 'declined';
      sale.transactionId = approved ? (answer.result as string) : null;
    }
    if (answer.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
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
