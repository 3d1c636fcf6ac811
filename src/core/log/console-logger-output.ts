/*
 * Picks a console method from a level's numeric severity and writes one line with it.
 */
import { LogLevel, consoleSeverity, levelWord } from './log-level';
import { LoggerOutput } from './logger';

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error';

function consoleMethod(level: LogLevel): ConsoleMethod {
  const severity = consoleSeverity(level);
  // Bounds are tested from the highest down: fatal (1200) passes the error bound (1000), while
  // debug (500) and trace (400) fall through to the last return.
  if (severity >= consoleSeverity(LogLevel.error)) return 'error';
  if (severity >= consoleSeverity(LogLevel.warning)) return 'warn';
  if (severity >= consoleSeverity(LogLevel.info)) return 'info';
  return 'debug';
}

/** The developer console: "[tag] WORD message", at the console severity of the level. */
export class ConsoleLoggerOutput extends LoggerOutput {
  constructor(private readonly target: Pick<Console, ConsoleMethod> = console) {
    super();
  }

  log(level: LogLevel, tag: string, message: string, error?: unknown, stackTrace?: string): void {
    // Missing parts are dropped so that the console prints no trailing undefined.
    const attached = [error, stackTrace].filter((part) => part !== undefined && part !== null);
    this.target[consoleMethod(level)](`[${tag}] ${levelWord(level)} ${message}`, ...attached);
  }
}
