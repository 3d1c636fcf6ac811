import { describeError } from '../errors';
import { redactSecrets } from '../log/redaction';
import { ErrorReporter } from './error-reporter';
import { dumpToolkitErrorToConsole, setToolkitErrorHook } from './toolkit-error';

/** The automated tests' reporter: prints what it gets and never ends the app. */
export class TestErrorReporter extends ErrorReporter {
  constructor(private readonly printLine: (line: string) => void = (line) => console.log(line)) {
    super();
  }

  async init(): Promise<void> {
    setToolkitErrorHook(dumpToolkitErrorToConsole);
  }

  async globalErrorHandler(error: unknown, stackTrace?: string): Promise<void> {
    this.print(`Exception: ${describeError(error)}`);
    this.print(stackTrace ?? '');
  }

  async reportError(tag: string, error: unknown, stackTrace?: string): Promise<void> {
    this.print(`[${tag}] Exception: ${describeError(error)}`);
    this.print(stackTrace ?? '');
  }

  /** Automated tests keep no log files, so nothing is ever pending. */
  async reportPendingErrors(): Promise<boolean> {
    return true;
  }

  /** The console is a log output too: it never shows a secret. */
  private print(line: string): void {
    this.printLine(redactSecrets(line));
  }
}
