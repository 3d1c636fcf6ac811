/*
 * Keeps a whole file tree in one flat map from normalised absolute path to node, so a folder's
 * contents are found by path prefix and not by links between nodes. The public methods normalise
 * their path first, then rely on the private checks to turn a missing node or one of the wrong
 * kind into a FileSystemException. Writes and appends also pass through a per-path lock. Instances
 * made by sharing() use the same map and clock, so a change through one is seen at once by the
 * other.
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
import { PathLocks } from './path-locks';

/**
 * A folder node lists no children; membership follows from the paths alone. Content arrays are
 * replaced whole, not edited in place.
 */
type Node = { kind: 'file'; content: Uint8Array; modified: number } | { kind: 'directory' };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Files in memory, for tests and for hosts without a private file system. Several instances may
 * share one store to stand for the page and the Worker.
 */
export class MemoryFileSystem extends FileSystem {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/temporary';
  readonly supportDirectory = '/support';
  private readonly locks = new PathLocks();

  /**
   * A map passed in must already hold "/": createDirectory never adds it, and writing "/a.txt"
   * checks that its parent "/" is a folder.
   */
  constructor(
    private readonly nodes: Map<string, Node> = new Map([['/', { kind: 'directory' }]]),
    /** Stamps each write; tests pass their clock. */
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Another view of the same files, as a second execution context would have. */
  sharing(): MemoryFileSystem {
    return new MemoryFileSystem(this.nodes, this.now);
  }

  async exists(path: string): Promise<boolean> {
    return this.nodes.has(joinPath(path));
  }

  async createDirectory(path: string): Promise<void> {
    let current = '';
    for (const segment of pathSegments(path)) {
      current = `${current}/${segment}`;
      const node = this.nodes.get(current);
      if (node?.kind === 'file') throw new FileSystemException('A file is in the way', current);
      if (!node) this.nodes.set(current, { kind: 'directory' });
    }
  }

  async list(path: string): Promise<FileSystemEntry[]> {
    const folder = joinPath(path);
    this.directory(folder);
    // The trailing slash keeps "/logs-old" out of a listing of "/logs". The root already ends in
    // one, and "//" would match nothing.
    const prefix = folder === '/' ? '/' : `${folder}/`;
    const entries: FileSystemEntry[] = [];
    for (const [entryPath, node] of this.nodes) {
      if (entryPath === folder || !entryPath.startsWith(prefix)) continue;
      // Keeps direct children only: under "/logs/", the path "/logs/a/b.txt" leaves "a/b.txt",
      // whose slash marks it as deeper.
      if (entryPath.slice(prefix.length).includes('/')) continue;
      entries.push({ name: baseName(entryPath), path: entryPath, kind: node.kind });
    }
    return entries;
  }

  async readAsString(path: string): Promise<string> {
    return decoder.decode(this.file(joinPath(path)).content);
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    return this.file(joinPath(path)).content.slice();
  }

  writeAsString(path: string, content: string): Promise<void> {
    return this.writeAsBytes(path, encoder.encode(content));
  }

  async writeAsBytes(path: string, content: Uint8Array): Promise<void> {
    const target = joinPath(path);
    await this.locks.run(target, async () => {
      this.writable(target);
      // Stores a copy, so a caller that reuses its buffer afterwards does not change the file.
      this.nodes.set(target, { kind: 'file', content: content.slice(), modified: this.now() });
    });
  }

  async appendAsString(path: string, content: string): Promise<void> {
    const target = joinPath(path);
    await this.locks.run(target, async () => {
      const existing = this.writable(target);
      const added = encoder.encode(content);
      const joined = new Uint8Array(existing.length + added.length);
      // With 3 bytes present and 2 added, the new array has 5 and the addition starts at offset 3.
      joined.set(existing);
      joined.set(added, existing.length);
      this.nodes.set(target, { kind: 'file', content: joined, modified: this.now() });
    });
  }

  async length(path: string): Promise<number> {
    return this.file(joinPath(path)).content.length;
  }

  async lastModified(path: string): Promise<number> {
    return this.file(joinPath(path)).modified;
  }

  async rename(from: string, to: string): Promise<void> {
    const source = joinPath(from);
    const target = joinPath(to);
    // Both ends are checked before anything is removed, so a refused target leaves the source in
    // place. The node itself moves and keeps its modification time.
    const node = this.file(source);
    this.writable(target);
    this.nodes.delete(source);
    this.nodes.set(target, node);
  }

  async delete(path: string): Promise<void> {
    const target = joinPath(path);
    if (target === '/') throw new FileSystemException('The root cannot be deleted', target);
    for (const entryPath of [...this.nodes.keys()]) {
      // The slash spares "/logs-old" when "/logs" is deleted. A missing path matches nothing and
      // passes silently.
      if (entryPath === target || entryPath.startsWith(`${target}/`)) this.nodes.delete(entryPath);
    }
  }

  private file(path: string): Extract<Node, { kind: 'file' }> {
    const node = this.nodes.get(path);
    if (!node) throw new FileSystemException('No such file', path);
    if (node.kind !== 'file') throw new FileSystemException('Not a file', path);
    return node;
  }

  private directory(path: string): void {
    const node = this.nodes.get(path);
    if (!node) throw new FileSystemException('No such folder', path);
    if (node.kind !== 'directory') throw new FileSystemException('Not a folder', path);
  }

  /** The current content of a file that may be written: its folder exists, it is not a folder. */
  private writable(path: string): Uint8Array {
    this.directory(parentPath(path));
    const node = this.nodes.get(path);
    if (node?.kind === 'directory') throw new FileSystemException('Not a file', path);
    // A file that does not exist yet counts as empty, which lets an append create it.
    return node?.content ?? new Uint8Array();
  }
}
