/*
 * Sorts failures into fatal and non-fatal and carries them to the crash reporter. Uncaught errors,
 * reported errors and the rendering errors from the toolkit hook all meet in `route`. The fatal
 * path logs, records, runs the callbacks and exits the host; the other path only records. A
 * blacklisted error is not recorded on either path, but a fatal one still ends the app.
 */
import { host } from '../channel';
import { describeError } from '../errors';
import type { Logger } from '../log/logger';
import { ErrorReporter } from './error-reporter';
import type {
  FatalErrorHandlerUseCase,
  FirebaseRecordErrorUseCase,
  FirebaseRecordToolkitErrorUseCase,
  InitialiseFirebaseUseCase,
  IsFatalErrorUseCase,
  IsReportableErrorUseCase,
} from './error-use-cases';
import { setToolkitErrorHook, type ToolkitErrorReport } from './toolkit-error';

/**
 * The top frame is this function itself, with its caller below.
 */
export const currentStackTrace = (): string => new Error().stack ?? '';

/** The release reporter: records to the crash reporter and ends the app on fatal errors. */
export class ProdModeErrorReporter extends ErrorReporter {
  constructor(
    private readonly logger: Logger,
    private readonly isFatalError: IsFatalErrorUseCase,
    private readonly isReportableError: IsReportableErrorUseCase,
    private readonly recordError: FirebaseRecordErrorUseCase,
    private readonly recordToolkitError: FirebaseRecordToolkitErrorUseCase,
    private readonly initialiseFirebase: InitialiseFirebaseUseCase,
    private readonly fatalErrorHandler: FatalErrorHandlerUseCase,
  ) {
    super();
  }

  async init(): Promise<void> {
    await this.initialiseFirebase.call();
    // Installed once Firebase is ready, so a rendering error routed from here finds the crash
    // reporter initialised.
    setToolkitErrorHook((report) => {
      void this.route(report.exception, report.stack ?? '', report);
    });
  }

  globalErrorHandler(error: unknown, stackTrace?: string, toolkitReport?: ToolkitErrorReport): Promise<void> {
    return this.route(error, stackTrace ?? '', toolkitReport);
  }

  async reportError(tag: string, error: unknown, stackTrace?: string): Promise<void> {
    this.logger.info(tag, `Error: ${describeError(error)}\n${stackTrace ?? 'null'}`);
    // The fallback trace is taken before any await, while the caller of `reportError` is still on
    // the stack. The log line above shows 'null' in that case.
    void this.route(error, stackTrace ?? currentStackTrace());
  }

  reportPendingErrors(courierId: number): Promise<boolean> {
    return this.logger.uploadLogs(courierId);
  }

  private route(error: unknown, stackTrace: string, toolkitReport?: ToolkitErrorReport): Promise<void> {
    // The report is judged in place of its exception when there is one: a report whose text
    // contains `RenderFlex` is non-fatal even if its exception is a `TypeError`.
    return this.isFatalError.call(toolkitReport ?? error)
      ? this.fatal(error, stackTrace)
      : this.nonFatal(error, stackTrace, toolkitReport);
  }

  private async fatal(error: unknown, stackTrace: string): Promise<void> {
    this.logger.info('AppError', `${describeError(error)}\n${stackTrace}`);
    if (await this.isReportableError.call(error)) {
      await this.recordError.call(error, stackTrace, { isFatal: true });
    }
    // Callback failures come back as a list instead of being thrown, so a failing callback cannot
    // keep the exit below from being reached.
    const failures = await this.fatalErrorHandler.call(error);
    for (const failure of failures) {
      this.logger.info('AppError', `A fatal-error callback failed: ${describeError(failure)}`);
    }
    host().exit(1);
  }

  private async nonFatal(
    error: unknown,
    stackTrace: string,
    toolkitReport?: ToolkitErrorReport,
  ): Promise<void> {
    if (!(await this.isReportableError.call(error))) return;
    if (toolkitReport) await this.recordToolkitError.call(toolkitReport);
    else await this.recordError.call(error, stackTrace);
  }
}
