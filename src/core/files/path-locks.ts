import { Mutex } from 'async-mutex';
import { platformLocks, type NamedLocks } from '../utils/named-locks';

/**
 * One lock per path. Within a context a mutex keeps the callers' order; across the page and the
 * Worker the named Web Lock does, so a read-modify-write (an append) of one context never overlaps
 * another's on the same file.
 */
export class PathLocks {
  private readonly mutexes = new Map<string, Mutex>();

  constructor(private readonly locks: NamedLocks | undefined = platformLocks()) {}

  async run<T>(path: string, work: () => Promise<T>): Promise<T> {
    let mutex = this.mutexes.get(path);
    if (!mutex) this.mutexes.set(path, (mutex = new Mutex()));
    const held = mutex;
    try {
      return await held.runExclusive(() =>
        this.locks ? this.locks.request(`com.zelvar.courier.file:${path}`, work) : work(),
      );
    } finally {
      if (!held.isLocked() && this.mutexes.get(path) === held) this.mutexes.delete(path);
    }
  }
}
