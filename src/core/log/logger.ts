import type { LogLevel, LoggerVerbosity } from './log-level';

/**
 * The app's logger. Lines carry a tag (who logs) and a message; the implementation fans them out
 * to the sinks configured for the consumer. The logging operations never wait for a sink.
 */
export abstract class Logger {
  abstract debug(tag: string, message: string): void;
  abstract info(tag: string, message: string): void;
  abstract warning(tag: string, message: string): void;
  abstract error(tag: string, message: string, error?: unknown, stackTrace?: string): void;
  /** Uploads the device's log files for the courier; true when they were uploaded. */
  abstract uploadLogs(courierId: number): Promise<boolean>;
}

/** One destination of the level-filtered pipeline. */
export abstract class LoggerOutput {
  abstract log(level: LogLevel, tag: string, message: string, error?: unknown, stackTrace?: string): void;
}

/** The control side of the level-filtered pipeline. */
export abstract class LoggerController {
  /** The outputs, in order; modules append theirs during start-up. */
  abstract readonly outputs: LoggerOutput[];
  abstract setVerbosity(verbosity: LoggerVerbosity): void;
}

/** Static diagnostics. `error` receives failure texts that have nowhere else to go; it writes nothing. */
export class Log {
  static error(_message: string): void {}
}
