/*
 * Sorts errors into fatal and non-fatal ones for the debug console. Toolkit errors arrive through
 * the hook set by `init`, other errors through `globalErrorHandler` and `reportError`; a fatal one
 * from either path ends in `stop`, which runs the fatal-error callbacks and exits the app. Console
 * lines written by this class itself pass through `print`, which redacts them.
 */
import { host } from '../channel';
import { describeError } from '../errors';
import type { Logger } from '../log/logger';
import { redactSecrets } from '../log/redaction';
import { ErrorReporter } from './error-reporter';
import type { FatalErrorHandlerUseCase, IsFatalErrorUseCase } from './error-use-cases';
import { currentStackTrace } from './prod-mode-error-reporter';
import { dumpToolkitErrorToConsole, setToolkitErrorHook } from './toolkit-error';

const banner = '='.repeat(60);

/** The developers' reporter: prints to the debug console instead of recording crashes. */
export class DebugModeErrorReporter extends ErrorReporter {
  constructor(
    private readonly isFatalError: IsFatalErrorUseCase,
    private readonly fatalErrorHandler: FatalErrorHandlerUseCase,
    private readonly logger: Logger,
    private readonly printLine: (line: string) => void = (line) => console.log(line),
  ) {
    super();
  }

  async init(): Promise<void> {
    setToolkitErrorHook((report) => {
      // The hook does not wait for the shutdown, so `stop` runs on by itself after the hook has
      // returned.
      if (this.isFatalError.call(report.exception)) void this.stop(report.exception, report.stack ?? '');
      else dumpToolkitErrorToConsole(report);
    });
  }

  globalErrorHandler(error: unknown, stackTrace?: string): Promise<void> {
    return this.route(error, stackTrace ?? '');
  }

  async reportError(tag: string, error: unknown, stackTrace?: string): Promise<void> {
    this.logger.info(tag, `Error: ${describeError(error)}\n${stackTrace ?? 'null'}`);
    // The caller gets its promise back without waiting for the routing, even when the error is
    // fatal. A missing trace is logged as `null`, but the routing gets the current stack instead.
    void this.route(error, stackTrace ?? currentStackTrace());
  }

  /** Developers' builds keep the daily log files too: a pending crash uploads them. */
  reportPendingErrors(courierId: number): Promise<boolean> {
    return this.logger.uploadLogs(courierId);
  }

  private async route(error: unknown, stackTrace: string): Promise<void> {
    if (this.isFatalError.call(error)) return this.stop(error, stackTrace);
    this.print(`Exception: ${describeError(error)}`);
  }

  private async stop(error: unknown, stackTrace: string): Promise<void> {
    this.print(`Exception: ${describeError(error)}`);
    this.print(stackTrace === '' ? 'No stacktrace available' : stackTrace);
    // The callbacks must finish before the exit below, since they may store marks for the next
    // start. Their failures come back as a list and are printed, so one does not prevent the exit.
    const failures = await this.fatalErrorHandler.call(error);
    for (const failure of failures) this.print(`A fatal-error callback failed: ${describeError(failure)}`);
    this.print(banner);
    this.print('Fatal error found!!! Stopping the app...');
    this.print(banner);
    host().exit(1);
  }

  /** The console is a log output too: it never shows a secret. */
  private print(line: string): void {
    this.printLine(redactSecrets(line));
  }
}
