import { RepositoryDiskErrorException } from '../../core/repository-exceptions';
import { joinPath } from '../../core/files/file-system';
import type { BffLogFilesUtils } from './bff-log-files-utils';

/** A finished back-end log file: its name, the time the name encodes, and its content. */
export class BffLogFileDto {
  constructor(
    readonly name: string,
    readonly date: Date,
    readonly content: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BffLogFileDto &&
      other.name === this.name &&
      other.date.getTime() === this.date.getTime() &&
      other.content === this.content
    );
  }
}

async function onDisk<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new RepositoryDiskErrorException(error);
  }
}

/** The finished back-end log files, oldest first; the active file is never one of them. */
export class BffLogFileRepository {
  constructor(private readonly utils: BffLogFilesUtils) {}

  oldest(): Promise<BffLogFileDto | undefined> {
    return onDisk(async () => {
      const files = this.utils.fileSystem;
      const folder = this.utils.filesDirectory();
      if (!(await files.exists(folder))) return undefined;
      let oldest: { name: string; path: string; date: Date } | undefined;
      for (const entry of await files.list(folder)) {
        if (entry.kind !== 'file') continue;
        const date = this.utils.parseFileName(entry.name);
        // Of two with the same time, the one listed later.
        if (date && (!oldest || date.getTime() <= oldest.date.getTime())) {
          oldest = { name: entry.name, path: entry.path, date };
        }
      }
      if (!oldest) return undefined;
      return new BffLogFileDto(oldest.name, oldest.date, await files.readAsString(oldest.path));
    });
  }

  delete(file: BffLogFileDto): Promise<void> {
    return onDisk(async () => {
      const files = this.utils.fileSystem;
      const path = joinPath(this.utils.filesDirectory(), file.name);
      if (await files.exists(path)) await files.delete(path);
    });
  }
}
