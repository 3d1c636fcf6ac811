import { fileSystem } from '../../core/files/default-file-system';
import { joinPath, type FileSystem } from '../../core/files/file-system';

const FOLDER = 'com.zelvar.courier.bff_logs';

/** Where the back-end log files live and how finished files are named: by their closing time. */
export class BffLogFilesUtils {
  constructor(private readonly files: () => FileSystem = fileSystem) {}

  get fileSystem(): FileSystem {
    return this.files();
  }

  filesDirectory(): string {
    return joinPath(this.files().supportDirectory, FOLDER);
  }

  /** The milliseconds since the epoch, rounded down, and ".log". */
  generateFileName(time: Date): string {
    return `${Math.floor(time.getTime())}.log`;
  }

  /** The time a finished file's name encodes, or undefined for any other name. */
  parseFileName(name: string): Date | undefined {
    const match = /^(\d+)\.log$/.exec(name);
    if (!match) return undefined;
    const date = new Date(Number(match[1]));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
}
