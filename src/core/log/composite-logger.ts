/*
 * Makes several loggers look like one: log calls loop over the list synchronously, while uploads
 * run side by side and are joined into one answer.
 */
import { Logger } from './logger';

/** Passes every line to each of its loggers, in order. */
export class CompositeLogger extends Logger {
  constructor(readonly loggers: readonly Logger[]) {
    super();
  }

  debug(tag: string, message: string): void {
    for (const logger of this.loggers) logger.debug(tag, message);
  }

  info(tag: string, message: string): void {
    for (const logger of this.loggers) logger.info(tag, message);
  }

  warning(tag: string, message: string): void {
    for (const logger of this.loggers) logger.warning(tag, message);
  }

  error(tag: string, message: string, error?: unknown, stackTrace?: string): void {
    for (const logger of this.loggers) logger.error(tag, message, error, stackTrace);
  }

  /** True only when every logger uploaded. */
  async uploadLogs(courierId: number): Promise<boolean> {
    // Every upload is started even if another answers false; one rejection rejects the whole call,
    // and an empty list answers true.
    const answers = await Promise.all(this.loggers.map((logger) => logger.uploadLogs(courierId)));
    return answers.every(Boolean);
  }
}
