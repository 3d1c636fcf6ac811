/*
 * Turns the hooks around a use-case call into log lines and error reports. The call and its result
 * go to the logger at info level under the call's tag; an error goes to the error reporter
 * instead, unless the blacklist holds it back.
 */
import type { BlacklistErrorHandlerCallback } from '../error/error-handler-callbacks';
import type { ErrorReporter } from '../error/error-reporter';
import type { Logger } from '../log/logger';
import { UseCaseInterceptor } from './use-case-interceptor';
import { valueText } from './value-text';

/** Logs every call and its result, and reports the errors the app does not expect. */
export class LoggerUseCaseInterceptor extends UseCaseInterceptor {
  constructor(
    private readonly logger: Logger,
    private readonly errorReporter: ErrorReporter,
    private readonly blacklist: BlacklistErrorHandlerCallback,
  ) {
    super();
  }

  onUseCaseCalled(tag: string, parameters: readonly unknown[]): void {
    this.logger.info(tag, `Called with ${valueText(parameters)}`);
  }

  onUseCaseSuccess(tag: string, result: unknown): void {
    // The result is what the body returned, not what it yields later: a pending future reads
    // `Success with Instance of Promise`.
    this.logger.info(tag, `Success with ${valueText(result)}`);
  }

  onUseCaseError(tag: string, error: unknown, stackTrace: string): void {
    if (this.blacklist.isBlacklisted(error)) return;
    // The hook is synchronous, so the outcome of the report is not waited for.
    void this.errorReporter.reportError(tag, error, stackTrace);
  }
}
