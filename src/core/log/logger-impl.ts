import { describeError } from '../errors';
import { LogLevel, LoggerVerbosity, isAllowed } from './log-level';
import { Logger, LoggerController, type LoggerOutput } from './logger';
import { loggingFlags } from './logging-flags';
import { redactSecrets } from './redaction';

/**
 * The level-filtered pipeline: a line reaches the outputs only when the verbosity allows its level.
 * The verbosity starts at `none`, so nothing passes until the remote logging level arrives.
 */
export class LoggerImpl extends Logger implements LoggerController {
  readonly outputs: LoggerOutput[] = [];
  private verbosity: LoggerVerbosity = LoggerVerbosity.none;

  get currentVerbosity(): LoggerVerbosity {
    return this.verbosity;
  }

  setVerbosity(verbosity: LoggerVerbosity): void {
    this.verbosity = verbosity;
    loggingFlags.newLoggingActive = verbosity !== LoggerVerbosity.none;
    loggingFlags.oldCrashlyticsLoggingActive = verbosity === LoggerVerbosity.none;
  }

  debug(tag: string, message: string): void {
    this.log(LogLevel.debug, tag, message);
  }

  info(tag: string, message: string): void {
    this.log(LogLevel.info, tag, message);
  }

  warning(tag: string, message: string): void {
    this.log(LogLevel.warning, tag, message);
  }

  error(tag: string, message: string, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.error, tag, message, error, stackTrace);
  }

  async uploadLogs(_courierId: number): Promise<boolean> {
    return true;
  }

  private log(level: LogLevel, tag: string, message: string, error?: unknown, stackTrace?: string): void {
    if (!isAllowed(this.verbosity, level)) return;
    // Outputs print and upload what they get: they receive texts already cleared of secrets.
    const text = redactSecrets(message);
    const errorText = error === undefined || error === null ? undefined : redactSecrets(describeError(error));
    const stackText = stackTrace === undefined ? undefined : redactSecrets(stackTrace);
    for (const output of this.outputs) output.log(level, tag, text, errorText, stackText);
  }
}
