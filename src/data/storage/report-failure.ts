import { ErrorReporter } from '../../core/error/error-reporter';
import { DefaultServiceLocator } from '../../core/service-locator';

/**
 * Reports a failure of work that nobody waits for (a removal started in the background, a stored
 * entry set aside) through the context's error reporter; before the reporter is registered, on the
 * console, so that it is not lost.
 */
export function reportNonFatal(tag: string, error: unknown): void {
  const locator = new DefaultServiceLocator();
  if (!locator.isRegistered(ErrorReporter)) {
    console.error(`[${tag}]`, error);
    return;
  }
  locator
    .get(ErrorReporter)
    .reportError(tag, error)
    .catch(() => undefined);
}
