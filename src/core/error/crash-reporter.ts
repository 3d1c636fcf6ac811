import { AppConfig } from '../app-config';
import { describeError } from '../errors';
import { Log } from '../log/logger';
import { redactSecrets } from '../log/redaction';

export interface CrashRecord {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly fatal: boolean;
  /** What the view toolkit knew of the error: the component stack where it was thrown. */
  readonly reason?: string;
}

/**
 * The crash reporter: a log of recent lines kept with each report, and the reports themselves.
 * Reports are recorded only after collection has been enabled.
 */
export abstract class CrashReporter {
  abstract log(line: string): void;
  abstract setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  /** Whom the following reports are about: the courier id, the empty text for nobody. */
  abstract setUserIdentifier(identifier: string): Promise<void>;
  /** Never fails: a report that cannot be delivered is dropped. */
  abstract recordError(record: CrashRecord): Promise<void>;
}

export interface IntakeCrashReporterOptions {
  /** Where reports are posted; read at each report. */
  endpoint?: () => string;
  fetch?: typeof fetch;
  /** How long a report may take; the fatal path waits for it before the app ends. */
  timeoutMs?: number;
  maxLogLines?: number;
  now?: () => Date;
}

const defaultEndpoint = () => `${AppConfig.instance.tivroLogsApiBaseUrl}/crash-reports`;

function executionContext(): 'page' | 'worker' {
  return typeof (globalThis as { document?: unknown }).document === 'object' ? 'page' : 'worker';
}

function configured<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

function errorType(error: unknown): string {
  if (error === null || error === undefined) return 'Null';
  if (typeof error !== 'object') return typeof error;
  return (error as object).constructor?.name || 'Object';
}

/** Posts each report as JSON to the crash intake of the logs host. */
export class IntakeCrashReporter extends CrashReporter {
  private readonly lines: string[] = [];
  private enabled = false;
  private userIdentifier = '';
  private readonly endpoint: () => string;
  private readonly fetch: typeof fetch;
  private readonly timeoutMs: number;
  private readonly maxLogLines: number;
  private readonly now: () => Date;

  constructor(options: IntakeCrashReporterOptions = {}) {
    super();
    this.endpoint = options.endpoint ?? defaultEndpoint;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? 5000;
    this.maxLogLines = options.maxLogLines ?? 100;
    this.now = options.now ?? (() => new Date());
  }

  log(line: string): void {
    this.lines.push(redactSecrets(line));
    if (this.lines.length > this.maxLogLines) this.lines.splice(0, this.lines.length - this.maxLogLines);
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }

  async recordError(record: CrashRecord): Promise<void> {
    if (!this.enabled) return;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetch(this.endpoint(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(this.body(record)),
        signal: abort.signal,
      });
      if (!response.ok) Log.error(`Crash report refused with status ${response.status}`);
    } catch (error) {
      // Reporting a failed report would report again: the report is dropped.
      Log.error(`Crash report not sent: ${describeError(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  private body(record: CrashRecord) {
    return {
      timestamp: this.now().toISOString(),
      fatal: record.fatal,
      error_type: errorType(record.error),
      error: redactSecrets(describeError(record.error)),
      stack_trace: record.stackTrace ? redactSecrets(record.stackTrace) : null,
      reason: record.reason ? redactSecrets(record.reason) : null,
      logs: [...this.lines],
      context: executionContext(),
      environment: configured(() => AppConfig.instance.environment.name),
      consumer: configured(() => AppConfig.instance.consumer.name),
      user_id: this.userIdentifier === '' ? null : this.userIdentifier,
    };
  }
}

let current: CrashReporter | undefined;

/** The crash reporter of this context, made on first use. */
export function crashReporter(): CrashReporter {
  return (current ??= new IntakeCrashReporter());
}

export function installCrashReporter(reporter: CrashReporter | undefined): void {
  current = reporter;
}
