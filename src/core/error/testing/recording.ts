/*
 * In-memory doubles for the logger, the error reporter, the crash reporter and product analytics,
 * for tests to inspect. Their methods append what they are given to public arrays or set a public
 * field. Tests steer the answers to uploads and pending deliveries through `uploadAnswer` and
 * `pendingAnswer`. Nothing is ever cleared, so a test that needs empty records makes a new
 * instance.
 */
import { Logger } from '../../log/logger';
import { CrashReporter, type CrashRecord } from '../crash-reporter';
import { ProductAnalytics, type ProductAnalyticsParameters } from '../../product-analytics';
import { ErrorReporter } from '../error-reporter';
import type { ToolkitErrorReport } from '../toolkit-error';

export interface LoggedLine {
  readonly level: 'debug' | 'info' | 'warning' | 'error';
  readonly tag: string;
  readonly message: string;
}

/** A logger that keeps its lines, and answers uploads as told. */
export class RecordingLogger extends Logger {
  readonly lines: LoggedLine[] = [];
  uploadAnswer = true;
  readonly uploads: number[] = [];

  debug(tag: string, message: string): void {
    this.lines.push({ level: 'debug', tag, message });
  }
  info(tag: string, message: string): void {
    this.lines.push({ level: 'info', tag, message });
  }
  warning(tag: string, message: string): void {
    this.lines.push({ level: 'warning', tag, message });
  }
  error(tag: string, message: string): void {
    this.lines.push({ level: 'error', tag, message });
  }
  async uploadLogs(courierId: number): Promise<boolean> {
    // Noted before the answer, so a refused upload is counted too.
    this.uploads.push(courierId);
    return this.uploadAnswer;
  }
}

export interface ReportedError {
  readonly tag: string;
  readonly error: unknown;
  readonly stackTrace?: string;
}

/** A reporter that keeps what it was given. */
export class RecordingErrorReporter extends ErrorReporter {
  readonly reported: ReportedError[] = [];
  readonly uncaught: { error: unknown; stackTrace?: string; report?: ToolkitErrorReport }[] = [];
  /**
   * A function is called anew for each delivery, and its promise lets a test hold a delivery open
   * or make it reject.
   */
  pendingAnswer: boolean | (() => Promise<boolean>) = true;
  readonly pendingCalls: number[] = [];

  async init(): Promise<void> {}
  async globalErrorHandler(error: unknown, stackTrace?: string, report?: ToolkitErrorReport): Promise<void> {
    // The keys are present even when the caller left the arguments out, with undefined as their
    // value.
    this.uncaught.push({ error, stackTrace, report });
  }
  async reportError(tag: string, error: unknown, stackTrace?: string): Promise<void> {
    this.reported.push({ tag, error, stackTrace });
  }
  async reportPendingErrors(courierId: number): Promise<boolean> {
    // The id is kept before the answer is worked out, so a delivery that rejects still leaves its
    // trace.
    this.pendingCalls.push(courierId);
    return typeof this.pendingAnswer === 'function' ? this.pendingAnswer() : this.pendingAnswer;
  }
}

/** A crash reporter that keeps its log and its records. */
export class RecordingCrashReporter extends CrashReporter {
  readonly lines: string[] = [];
  readonly records: CrashRecord[] = [];
  /**
   * Starts false, so a test can tell that collection was switched on.
   */
  enabled = false;
  userIdentifier = '';

  log(line: string): void {
    this.lines.push(line);
  }
  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }
  async recordError(record: CrashRecord): Promise<void> {
    this.records.push(record);
  }
}

/** A product-analytics client that keeps its calls, each as its method and arguments. */
export class RecordingProductAnalytics extends ProductAnalytics {
  /**
   * One list for all methods, so the order of calls across them can be checked.
   */
  readonly calls: unknown[][] = [];

  async logEvent(name: string, parameters?: ProductAnalyticsParameters): Promise<void> {
    // A call without parameters is kept as two entries, not three with an undefined last one,
    // because array comparison takes the length into account.
    this.calls.push(parameters === undefined ? ['logEvent', name] : ['logEvent', name, parameters]);
  }
  async logScreenView(screenName: string): Promise<void> {
    this.calls.push(['logScreenView', screenName]);
  }
  async setUserId(id: string | null): Promise<void> {
    this.calls.push(['setUserId', id]);
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.calls.push(['setUserProperty', name, value]);
  }
  async resetAnalyticsData(): Promise<void> {
    this.calls.push(['resetAnalyticsData']);
  }
}
