import type { ErrorReporter } from '../../core/error/error-reporter';

interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;

/**
 * Routes every uncaught error and unhandled rejection of the context (page or Worker) to the
 * reporter, without waiting for it, and marks it handled.
 */
export function installUncaughtErrorRoutes(target: ErrorEventTarget, reporter: ErrorReporter): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    void reporter.globalErrorHandler(error, stackOf(error));
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void reporter.globalErrorHandler(event.reason, stackOf(event.reason));
  });
}
