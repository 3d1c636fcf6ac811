/*
 * Imitates the browser's private file system in memory, closely enough to exercise locking,
 * appends and error handling. Directory handles keep their children in a map and hand their
 * options down, so files at any depth offer the same abilities. A file's content is an array
 * replaced at each change, which lets a slow read notice a change and a writable stream work on
 * its own copy. File handles here have no move, so a rename in OriginPrivateFileSystem takes its
 * copying route.
 */
import type {
  OpfsDirectoryHandle,
  OpfsFile,
  OpfsFileHandle,
  OpfsSyncAccessHandle,
  OpfsWritable,
} from '../origin-private-file-system';

export interface FakeOpfsOptions {
  /** Offers in-place access handles, as the browser does to a dedicated Worker. */
  readonly syncAccess?: boolean;
}

/**
 * The real code recognises a missing entry by an Error with a certain name, so a plain Error with
 * its name replaced is enough.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, index) => byte === b[index]);

/** Lets other pending work run, as the browser's file calls do. */
const yieldToOthers = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakeFileHandle implements OpfsFileHandle {
  readonly kind = 'file' as const;
  content = new Uint8Array();
  modified = Date.now();
  /** Bytes copied to open writable streams that keep the existing data: the cost of an append. */
  copiedBytes = 0;
  /**
   * Left undefined unless syncAccess is set, because appendAsString chooses its route by whether
   * this exists.
   */
  readonly createSyncAccessHandle?: () => Promise<OpfsSyncAccessHandle>;

  constructor(
    public name: string,
    options: FakeOpfsOptions = {},
  ) {
    if (options.syncAccess) this.createSyncAccessHandle = async () => this.openSyncAccess();
  }

  private openSyncAccess(): OpfsSyncAccessHandle {
    // Belongs to this one handle: after close, its other calls throw InvalidStateError.
    let open = true;
    const ensureOpen = () => {
      if (!open) throw domError('InvalidStateError', 'The access handle is closed');
    };
    return {
      getSize: () => (ensureOpen(), this.content.length),
      write: (data, { at }) => {
        ensureOpen();
        // Grows only when needed: 3 bytes at offset 5 of a 5-byte file give 8, while a write
        // inside the file keeps the tail after it.
        const next = new Uint8Array(Math.max(this.content.length, at + data.length));
        next.set(this.content);
        next.set(data, at);
        this.content = next;
        this.modified = Date.now();
        return data.length;
      },
      flush: ensureOpen,
      close: () => {
        open = false;
      },
    };
  }

  /** Like the browser: a file read after the file changed under it is no longer readable. */
  async getFile(): Promise<OpfsFile> {
    await yieldToOthers();
    const content = this.content.slice();
    const read = async () => {
      // Reading the bytes takes longer than an append's commit, as a long day's log file does.
      for (let tick = 0; tick < 5; tick += 1) await yieldToOthers();
      // The identity test only saves a comparison when the array is the same one. A replacement
      // with equal bytes still counts as unchanged.
      if (this.content !== content && !sameBytes(this.content, content)) {
        throw domError('NotReadableError', 'The file changed since it was opened');
      }
      return content;
    };
    return {
      size: content.length,
      lastModified: this.modified,
      text: async () => new TextDecoder().decode(await read()),
      arrayBuffer: async () => (await read()).buffer,
    };
  }

  /** Like the browser: writes go to a copy that replaces the file only when closed. */
  async createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable> {
    await yieldToOthers();
    let copy = options?.keepExistingData ? this.content.slice() : new Uint8Array();
    this.copiedBytes += copy.length;
    return {
      write: async (data) => {
        await yieldToOthers();
        const chunk =
          typeof data === 'string'
            ? new TextEncoder().encode(data)
            : data instanceof Uint8Array
              ? data
              : typeof data.data === 'string'
                ? new TextEncoder().encode(data.data)
                : data.data;
        // A chunk without a position goes after what the copy already holds, so successive plain
        // writes follow one another.
        const position = typeof data === 'object' && 'position' in data ? data.position : copy.length;
        const next = new Uint8Array(Math.max(copy.length, position + chunk.length));
        next.set(copy);
        next.set(chunk, position);
        copy = next;
      },
      close: async () => {
        await yieldToOthers();
        // The whole array is swapped. If two streams start from the same content, the later close
        // discards what the earlier one added, so appends that overlap lose data here.
        this.content = copy;
        this.modified = Date.now();
      },
      // The copy is simply dropped; the file's content was never touched.
      abort: async () => undefined,
    };
  }
}

export class FakeDirectoryHandle implements OpfsDirectoryHandle {
  readonly kind = 'directory' as const;
  readonly children = new Map<string, FakeDirectoryHandle | FakeFileHandle>();
  constructor(
    readonly name = '',
    private readonly options: FakeOpfsOptions = {},
  ) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectoryHandle> {
    const child = this.children.get(name);
    // Checked before create is considered, so asking to create a folder never replaces a file of
    // that name.
    if (child?.kind === 'file') throw domError('TypeMismatchError', `${name} is a file`);
    if (child) return child;
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const created = new FakeDirectoryHandle(name, this.options);
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    const child = this.children.get(name);
    if (child?.kind === 'directory') throw domError('TypeMismatchError', `${name} is a folder`);
    if (child) return child;
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const created = new FakeFileHandle(name, this.options);
    this.children.set(name, created);
    return created;
  }

  async removeEntry(name: string): Promise<void> {
    // Dropping a folder from the map drops its whole subtree, with or without the recursive
    // option. A missing name raises the error that OriginPrivateFileSystem.delete accepts as
    // success.
    if (!this.children.delete(name)) throw domError('NotFoundError', `${name} not found`);
  }

  async *entries(): AsyncIterable<[string, FakeDirectoryHandle | FakeFileHandle]> {
    // Iterates over a snapshot, so entries added or removed during a listing do not disturb it.
    for (const entry of [...this.children]) yield entry;
  }
}
