import { ensureFirebaseIsInitialised } from '../firebase';
import { isFatalError } from '../errors';
import { crashReporter, type CrashReporter } from './crash-reporter';
import {
  BlacklistErrorHandlerDataSource,
  FatalErrorHandlerDataSource,
  type BlacklistErrorHandlerCallback,
  type FatalErrorHandlerCallback,
} from './error-handler-callbacks';
import { ToolkitErrorReport } from './toolkit-error';

/**
 * Fatal: the error kind (our `AppError`s and the engine's programming faults). Not fatal: any
 * exception, any other thrown value, and a toolkit report of a layout overflow.
 */
export class IsFatalErrorUseCase {
  call(error: unknown): boolean {
    if (error instanceof ToolkitErrorReport) {
      if (error.toString().includes('RenderFlex')) return false;
      return isFatalError(error.exception);
    }
    return isFatalError(error);
  }
}

/** Reportable: no registered blacklist callback keeps the error from the crash reporter. */
export class IsReportableErrorUseCase {
  constructor(private readonly dataSource: BlacklistErrorHandlerDataSource) {}

  async call(error: unknown): Promise<boolean> {
    return !this.dataSource.callbacks.some((callback) => callback.isBlacklisted(error));
  }
}

/** How long one fatal-error callback may hold up the end of the app. */
const FATAL_CALLBACK_TIMEOUT_MS = 5000;

/**
 * Runs every fatal-error callback in order, each awaited before the next. A callback that fails,
 * or does not finish in time, does not keep the others (or the end of the app) from running: its
 * failure is returned with the others'.
 */
export class FatalErrorHandlerUseCase {
  constructor(
    private readonly dataSource: FatalErrorHandlerDataSource,
    private readonly timeoutMs = FATAL_CALLBACK_TIMEOUT_MS,
  ) {}

  async call(error: unknown): Promise<unknown[]> {
    const failures: unknown[] = [];
    for (const callback of [...this.dataSource.callbacks]) {
      try {
        await this.bounded(callback, error);
      } catch (failure) {
        failures.push(failure);
      }
    }
    return failures;
  }

  private bounded(callback: FatalErrorHandlerCallback, error: unknown): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${callback.constructor.name} did not finish in ${this.timeoutMs} ms`)),
        this.timeoutMs,
      );
    });
    return Promise.race([Promise.resolve().then(() => callback.onFatalError(error)), timeout]).finally(() =>
      clearTimeout(timer),
    );
  }
}

export class RegisterFatalErrorHandlerUseCase {
  constructor(private readonly dataSource: FatalErrorHandlerDataSource) {}

  call(callback: FatalErrorHandlerCallback): void {
    this.dataSource.callbacks.push(callback);
  }
}

export class RegisterBlacklistErrorHandlerUseCase {
  constructor(private readonly dataSource: BlacklistErrorHandlerDataSource) {}

  call(callback: BlacklistErrorHandlerCallback): void {
    this.dataSource.callbacks.push(callback);
  }
}

/** For automated tests: accepts a callback and forgets it, so no error ever ends a test run. */
export class InertRegisterFatalErrorHandlerUseCase extends RegisterFatalErrorHandlerUseCase {
  constructor() {
    super(new FatalErrorHandlerDataSource());
  }

  override call(): void {}
}

export class InertRegisterBlacklistErrorHandlerUseCase extends RegisterBlacklistErrorHandlerUseCase {
  constructor() {
    super(new BlacklistErrorHandlerDataSource());
  }

  override call(): void {}
}

export class FirebaseRecordErrorUseCase {
  constructor(private readonly reporter: () => CrashReporter = crashReporter) {}

  call(error: unknown, stackTrace?: string, { isFatal = false }: { isFatal?: boolean } = {}): Promise<void> {
    return this.reporter().recordError({ error, stackTrace, fatal: isFatal });
  }
}

/** Records a toolkit report as non-fatal, with the component stack it came with. */
export class FirebaseRecordToolkitErrorUseCase {
  constructor(private readonly reporter: () => CrashReporter = crashReporter) {}

  call(report: ToolkitErrorReport): Promise<void> {
    return this.reporter().recordError({
      error: report.exception,
      stackTrace: report.stack,
      reason: report.context,
      fatal: false,
    });
  }
}

/** Initialises the platform once per object (the flag is set before it starts), then enables crash collection. */
export class InitialiseFirebaseUseCase {
  private initialised = false;

  constructor(
    private readonly reporter: () => CrashReporter = crashReporter,
    private readonly initialise: () => Promise<void> = ensureFirebaseIsInitialised,
  ) {}

  async call(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      await this.initialise();
    }
    await this.reporter().setCrashCollectionEnabled(true);
  }
}
