import type { ToolkitErrorReport } from './toolkit-error';

/**
 * Where every failure goes: non-fatal reports from the code, and every uncaught error of the
 * context through the global handler, which ends the context on a fatal one.
 */
export abstract class ErrorReporter {
  /** Prepares the crash reporter and installs the toolkit's error hook. */
  abstract init(): Promise<void>;
  /**
   * For every uncaught error of the context. Callers do not wait for it; it resolves once the
   * error has been dealt with (for a fatal one, after the context was told to end).
   */
  abstract globalErrorHandler(
    error: unknown,
    stackTrace?: string,
    toolkitReport?: ToolkitErrorReport,
  ): Promise<void>;
  /** Logs the error under the tag and hands it on like an uncaught one, without waiting. */
  abstract reportError(tag: string, error: unknown, stackTrace?: string): Promise<void>;
  /** Delivers what a previous crash left for the courier; true when delivered. */
  abstract reportPendingErrors(courierId: number): Promise<boolean>;
}
