import { describeError } from '../../core/errors';
import type { LogLevel } from '../../core/log/log-level';
import { redactSecrets } from '../../core/log/redaction';
import type { CustomFieldRepository } from './custom-field-repository';

const levelNames: Record<LogLevel['name'], string> = {
  trace: 'trace',
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  fatal: 'fatal',
};

/**
 * One back-end log line: a JSON object on one line with the time, level, tag and message, the
 * error and stack trace when given, and every custom field. A custom field named like a member
 * replaces its value in place.
 */
export class BffLogFormatter {
  constructor(
    private readonly customFieldRepository: CustomFieldRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  formatLog(level: LogLevel, tag: string, message: string, error?: unknown, stackTrace?: string): string {
    const line: Record<string, string> = {
      '@timestamp': this.now().toISOString(),
      level: levelNames[level.name],
      logger_name: tag,
      message: redactSecrets(message),
    };
    if (error !== undefined && error !== null) line.error = redactSecrets(describeError(error));
    if (stackTrace !== undefined && stackTrace !== null) line.stack_trace = redactSecrets(stackTrace);
    for (const [key, value] of this.customFieldRepository.customFields) line[key] = value;
    return JSON.stringify(line);
  }
}
