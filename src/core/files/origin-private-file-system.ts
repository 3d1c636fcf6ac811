/*
 * Maps absolute paths onto the browser's private file system by walking directory handles down
 * from a cached root. Operations on a file's content, size or time, and renames and deletes, run
 * under the path's lock; exists, createDirectory and list only walk handles and take none. Errors
 * raised during that work leave as FileSystemException, with the browser's error as the cause.
 * Stream writes share one helper that commits on close or abandons the copy. The handle types are
 * declared structurally, so another implementation of the tree can be passed in as the root.
 */
import {
  FileSystem,
  FileSystemException,
  baseName,
  joinPath,
  parentPath,
  pathSegments,
  type FileSystemEntry,
} from './file-system';
import type { NamedLocks } from '../utils/named-locks';
import { PathLocks } from './path-locks';

/** The parts of the browser's file-system handles used here. */
export interface OpfsWritable {
  /**
   * The object form names its byte position; bare bytes or text go to the stream's current
   * position, which is the start for a new stream.
   */
  write(
    data: { type: 'write'; position: number; data: Uint8Array | string } | Uint8Array | string,
  ): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface OpfsFile {
  readonly size: number;
  readonly lastModified: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A file opened for in-place writes: offered to dedicated Workers only. */
export interface OpfsSyncAccessHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<OpfsFile>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
  /**
   * Its presence decides how appendAsString writes: in place when offered, through a writable
   * stream otherwise.
   */
  createSyncAccessHandle?(): Promise<OpfsSyncAccessHandle>;
  /**
   * Its presence decides how rename works: a move when offered, a copy followed by a removal
   * otherwise.
   */
  move?(destination: OpfsDirectoryHandle, name: string): Promise<void>;
}

export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, OpfsFileHandle | OpfsDirectoryHandle]>;
}

/**
 * TypeMismatchError counts as missing because the browser raises it when the name exists but is of
 * the other kind, as when "/a.txt/b" tries to walk through a file.
 */
const missing = (error: unknown) =>
  error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

function browserRoot(): Promise<OpfsDirectoryHandle> {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: () => Promise<unknown> } } })
    .navigator?.storage;
  if (typeof storage?.getDirectory !== 'function') {
    return Promise.reject(new FileSystemException('This browser has no private file system', '/'));
  }
  return storage.getDirectory() as Promise<OpfsDirectoryHandle>;
}

/**
 * The origin private file system, which the page and the Worker of one origin share. Every write
 * to a path holds that path's lock, so the page and the Worker never overwrite each other's appends.
 * Reads of a file's content or size hold it too: a file read while another context commits a copy
 * over it, or writes into it in place, fails or never answers in Chromium.
 */
export class OriginPrivateFileSystem extends FileSystem {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/temporary';
  readonly supportDirectory = '/support';
  /**
   * Holds the promise and not the handle, so calls that overlap at start-up share one request for
   * the root.
   */
  private rootHandle: Promise<OpfsDirectoryHandle> | undefined;
  private readonly locks: PathLocks;

  /**
   * Leaving out lockManager does not turn cross-context locking off: PathLocks then falls back to
   * the platform's locks.
   */
  constructor(
    private readonly root: () => Promise<OpfsDirectoryHandle> = browserRoot,
    lockManager?: NamedLocks,
  ) {
    super();
    this.locks = new PathLocks(lockManager);
  }

  static isAvailable(): boolean {
    const storage = (globalThis as { navigator?: { storage?: { getDirectory?: unknown } } }).navigator
      ?.storage;
    return typeof storage?.getDirectory === 'function';
  }

  /**
   * Tries the name as a file, then as a folder. For a folder "/logs" the first lookup fails with
   * TypeMismatchError and the second succeeds; if both fail as missing, or a folder on the way is
   * absent, the answer is false. The root has no last segment and exists once it can be opened.
   * Other errors are raised, not read as absence.
   */
  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const name = segments.pop();
    try {
      const folder = await this.folder(segments, false);
      if (name === undefined) return true;
      try {
        await folder.getFileHandle(name);
        return true;
      } catch (error) {
        if (!missing(error)) throw error;
        await folder.getDirectoryHandle(name);
        return true;
      }
    } catch (error) {
      if (missing(error)) return false;
      throw this.failure(error, path);
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.guard(path, () => this.folder(pathSegments(path), true));
  }

  async list(path: string): Promise<FileSystemEntry[]> {
    return this.guard(path, async () => {
      const folder = await this.folder(pathSegments(path), false);
      const entries: FileSystemEntry[] = [];
      for await (const [name, handle] of folder.entries()) {
        entries.push({ name, path: joinPath(path, name), kind: handle.kind });
      }
      return entries;
    });
  }

