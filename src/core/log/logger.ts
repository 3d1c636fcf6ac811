/**
 * The app's logger contract. Lines carry a tag and a message; the implementation fans them out to
 * the outputs configured for the consumer.
 */
export abstract class Logger {
  abstract debug(tag: string, message: string): void;
  abstract info(tag: string, message: string): void;
  abstract warning(tag: string, message: string): void;
  abstract error(tag: string, message: string, error?: unknown, stackTrace?: string): void;
  abstract uploadLogs(): Promise<void>;
}
