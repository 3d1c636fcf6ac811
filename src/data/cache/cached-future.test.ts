/*
 * Exercises the mutex-guarded read-through with steps kept in plain variables, so a test decides
 * when a fetch ends and which calls overlap. The first cases count calls to read, write and fetch
 * on a hit, on two overlapping misses and on a failure. The last one joins real memory caches to a
 * real invalidator, which affects a running read only through the cache generation they share.
 */
import { Mutex } from 'async-mutex';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CacheInvalidator, invalidateAllOrder, type InvalidatedCaches } from './cache-invalidator';
import { CachedFuture } from './cached-future';
import { MemoryCache } from './memory-cache';

/** A cache of one value and a fetch that can be held back, to make calls overlap. */
function readThrough(initial?: string) {
  let cached = initial;
  const release: Array<() => void> = [];
  const steps = {
    mutex: new Mutex(),
    read: vi.fn(async () => cached),
    write: vi.fn(async (value: string) => {
      cached = value;
    }),
    fetch: vi.fn(
      () =>
        new Promise<string>((resolve) => {
          // Each fetch queues its own resolver and `release` settles the oldest one. Called before
          // a fetch has begun, it does nothing, and that fetch then stays pending.
          release.push(() => resolve('fetched'));
        }),
    ),
  };
  return { steps, release: () => release.shift()?.() };
}

describe('CachedFuture', () => {
  it('answers a cached value without fetching or writing', async () => {
    const { steps } = readThrough('cached');
    expect(await new CachedFuture(steps)).toBe('cached');
    expect(steps.fetch).not.toHaveBeenCalled();
    expect(steps.write).not.toHaveBeenCalled();
  });

  it('fetches once for overlapping calls on one mutex: the second reads what the first wrote', async () => {
    const { steps, release } = readThrough();
    const first = new CachedFuture(steps);
    const second = new CachedFuture(steps);
    // The fetch starts only after the mutex and the read have been awaited, so releasing straight
    // away would find no resolver and the test would hang.
    await vi.waitFor(() => expect(steps.fetch).toHaveBeenCalledTimes(1));
    release();
    expect(await Promise.all([first, second])).toEqual(['fetched', 'fetched']);
    expect(steps.fetch).toHaveBeenCalledTimes(1);
    expect(steps.write).toHaveBeenCalledWith('fetched');
  });

  it('completes with the first failure and releases the mutex', async () => {
    const { steps } = readThrough();
    const failure = new Error('offline');
    steps.fetch.mockRejectedValueOnce(failure);
    await expect(new CachedFuture(steps)).rejects.toBe(failure);
    expect(steps.mutex.isLocked()).toBe(false);
    expect(steps.write).not.toHaveBeenCalled();

    // The read has to hit here: a miss would start a held-back fetch that nothing releases.
    steps.read.mockResolvedValueOnce('later');
    expect(await firstValueFrom(new CachedFuture(steps).asObservable())).toBe('later');
  });

  it('stores nothing that a read begun before an invalidation fetched, and answers it all the same', async () => {
    const driverCache = new MemoryCache<string>();
    // Every other cache the invalidator empties stands in as an empty one.
    const others = Object.fromEntries(invalidateAllOrder.map((name) => [name, new MemoryCache<string>()]));
    const invalidator = new CacheInvalidator({
      ...others,
      driverCache,
      remoteConfigOverride: { resetFeatureToggle: async () => undefined },
    } as unknown as InvalidatedCaches);
    const mutex = new Mutex();
    let release: (value: string) => void = () => undefined;
    const read = (fetch: () => Promise<string>) =>
      new CachedFuture({
        mutex,
        read: () => driverCache.get(),
        write: (value) => driverCache.set(value),
        fetch,
      });

    const before = read(() => new Promise((resolve) => (release = resolve)));
    // This one waits for the mutex and fetches only after the invalidation, yet its generation was
    // taken when it was made, so its value is not written either.
    const queued = read(async () => 'queued');
    await vi.waitFor(() => expect(mutex.isLocked()).toBe(true));
    await invalidator.invalidateAll();
    release('previous courier');
    expect(await before).toBe('previous courier');
    expect(await queued).toBe('queued');
    expect(await driverCache.get()).toBeUndefined();

    // Made after the invalidation, this read takes the current generation, so its value is stored.
    expect(await read(async () => 'next courier')).toBe('next courier');
    expect(await driverCache.get()).toBe('next courier');
  });
});