  async readAsString(path: string): Promise<string> {
    // The normalised path is also the lock's key, so "/logs//a.txt" and "/logs/a.txt" wait on the
    // same lock.
    const target = joinPath(path);
    return this.locked(target, async () => (await (await this.fileHandle(target, false)).getFile()).text());
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    const target = joinPath(path);
    return this.locked(target, async () => {
      const file = await (await this.fileHandle(target, false)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  writeAsString(path: string, content: string): Promise<void> {
    return this.writeAsBytes(path, new TextEncoder().encode(content));
  }

  async writeAsBytes(path: string, content: Uint8Array): Promise<void> {
    const target = joinPath(path);
    await this.locked(target, async () => {
      const handle = await this.fileHandle(target, true);
      // Without keepExistingData the stream starts empty, so content shorter than the old file
      // leaves no old tail behind.
      await this.writeThrough(await handle.createWritable(), (writable) => writable.write(content));
    });
  }

  /**
   * Where the context can (a Worker), writes the bytes in place at the end of the file. A writable
   * stream, the page's only way, copies the whole file before its first byte and commits the copy.
   */
  async appendAsString(path: string, content: string): Promise<void> {
    const target = joinPath(path);
    await this.locked(target, async () => {
      const handle = await this.fileHandle(target, true);
      if (handle.createSyncAccessHandle) {
        const access = await handle.createSyncAccessHandle();
        try {
          // The current size is the offset: in a file of 120 bytes the text starts at byte 120,
          // just after the last one.
          access.write(new TextEncoder().encode(content), { at: access.getSize() });
          access.flush();
        } finally {
          // An open access handle keeps the file locked in the browser, so it must be closed even
          // when the write fails, or later opens of the file would be refused.
          access.close();
        }
        return;
      }
      // Measured under the lock, so it is still the end when the write happens. The position must
      // be given because a new stream starts at byte 0 and would overwrite the beginning of the
      // kept data.
      const end = (await handle.getFile()).size;
      await this.writeThrough(await handle.createWritable({ keepExistingData: true }), (writable) =>
        writable.write({ type: 'write', position: end, data: new TextEncoder().encode(content) }),
      );
    });
  }

  async length(path: string): Promise<number> {
    const target = joinPath(path);
    return this.locked(target, async () => (await (await this.fileHandle(target, false)).getFile()).size);
  }

  async lastModified(path: string): Promise<number> {
    const target = joinPath(path);
    return this.locked(
      target,
      async () => (await (await this.fileHandle(target, false)).getFile()).lastModified,
    );
  }

  async rename(from: string, to: string): Promise<void> {
    const source = joinPath(from);
    const target = joinPath(to);
    // Besides saving work, this avoids a deadlock: the nested calls below would take the same
    // path's mutex twice, and the inner one would wait for the outer for ever.
    if (source === target) return;
    // Both paths locked, always in the same order, so two renames cannot wait on each other.
    const [first, second] = [source, target].sort();
    await this.locked(first!, () =>
      this.locked(second!, async () => {
        const handle = await this.fileHandle(source, false);
        // The target's folder is looked up without creating it, so renaming into a missing folder
        // fails before the source is touched.
        const destination = await this.folder(pathSegments(parentPath(target)), false);
        if (handle.move) {
          await handle.move(destination, baseName(target));
          return;
        }
        const content = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        const copy = await destination.getFileHandle(baseName(target), { create: true });
        await this.writeThrough(await copy.createWritable(), (writable) => writable.write(content));
        // Removal comes last, after the copy has been committed. A failure in any earlier step
        // leaves the source file where it was.
        const sourceFolder = await this.folder(pathSegments(parentPath(source)), false);
        await sourceFolder.removeEntry(baseName(source));
      }),
    );
  }

  async delete(path: string): Promise<void> {
    const target = joinPath(path);
    const segments = pathSegments(target);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('The root cannot be deleted', target);
    await this.locked(target, async () => {
      try {
        const folder = await this.folder(segments, false);
        await folder.removeEntry(name, { recursive: true });
      } catch (error) {
        // A missing entry or a missing folder above it means there is nothing to remove, so the
        // call succeeds.
        if (!missing(error)) throw error;
      }
    });
  }

  private async folder(segments: readonly string[], create: boolean): Promise<OpfsDirectoryHandle> {
    // A failed request for the root is forgotten, so the next call asks again; a kept rejection
    // would fail all later operations of this instance.
    let folder = await (this.rootHandle ??= this.root().catch((error: unknown) => {
      this.rootHandle = undefined;
      throw error;
    }));
    // An empty list of segments gives the root itself. With create set, each missing level is made
    // on the way down; without it, the first missing level raises the browser's error.
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  private async fileHandle(path: string, create: boolean): Promise<OpfsFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemException('Not a file', path);
    // Folders are never created here, even when create is set: only the file itself may be new.
    const folder = await this.folder(segments, false);
    return folder.getFileHandle(name, { create });
  }

  /** Writes and commits; a failed write is abandoned so the file keeps its previous content. */
  private async writeThrough(writable: OpfsWritable, write: (writable: OpfsWritable) => Promise<void>) {
    try {
      await write(writable);
    } catch (error) {
      // A failure of the abort itself is swallowed, so the caller gets the write error that caused
      // it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    // The new content replaces the file here; until this point readers still get the previous
    // content.
    await writable.close();
  }

  /**
   * The guard surrounds the lock as well as the work, so an error from acquiring the lock is
   * converted too.
   */
  private locked<T>(path: string, work: () => Promise<T>): Promise<T> {
    return this.guard(path, () => this.locks.run(path, work));
  }

  private async guard<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw this.failure(error, path);
    }
  }

  private failure(error: unknown, path: string): FileSystemException {
    // An error that is already converted passes unchanged. In the nested locks of rename, the
    // inner guard's path is therefore the one reported.
    if (error instanceof FileSystemException) return error;
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return new FileSystemException(text, path, { cause: error });
  }
}
