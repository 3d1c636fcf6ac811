import { Mutex } from 'async-mutex';
import { describeError } from '../../core/errors';
import { joinPath, type FileSystem } from '../../core/files/file-system';
import { LogLevel } from '../../core/log/log-level';

export interface RollingFileWriterOptions {
  readonly files: FileSystem;
  readonly folder: string;
  readonly activeFileName: string;
  /** The active file is rolled over once it is larger than this. */
  readonly maxBytes: number;
  /** The name a finished file gets, from the time it is closed. */
  readonly finishedFileName: (closedAt: Date) => string;
  readonly now?: () => Date;
}

const FLUSH_INTERVAL_MS = 2000;
const ROLL_CHECK_INTERVAL_MS = 60_000;
const MAX_WAITING_LINES = 2000;
const immediateLevels = new Set<LogLevel>([LogLevel.warning, LogLevel.error, LogLevel.fatal]);

/**
 * Appends lines to an active file in a folder, in batches: at once for warnings and worse, when
 * more than 2000 lines wait, and every 2 s. Every 60 s a file grown past its bound is closed under
 * the name of its closing time and a new active file begins.
 */
export class RollingFileWriter {
  private buffer: string[] = [];
  private readonly fileLock = new Mutex();
  private flushTimer: ReturnType<typeof setInterval> | undefined;
  private rollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly now: () => Date;

  constructor(private readonly options: RollingFileWriterOptions) {
    this.now = options.now ?? (() => new Date());
  }

  get activeFile(): string {
    return joinPath(this.options.folder, this.options.activeFileName);
  }

  /** Makes the folder when missing and starts the two timers. */
  async ready(): Promise<void> {
    await this.options.files.createDirectory(this.options.folder);
    this.stopTimers();
    this.flushTimer = setInterval(() => void this.flush(), FLUSH_INTERVAL_MS);
    this.rollTimer = setInterval(() => void this.rollIfLarge(), ROLL_CHECK_INTERVAL_MS);
  }

  write(level: LogLevel, text: string): void {
    this.buffer.push(text);
    if (immediateLevels.has(level) || this.buffer.length > MAX_WAITING_LINES) void this.flush();
  }

  /** Writes out the waiting lines, each followed by a line feed. */
  flush(): Promise<void> {
    if (this.buffer.length === 0) return this.fileLock.waitForUnlock();
    const lines = this.buffer;
    this.buffer = [];
    return this.fileLock.runExclusive(async () => {
      try {
        await this.options.files.appendAsString(this.activeFile, lines.map((line) => `${line}\n`).join(''));
      } catch (error) {
        console.warn(`Back-end log lines lost: ${describeError(error)}`);
      }
    });
  }

  /** Closes the active file under its closing time when it is past the bound. */
  async rollIfLarge(): Promise<void> {
    await this.flush();
    await this.fileLock.runExclusive(async () => {
      const files = this.options.files;
      try {
        if (!(await files.exists(this.activeFile))) return;
        if ((await files.length(this.activeFile)) <= this.options.maxBytes) return;
        const finished = joinPath(this.options.folder, this.options.finishedFileName(this.now()));
        await files.rename(this.activeFile, finished);
      } catch (error) {
        // The next lines open the active file again; the check runs again in a minute.
        console.warn(`Back-end log file not rolled over: ${describeError(error)}`);
      }
    });
  }

  /** Writes out what waits and stops the timers. */
  async close(): Promise<void> {
    this.stopTimers();
    await this.flush();
  }

  private stopTimers(): void {
    if (this.flushTimer !== undefined) clearInterval(this.flushTimer);
    if (this.rollTimer !== undefined) clearInterval(this.rollTimer);
    this.flushTimer = this.rollTimer = undefined;
  }
}
