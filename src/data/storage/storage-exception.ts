import { Exception } from '../../core/errors';

/**
 * The device's storage refused or failed an operation: IndexedDB could not be opened, a
 * transaction failed, a value could not be encrypted or decrypted. Recoverable: callers turn it
 * into their unknown failure.
 */
export class StorageException extends Exception {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  override toString(): string {
    const cause = this.cause === undefined ? '' : `. Caused by: ${String(this.cause)}`;
    return `StorageException: ${this.message}${cause}`;
  }
}

/** Runs a storage call and wraps whatever the platform throws into a `StorageException`. */
export async function guardStorage<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof StorageException) throw error;
    throw new StorageException(what, { cause: error });
  }
}
