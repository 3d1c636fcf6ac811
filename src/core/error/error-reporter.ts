/**
 * Where every failure goes: non-fatal reports from the code, and every uncaught error of the
 * context through the global handler, which ends the context on a fatal one.
 */
export abstract class ErrorReporter {
  abstract init(): Promise<void>;
  abstract globalErrorHandler(error: unknown, stackTrace?: string): Promise<void>;
  abstract reportError(tag: string, error: unknown, stackTrace?: string): Promise<void>;
  abstract reportPendingErrors(courierId: string): Promise<void>;
}
