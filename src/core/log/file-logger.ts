import { describeError } from '../errors';
import { fileSystem } from '../files/default-file-system';
import { joinPath, type FileSystem } from '../files/file-system';
import { Log, Logger } from './logger';
import { appVersionName } from './package-version';
import { redactSecrets } from './redaction';
import { UploadLogsChannel } from './upload-logs-channel';

/** Daily files are kept two days after their date, and removed only after an upload. */
const KEEP_MILLISECONDS = 172_800_000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time, ISO 8601 without a zone designator: 2024-03-07T14:05:09.123. */
export function localIsoTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** "log_2024-3-7.txt" for the 7 March 2024: plain numbers, no leading zeros. */
export function logFileName(day: Date): string {
  return `log_${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}.txt`;
}

/** Local midnight of the day a log file name carries, or undefined when the name is not one. */
export function logFileDate(name: string): Date | undefined {
  const match = /^log_(\d{4})-(\d{1,2})-(\d{1,2})\.txt$/.exec(name);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDay ? date : undefined;
}

interface QueuedLine {
  readonly time: Date;
  readonly tag: string;
  readonly message: string;
  readonly written: () => void;
}

export interface FileLoggerOptions {
  channel?: UploadLogsChannel;
  files?: () => FileSystem;
  versionName?: () => string | Promise<string>;
  now?: () => Date;
}

/**
 * A daily text file in the "logs" folder of the documents directory, whatever the verbosity.
 * Every level writes the same line: the local time, the tag, the app version and the message.
 * Appends never interleave; a line that cannot be written is lost without failing the caller.
 */
export class FileLogger extends Logger {
  private readonly channel: UploadLogsChannel;
  private readonly files: () => FileSystem;
  private readonly versionName: () => string | Promise<string>;
  private readonly now: () => Date;
  private cachedFile: string | undefined;
  /** The whole date the cached file belongs to: a day of the month alone repeats every month. */
  private cachedDay: string;
  /** Lines waiting for the write in flight to end: the next write takes them all at once. */
  private queued: QueuedLine[] = [];
  private writing = false;

  constructor(options: FileLoggerOptions = {}) {
    super();
    this.channel = options.channel ?? new UploadLogsChannel();
    this.files = options.files ?? fileSystem;
    this.versionName = options.versionName ?? appVersionName;
    this.now = options.now ?? (() => new Date());
    this.cachedDay = logFileName(this.now());
  }

  debug(tag: string, message: string): void {
    this.info(tag, message);
  }

  info(tag: string, message: string): void {
    void this.append(tag, message);
  }

  warning(tag: string, message: string): void {
    this.info(tag, message);
  }

  /** The same line as `info`: the level, the error and the stack trace are not written. */
  error(tag: string, message: string, _error?: unknown, _stackTrace?: string): void {
    this.info(tag, message);
  }

  /** Asks the host to upload the logs folder; after a successful upload, old files are removed. */
  async uploadLogs(courierId: number): Promise<boolean> {
    const folder = await this.logsFolder();
    const uploaded = (await this.channel.uploadLogs(folder, courierId)) ?? false;
    if (uploaded) await this.cleanUp(folder);
    return uploaded;
  }

  /**
   * Resolves once the line is written or given up; callers of the logger do not wait for it.
   * Lines that arrive during a write are written together by the next one: on the page an append
   * goes through a copy of the file, which a Worker's in-place append does not need.
   */
  append(tag: string, message: string): Promise<void> {
    return new Promise((written) => {
      this.queued.push({ time: this.now(), tag, message, written });
      if (!this.writing) void this.writeQueued();
    });
  }

  private async writeQueued(): Promise<void> {
    this.writing = true;
    while (this.queued.length > 0) {
      const batch = this.queued;
      this.queued = [];
      try {
        await this.writeLines(batch);
      } catch (error) {
        Log.error(describeError(error));
      }
      for (const line of batch) line.written();
    }
    this.writing = false;
  }

  /** The batch in order, one append per run of lines of the same day's file. */
  private async writeLines(batch: readonly QueuedLine[]): Promise<void> {
    const version = await this.versionName();
    let file: string | undefined;
    let text = '';
    for (const { time, tag, message } of batch) {
      const lineFile = await this.currentLogFile(time);
      if (file !== undefined && lineFile !== file) {
        await this.files().appendAsString(file, text);
        text = '';
      }
      file = lineFile;
      text += `${localIsoTime(time)} -> [${tag}]:[${version}] ${redactSecrets(message)}\n`;
    }
    if (file !== undefined) await this.files().appendAsString(file, text);
  }

  private async currentLogFile(now: Date): Promise<string> {
    const name = logFileName(now);
    if (this.cachedFile && this.cachedDay === name) return this.cachedFile;
    const folder = await this.logsFolder();
    this.cachedDay = name;
    this.cachedFile = joinPath(folder, name);
    return this.cachedFile;
  }

  private async logsFolder(): Promise<string> {
    const files = this.files();
    const folder = joinPath(files.documentsDirectory, 'logs');
    await files.createDirectory(folder);
    return folder;
  }

  /** Removes the daily files dated more than two days ago; other names in the folder are left alone. */
  private async cleanUp(folder: string): Promise<void> {
    const files = this.files();
    const now = this.now().getTime();
    const entries = await files.list(folder);
    const expired = entries.filter((entry) => {
      if (entry.kind !== 'file' || !entry.name.startsWith('log_')) return false;
      const date = logFileDate(entry.name);
      return date !== undefined && date.getTime() + KEEP_MILLISECONDS < now;
    });
    await Promise.all(expired.map((entry) => files.delete(entry.path)));
  }
}
