import { ArgumentError } from './errors';
import { Log } from './log/logger';
import { redactSecrets } from './log/redaction';
import { servingOrigin, setting } from './settings';
import { IntakeQueue } from './utils/intake-queue';

/** What an event's parameter may hold: the service takes numbers and short texts only. */
export type ProductAnalyticsParameters = Readonly<Record<string, string | number>>;

/** The product-analytics service's client: events, screen views and who the user is. */
export abstract class ProductAnalytics {
  /** Throws an `ArgumentError` for a name or parameter the service would refuse. */
  abstract logEvent(name: string, parameters?: ProductAnalyticsParameters): Promise<void>;
  abstract logScreenView(screenName: string): Promise<void>;
  abstract setUserId(id: string | null): Promise<void>;
  /** Throws an `ArgumentError` for a name the service would refuse. */
  abstract setUserProperty(name: string, value: string | null): Promise<void>;
  /** Forgets the user id, the user properties and the device's analytics identity. */
  abstract resetAnalyticsData(): Promise<void>;
}

const MAX_NAME = 40;
const MAX_TEXT_VALUE = 100;
const NAME = /^[a-z0-9_]+$/;

function checkName(kind: string, name: string): void {
  if (name.length === 0 || name.length > MAX_NAME || !NAME.test(name)) {
    throw new ArgumentError(
      `Invalid ${kind} name "${name}": 1 to ${MAX_NAME} characters of a-z, 0-9 and "_"`,
    );
  }
}

function checkParameters(parameters: ProductAnalyticsParameters): void {
  for (const [key, value] of Object.entries(parameters)) {
    checkName('parameter', key);
    const valid =
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.length <= MAX_TEXT_VALUE);
    if (!valid) {
      throw new ArgumentError(
        `Invalid value of parameter "${key}": a number or a text of at most ${MAX_TEXT_VALUE} characters`,
      );
    }
  }
}

export interface IntakeProductAnalyticsOptions {
  /** Where the service takes the calls; read at each post. */
  origin?: () => string;
  fetch?: typeof fetch;
  /** How long a call the network failed waits before it is tried again. */
  retryMs?: number;
}

const defaultOrigin = () => setting('PRODUCT_ANALYTICS_ORIGIN', servingOrigin()).replace(/\/+$/, '');

/** Calls kept while the network is away, as the SDK's queue keeps them. */
const MAX_QUEUED = 500;

interface QueuedCall {
  readonly method: string;
  readonly body: Record<string, unknown>;
}

/**
 * Posts each call as JSON to the service's intake, one at a time, in the order made (an
 * `IntakeQueue`). A call answers once checked and queued, as the SDK's do; one the network failed
 * is tried again, one the service refused is dropped. No text leaves unredacted.
 */
export class IntakeProductAnalytics extends ProductAnalytics {
  private readonly origin: () => string;
  private readonly post: typeof fetch;
  private readonly queue: IntakeQueue<QueuedCall>;

  constructor(options: IntakeProductAnalyticsOptions = {}) {
    super();
    this.origin = options.origin ?? defaultOrigin;
    this.post = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.queue = new IntakeQueue((call) => this.deliver(call), {
      retryMs: options.retryMs ?? 5_000,
      maxQueued: MAX_QUEUED,
    });
  }

  async logEvent(name: string, parameters: ProductAnalyticsParameters = {}): Promise<void> {
    checkName('event', name);
    checkParameters(parameters);
    const redacted = Object.fromEntries(
      Object.entries(parameters).map(([key, value]) => [
        key,
        typeof value === 'string' ? redactSecrets(value) : value,
      ]),
    );
    this.enqueue('logEvent', { name, parameters: redacted });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.enqueue('logScreenView', { screenName: redactSecrets(screenName) });
  }

  async setUserId(id: string | null): Promise<void> {
    this.enqueue('setUserId', { id });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    checkName('user property', name);
    this.enqueue('setUserProperty', { name, value: value === null ? null : redactSecrets(value) });
  }

  async resetAnalyticsData(): Promise<void> {
    this.enqueue('resetAnalyticsData', {});
  }

  private enqueue(method: string, body: Record<string, unknown>): void {
    this.queue.push({ method, body });
  }

  /** True when the call is done with: delivered or refused. */
  private async deliver(call: QueuedCall): Promise<boolean> {
    try {
      const response = await this.post(`${this.origin()}/product-analytics/v1/${call.method}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(call.body),
      });
      if (!response.ok) Log.error(`Product analytics refused ${call.method} with status ${response.status}`);
      return true;
    } catch {
      return false;
    }
  }
}

let current: ProductAnalytics | undefined;

/** The product-analytics client of this context, made on first use. */
export function productAnalytics(): ProductAnalytics {
  return (current ??= new IntakeProductAnalytics());
}

export function installProductAnalytics(client: ProductAnalytics | undefined): void {
  current = client;
}
