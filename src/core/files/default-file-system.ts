import type { FileSystem } from './file-system';
import { MemoryFileSystem } from './memory-file-system';
import { OriginPrivateFileSystem } from './origin-private-file-system';

let current: FileSystem | undefined;

/**
 * The file system of this context: the origin private file system in a browser, memory elsewhere
 * (unit tests). Made on first use.
 */
export function fileSystem(): FileSystem {
  return (current ??= OriginPrivateFileSystem.isAvailable()
    ? new OriginPrivateFileSystem()
    : new MemoryFileSystem());
}

/** Tests choose the file system of the context. */
export function installFileSystem(fileSystem: FileSystem | undefined): void {
  current = fileSystem;
}
