import { crashReporter, type CrashReporter } from '../error/crash-reporter';
import { ensureFirebaseIsInitialised } from '../firebase';
import { levelWord, type LogLevel } from './log-level';
import { Logger, LoggerOutput } from './logger';
import { loggingFlags } from './logging-flags';
import { redactSecrets } from './redaction';

/**
 * The older crash-reporter log: "[tag] message", only while the remote verbosity is `none`
 * (the level-filtered pipeline takes over otherwise). Errors and stack traces are not sent.
 */
export class CrashlyticsLogger extends Logger {
  constructor(private readonly reporter: () => CrashReporter = crashReporter) {
    super();
  }

  debug(tag: string, message: string): void {
    this.add(tag, message);
  }

  info(tag: string, message: string): void {
    this.add(tag, message);
  }

  warning(tag: string, message: string): void {
    this.add(tag, message);
  }

  error(tag: string, message: string, _error?: unknown, _stackTrace?: string): void {
    this.add(tag, message);
  }

  async uploadLogs(_courierId: number): Promise<boolean> {
    return true;
  }

  private add(tag: string, message: string): void {
    if (!loggingFlags.oldCrashlyticsLoggingActive) return;
    this.reporter().log(`[${tag}] ${redactSecrets(message)}`);
  }
}

/** The pipeline's crash-reporter output: "WORD [tag] message"; errors and stack traces are not sent. */
export class CrashlyticsLoggerOutput extends LoggerOutput {
  constructor(private readonly reporter: () => CrashReporter = crashReporter) {
    super();
  }

  init(): Promise<void> {
    return ensureFirebaseIsInitialised();
  }

  log(level: LogLevel, tag: string, message: string): void {
    this.reporter().log(`${levelWord(level)} [${tag}] ${redactSecrets(message)}`);
  }
}
