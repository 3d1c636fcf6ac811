import type { MutexInterface } from 'async-mutex';
import { from, type Observable } from 'rxjs';
import { cacheGeneration } from './cache-generation';

export interface CachedFutureSteps<T> {
  /** Serialises the read-fetch-write of every caller that shares it. */
  readonly mutex: MutexInterface;
  /** The cached value, or undefined (or null) when there is none. */
  readonly read: () => Promise<T | null | undefined>;
  readonly write: (value: T) => Promise<unknown>;
  readonly fetch: () => Promise<T>;
}

/**
 * Read-through under a mutex: the cached value, or else the fetched one once it has been written.
 * The work starts when the future is made; a failure of any step completes it with that error,
 * nothing is retried, and the mutex is released in every case. When the caches are invalidated
 * after the future was made, the fetched value is answered but not written.
 */
export class CachedFuture<T> implements PromiseLike<T> {
  private readonly result: Promise<T>;

  constructor({ mutex, read, write, fetch }: CachedFutureSteps<T>) {
    const generation = cacheGeneration.current();
    this.result = mutex.runExclusive(async () => {
      const cached = await read();
      if (cached !== undefined && cached !== null) return cached;
      const fetched = await fetch();
      if (cacheGeneration.current() === generation) await write(fetched);
      return fetched;
    });
  }

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.result.then(onFulfilled, onRejected);
  }

  catch<R = never>(onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null): Promise<T | R> {
    return this.result.catch(onRejected);
  }

  /** The value as a one-value stream. */
  asObservable(): Observable<T> {
    return from(this.result);
  }
}
