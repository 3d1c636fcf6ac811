import axios, { isAxiosError } from 'axios';
import { Exception, describeError } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import { servingOrigin, setting } from '../../core/settings';
import type { Clock } from '../cache/clock';
import { systemClock } from '../cache/clock';

/** Where a value came from: fetched and activated, the app's default, or neither. */
export type RemoteConfigValueSource = 'remote' | 'default' | 'static';

const trueTexts = new Set(['1', 'true', 't', 'yes', 'y', 'on']);
const falseTexts = new Set(['0', 'false', 'f', 'no', 'n', 'off']);

/**
 * One value of the remote configuration. The service keeps every value as text; the typed readers
 * answer undefined for a text that is not of their type, so that the caller's default applies.
 */
export class RemoteConfigValue {
  constructor(
    private readonly text: string,
    readonly source: RemoteConfigValueSource,
  ) {}

  asString(): string {
    return this.text;
  }

  /** "1", "true", "t", "yes", "y", "on" and their negations, in any letter case. */
  asBool(): boolean | undefined {
    const text = this.text.trim().toLowerCase();
    if (trueTexts.has(text)) return true;
    if (falseTexts.has(text)) return false;
    return undefined;
  }

  /** A decimal integer, optionally signed; no fraction, no exponent, nothing beyond a safe integer. */
  asInt(): number | undefined {
    const text = this.text.trim();
    if (!/^[+-]?\d+$/.test(text)) return undefined;
    const value = Number(text);
    if (!Number.isSafeInteger(value)) return undefined;
    return value === 0 ? 0 : value;
  }

  toString(): string {
    return `RemoteConfigValue(${JSON.stringify(this.text)}, ${this.source})`;
  }
}

export interface RemoteConfigSettings {
  /** How long a fetch may take, in milliseconds. */
  readonly fetchTimeout: number;
  /** How old the last fetch must be before another one goes to the server, in milliseconds. */
  readonly minimumFetchInterval: number;
}

/** A failure of the service; `code` "internal" marks a fetch that could not reach the server. */
export class RemoteConfigServiceException extends Exception {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`[${code}] ${message}`, options);
  }
}

/**
 * The remote-configuration service: defaults set by the app, values fetched from the server and
 * activated, and every value readable as text, boolean or integer.
 */
export abstract class RemoteConfigService {
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Plain values; each is kept as its text. */
  abstract setDefaults(defaults: Readonly<Record<string, unknown>>): Promise<void>;
  /** Fetches the server's values and makes them the active ones; true when they changed. */
  abstract fetchAndActivate(): Promise<boolean>;
  /** Every key with a default or an activated value. */
  abstract getAll(): Record<string, RemoteConfigValue>;
}

export const remoteConfigDocumentUrl = () =>
  setting('REMOTE_CONFIG_URL', `${servingOrigin()}/firebase/remote-config/fetch`);

function defaultText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

function readEntries(body: unknown): Record<string, string> {
  if (!isJsonMap(body)) {
    throw new RemoteConfigServiceException('invalid-response', 'The answer is not a JSON object');
  }
  const entries = body['entries'] ?? {};
  if (!isJsonMap(entries)) {
    throw new RemoteConfigServiceException('invalid-response', '"entries" is not a JSON object');
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value !== 'string') {
      throw new RemoteConfigServiceException('invalid-response', `The value of "${key}" is not a text`);
    }
    texts[key] = value;
  }
  return texts;
}

/**
 * The service over the remote-configuration document: a JSON object whose "entries" map each key
 * to its value as text. The activated values live in the memory of the execution context.
 */
export class HttpRemoteConfigService extends RemoteConfigService {
  private settings: RemoteConfigSettings = { fetchTimeout: 60_000, minimumFetchInterval: 43_200_000 };
  private defaults: Record<string, string> = {};
  private activated: Record<string, string> | undefined;
  private lastFetch: number | undefined;

  constructor(
    private readonly url: () => string = remoteConfigDocumentUrl,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, unknown>>): Promise<void> {
    this.defaults = Object.fromEntries(
      Object.entries(defaults).map(([key, value]) => [key, defaultText(value)]),
    );
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = this.clock.now();
    if (this.lastFetch !== undefined && now - this.lastFetch < this.settings.minimumFetchInterval) {
      return false;
    }
    const fetched = readEntries(await this.download());
    this.lastFetch = now;
    const changed = JSON.stringify(fetched) !== JSON.stringify(this.activated);
    this.activated = fetched;
    return changed;
  }

  getAll(): Record<string, RemoteConfigValue> {
    const all: Record<string, RemoteConfigValue> = {};
    for (const [key, text] of Object.entries(this.defaults))
      all[key] = new RemoteConfigValue(text, 'default');
    for (const [key, text] of Object.entries(this.activated ?? {})) {
      all[key] = new RemoteConfigValue(text, 'remote');
    }
    return all;
  }

  private async download(): Promise<unknown> {
    try {
      const response = await axios.get<unknown>(this.url(), {
        timeout: this.settings.fetchTimeout,
        responseType: 'json',
        headers: { Accept: 'application/json' },
      });
      return response.data;
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        throw new RemoteConfigServiceException(
          'fetch-failed',
          `The server answered ${error.response.status}`,
          { cause: error },
        );
      }
      // No answer at all: offline or timed out.
      throw new RemoteConfigServiceException('internal', describeError(error), { cause: error });
    }
  }
}
