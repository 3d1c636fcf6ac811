import { ErrorReporter } from '../core/error/error-reporter';
import { inject } from '../core/service-locator';
import { stackTraceOf } from '../core/usecase/use-case-execution-mixin';

/** Hands an error no caller awaits (a view's fire-and-forget call) to the app's error reporting. */
export const reportUncaught = (error: unknown) =>
  void inject(ErrorReporter).globalErrorHandler(error, stackTraceOf(error));
