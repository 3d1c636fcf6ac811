import { Mutex } from 'async-mutex';

const localMutexes = new Map<string, Mutex>();

/**
 * A named lock held across the page's tabs and its Worker through Web Locks where the browser has
 * them, else across this context only. Work under it runs one at a time, in request order.
 */
export class ExclusiveLock {
  constructor(
    readonly name: string,
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
  ) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    if (this.locks) return this.locks.request(this.name, { mode: 'exclusive' }, work);
    let mutex = localMutexes.get(this.name);
    if (!mutex) localMutexes.set(this.name, (mutex = new Mutex()));
    return mutex.runExclusive(work);
  }
}
