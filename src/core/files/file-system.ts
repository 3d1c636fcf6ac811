import { Exception } from '../errors';

export type FileSystemEntryKind = 'file' | 'directory';

export interface FileSystemEntry {
  /** The base name, without the folder. */
  readonly name: string;
  /** The full path: the folder, "/" and the name. */
  readonly path: string;
  readonly kind: FileSystemEntryKind;
}

/** A file operation failed: a missing file or folder, a path of the wrong kind, a refused write. */
export class FileSystemException extends Exception {
  constructor(
    message: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return `FileSystemException: ${this.message}, path = '${this.path}'`;
  }
}

/**
 * The app's files, shared by the page and the background Worker. Paths are absolute, "/"-separated,
 * and start at one of the platform directories below. Writes and appends to one path are
 * serialised across both contexts, so concurrent appends never lose a line.
 */
export abstract class FileSystem {
  /** Files the app keeps for the user: logs, among others. */
  abstract readonly documentsDirectory: string;
  /** Files the platform may drop when space runs short: the cache of downloaded files. */
  abstract readonly temporaryDirectory: string;
  /** Files the app keeps for itself and never shows: the back-end log files. */
  abstract readonly supportDirectory: string;

  abstract exists(path: string): Promise<boolean>;
  /** Creates the folder and every missing folder above it; an existing folder is kept. */
  abstract createDirectory(path: string): Promise<void>;
  /** The entries directly inside the folder. */
  abstract list(path: string): Promise<FileSystemEntry[]>;
  abstract readAsString(path: string): Promise<string>;
  abstract readAsBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's content, creating the file (not its folder) when missing. */
  abstract writeAsString(path: string, content: string): Promise<void>;
  abstract writeAsBytes(path: string, content: Uint8Array): Promise<void>;
  /** Adds the text, as UTF-8, at the end of the file, creating the file when missing. */
  abstract appendAsString(path: string, content: string): Promise<void>;
  /** The file's size in bytes. */
  abstract length(path: string): Promise<number>;
  /** The file's last-modification time, in milliseconds since the epoch. */
  abstract lastModified(path: string): Promise<number>;
  /** Moves a file to another path in an existing folder, replacing any file there. */
  abstract rename(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with all it holds; a missing path is not an error. */
  abstract delete(path: string): Promise<void>;
}

/**
 * The segments of an absolute path. Empty segments (double or trailing slashes) are dropped;
 * "." and ".." are refused, so a name that comes from data can never step out of its folder.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemException('Not an absolute path', path);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new FileSystemException('Relative segments are not allowed', path);
  }
  return segments;
}

export function normalisePath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

export function joinPath(folder: string, ...names: string[]): string {
  return normalisePath([folder, ...names].join('/'));
}

export function baseName(path: string): string {
  const segments = pathSegments(path);
  return segments[segments.length - 1] ?? '';
}

export function parentPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new FileSystemException('The root has no parent', path);
  return `/${segments.slice(0, -1).join('/')}`;
}
