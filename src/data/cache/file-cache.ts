import { FormatException } from '../../core/errors';
import type { FileSystem } from '../../core/files/file-system';
import { isJsonMap } from '../../core/json';
import { reportNonFatal } from '../storage/report-failure';
import { Cache, type JsonMap } from './cache';
import { fileCacheFolder } from './cache-keys';
import type { Clock } from './clock';
import { reportUnreadable, setAsideFile, UnreadableCacheEntryException } from './unreadable-cache-entry';

/**
 * What the file cache needs of the app's file system: the temporary directory, the usual file
 * operations on absolute "/"-separated paths, and a file's last-modification time.
 */

export { fileCacheFolder } from './cache-keys';

/**
 * One value in a file of the temporary directory ("/file_cache/" and the file name), as the JSON
 * text of its serialized form; for values too large for the key-value store. The value's stamp is
 * the file's last-modification time.
 */
export abstract class FileCache<T> extends Cache<T> {
  private value: T | undefined;
  private timestamp: number | undefined;
  private path: string | undefined;

  constructor(
    protected readonly files: FileSystem,
    readonly fileName: string,
    clock?: Clock,
  ) {
    super(clock);
  }

  protected abstract serializeValue(value: T): JsonMap;
  protected abstract deserializeValue(json: JsonMap): T;

  /** The file's folder is asked for once and remembered. */
  private filePath(): string {
    return (this.path ??= `${this.files.temporaryDirectory}/${fileCacheFolder}/${this.fileName}`);
  }

  async get(): Promise<T | undefined> {
    const path = this.filePath();
    if (!(await this.files.exists(path))) return undefined;
    this.timestamp ??= await this.files.lastModified(path);
    if (await this.isExpired()) {
      this.invalidate().catch((error: unknown) => reportNonFatal('FileCache', error));
      return undefined;
    }
    this.value ??= await this.read(path);
    return this.value;
  }

  /** The file's value, or undefined after moving a file that cannot be read out of the way. */
  private async read(path: string): Promise<T | undefined> {
    const text = await this.files.readAsString(path);
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new FormatException('Expected a JSON object');
      return this.deserializeValue(json);
    } catch (cause) {
      reportUnreadable(new UnreadableCacheEntryException(path, [], { cause }));
      this.timestamp = undefined;
      await setAsideFile(this.files, path);
      return undefined;
    }
  }

  /** Writes the value's file; with no value, removes it. The stamp becomes the new file's time. */
  async set(value: T | undefined): Promise<void> {
    this.value = value;
    this.timestamp = undefined;
    const path = this.filePath();
    if (value === undefined) {
      await this.files.delete(path);
      return;
    }
    await this.files.createDirectory(`${this.files.temporaryDirectory}/${fileCacheFolder}`);
    await this.files.writeAsString(path, JSON.stringify(this.serializeValue(value)));
  }

  async invalidate(): Promise<void> {
    this.value = undefined;
    this.timestamp = undefined;
    const path = this.filePath();
    if (await this.files.exists(path)) await this.files.delete(path);
  }

  async getCachedTimestamp(): Promise<number> {
    return this.timestamp ?? 0;
  }
}
