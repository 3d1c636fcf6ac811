import type { LogLevel } from '../../core/log/log-level';
import { LoggerOutput } from '../../core/log/logger';
import type { BffLogFilesUtils } from './bff-log-files-utils';
import type { BffLogFormatter } from './bff-log-formatter';
import { RollingFileWriter } from './rolling-file-writer';

const ACTIVE_FILE = 'latest.log';

/**
 * Writes every line the verbosity lets through as one JSON line to the rolling back-end log
 * files. Lines logged before `init` has finished are dropped.
 */
export class BffLoggerOutput extends LoggerOutput {
  private writer: RollingFileWriter | undefined;

  constructor(
    private readonly utils: BffLogFilesUtils,
    private readonly formatter: BffLogFormatter,
    /** In kilobytes. */
    private readonly maxFileSize = 100,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async init(): Promise<void> {
    const writer = new RollingFileWriter({
      files: this.utils.fileSystem,
      folder: this.utils.filesDirectory(),
      activeFileName: ACTIVE_FILE,
      maxBytes: this.maxFileSize * 1024,
      finishedFileName: (closedAt) => this.utils.generateFileName(closedAt),
      now: this.now,
    });
    await writer.ready();
    this.writer = writer;
  }

  log(level: LogLevel, tag: string, message: string, error?: unknown, stackTrace?: string): void {
    this.writer?.write(level, this.formatter.formatLog(level, tag, message, error, stackTrace));
  }

  /** The writer, for flushing and rolling on demand. */
  get fileWriter(): RollingFileWriter | undefined {
    return this.writer;
  }
}
