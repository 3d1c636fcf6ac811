import { defineEnum, type EnumMember } from '../enum';

export const LogLevel = defineEnum('LogLevel', [
  'trace',
  'debug',
  'info',
  'warning',
  'error',
  'fatal',
] as const);
export type LogLevel = EnumMember<typeof LogLevel>;

export const LoggerVerbosity = defineEnum('LoggerVerbosity', [
  'none',
  'fatal',
  'error',
  'warning',
  'info',
  'debug',
  'trace',
  'all',
] as const);
export type LoggerVerbosity = EnumMember<typeof LoggerVerbosity>;

/** The number each verbosity carries: from `none` (0) to `all` (7), in member order. */
export function verbosityNumber(verbosity: LoggerVerbosity): number {
  return verbosity.index;
}

const ranks: Record<LogLevel['name'], number> = {
  fatal: 1,
  error: 2,
  warning: 3,
  info: 4,
  debug: 5,
  trace: 6,
};

/** True when the verbosity lets lines of the level through. */
export function isAllowed(verbosity: LoggerVerbosity, level: LogLevel): boolean {
  return ranks[level.name] <= verbosityNumber(verbosity);
}

const words: Record<LogLevel['name'], string> = {
  trace: 'TRACE',
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARN',
  error: 'ERROR',
  fatal: 'FATAL',
};

/** The word that starts a console or crash-reporter line of the level. */
export function levelWord(level: LogLevel): string {
  return words[level.name];
}

const severities: Record<LogLevel['name'], number> = {
  trace: 400,
  debug: 500,
  info: 800,
  warning: 900,
  error: 1000,
  fatal: 1200,
};

export function consoleSeverity(level: LogLevel): number {
  return severities[level.name];
}
