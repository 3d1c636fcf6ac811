import type {
  OpfsDirectoryHandle,
  OpfsFile,
  OpfsFileHandle,
  OpfsWritable,
} from '../origin-private-file-system';

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

/** Lets other pending work run, as the browser's file calls do. */
const yieldToOthers = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakeFileHandle implements OpfsFileHandle {
  readonly kind = 'file' as const;
  content = new Uint8Array();
  modified = Date.now();
  constructor(public name: string) {}

  async getFile(): Promise<OpfsFile> {
    await yieldToOthers();
    const content = this.content.slice();
    return {
      size: content.length,
      lastModified: this.modified,
      text: async () => new TextDecoder().decode(content),
      arrayBuffer: async () => content.buffer,
    };
  }

  /** Like the browser: writes go to a copy that replaces the file only when closed. */
  async createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable> {
    await yieldToOthers();
    let copy = options?.keepExistingData ? this.content.slice() : new Uint8Array();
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
        const position = typeof data === 'object' && 'position' in data ? data.position : copy.length;
        const next = new Uint8Array(Math.max(copy.length, position + chunk.length));
        next.set(copy);
        next.set(chunk, position);
        copy = next;
      },
      close: async () => {
        await yieldToOthers();
        this.content = copy;
        this.modified = Date.now();
      },
      abort: async () => undefined,
    };
  }
}

export class FakeDirectoryHandle implements OpfsDirectoryHandle {
  readonly kind = 'directory' as const;
  readonly children = new Map<string, FakeDirectoryHandle | FakeFileHandle>();
  constructor(readonly name = '') {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectoryHandle> {
    const child = this.children.get(name);
    if (child?.kind === 'file') throw domError('TypeMismatchError', `${name} is a file`);
    if (child) return child;
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const created = new FakeDirectoryHandle(name);
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    const child = this.children.get(name);
    if (child?.kind === 'directory') throw domError('TypeMismatchError', `${name} is a folder`);
    if (child) return child;
    if (!options?.create) throw domError('NotFoundError', `${name} not found`);
    const created = new FakeFileHandle(name);
    this.children.set(name, created);
    return created;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.children.delete(name)) throw domError('NotFoundError', `${name} not found`);
  }

  async *entries(): AsyncIterable<[string, FakeDirectoryHandle | FakeFileHandle]> {
    for (const entry of [...this.children]) yield entry;
  }
}
