import { OrventoConfigKey } from '../data/config/config-keys';
import { LoggerVerbosity } from '../core/log/log-level';

/**
 * The remote setting that sets the logger's verbosity and switches the back-end log upload on;
 * declared at start-up.
 */
export const loggingLevelKey = OrventoConfigKey.string('Logging level', 'logging_level', 'none');

export type LoggingLevelKey = typeof loggingLevelKey;

const codes: ReadonlyArray<readonly [LoggerVerbosity, string]> = [
  [LoggerVerbosity.none, 'none'],
  [LoggerVerbosity.fatal, 'fatal'],
  [LoggerVerbosity.error, 'error'],
  [LoggerVerbosity.warning, 'warning'],
  [LoggerVerbosity.info, 'info'],
  [LoggerVerbosity.debug, 'debug'],
  [LoggerVerbosity.trace, 'trace'],
  [LoggerVerbosity.all, 'none'],
];

/** The verbosity whose code is exactly the text; any other text (and so `all`) gives `none`. */
export function loggerVerbosityFromCode(code: string): LoggerVerbosity {
  return codes.find(([, candidate]) => candidate === code)?.[0] ?? LoggerVerbosity.none;
}
