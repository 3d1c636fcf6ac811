import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { freshStore } from '../storage/test-stores';
import type { JsonMap } from './cache';
import { StoreCache } from './store-cache';
import { FakeClock, parcelFromMap, parcelToMap, recordReports, type Parcel } from './test-support';
import { UnreadableCacheEntryException } from './unreadable-cache-entry';

class ParcelCache extends StoreCache<Parcel> {
  constructor(
    store: KeyValueRepository,
    clock: FakeClock,
    private readonly lifetime = 0,
  ) {
    super(store, 'parcel_cache.parcel', clock);
  }
  override getTimeToLive() {
    return this.lifetime;
  }
  protected serializeValue(value: Parcel): JsonMap {
    return parcelToMap(value);
  }
  protected deserializeValue(json: JsonMap): Parcel {
    return parcelFromMap(json);
  }
}

const parcel = { id: 'P1', weight: 2.5 };

describe('StoreCache', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });

  it('stores the JSON text under its key and the time it was stored under ".expiration"', async () => {
    const store = freshStore();
    await new ParcelCache(store, clock).set(parcel);
    expect(await store.getString('parcel_cache.parcel')).toBe('{"id":"P1","weight":2.5}');
    expect(await store.getInt('parcel_cache.parcel.expiration')).toBe(clock.time);
    expect(await new ParcelCache(store, clock).get()).toEqual(parcel);
  });

  it.each([
    { elapsed: 60_000, expired: false },
    { elapsed: 60_001, expired: true },
  ])('with a 60 s lifetime, after $elapsed ms expired is $expired', async ({ elapsed, expired }) => {
    const store = freshStore();
    const cache = new ParcelCache(store, clock, 60_000);
    await cache.set(parcel);
    clock.time += elapsed;
    expect(await cache.isExpired()).toBe(expired);
    expect(await new ParcelCache(store, clock, 60_000).get()).toEqual(expired ? undefined : parcel);
    await vi.waitFor(async () => expect(await store.containsKey('parcel_cache.parcel')).toBe(!expired));
  });

  it('never expires with a zero lifetime, and then reads no stamp', async () => {
    const store = freshStore();
    await store.setString('parcel_cache.parcel', '{"id":"P1","weight":2.5}');
    await store.setInt('parcel_cache.parcel.expiration', 0);
    const stamps = vi.spyOn(store, 'getInt');
    clock.time = Number.MAX_SAFE_INTEGER;
    expect(await new ParcelCache(store, clock).get()).toEqual(parcel);
    expect(stamps).not.toHaveBeenCalled();
  });

  it('drops the value at invalidation but keeps its stamp', async () => {
    const store = freshStore();
    const cache = new ParcelCache(store, clock);
    await cache.set(parcel);
    await cache.invalidate();
    expect(await cache.get()).toBeUndefined();
    expect(await cache.getCachedTimestamp()).toBe(clock.time);
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['a JSON value that is not an object', '[1, 2]'],
    ['an object the reader refuses', '{"id": 7}'],
  ])('sets aside %s, reports it once and reads as empty', async (_case, text) => {
    const reports = recordReports();
    const store = freshStore();
    await store.setString('parcel_cache.parcel', text);
    const cache = new ParcelCache(store, clock);

    expect(await cache.get()).toBeUndefined();
    expect(await cache.get()).toBeUndefined();

    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]![1]).toBeInstanceOf(UnreadableCacheEntryException);
    expect(JSON.parse((await store.getString('parcel_cache.parcel.unreadable'))!)).toEqual([
      { entry: null, text },
    ]);
    expect(await store.containsKey('parcel_cache.parcel')).toBe(false);
    await cache.set(parcel);
    expect(await new ParcelCache(store, clock).get()).toEqual(parcel);
  });

  it('fails set when the store fails, with the new value already in memory', async () => {
    const store = freshStore();
    const cache = new ParcelCache(store, clock);
    const failure = new Error('disk full');
    vi.spyOn(store, 'setString').mockRejectedValueOnce(failure);
    await expect(cache.set(parcel)).rejects.toBe(failure);
    expect(await cache.get()).toEqual(parcel);
  });

  describe('setAfter', () => {
    const later = { id: 'P2', weight: 1 };
    const gate = () => {
      let open!: () => void;
      return { wait: new Promise<void>((resolve) => (open = resolve)), open: () => open() };
    };

    it('answers the value from memory at once and stores it once the wait is over', async () => {
      const store = freshStore();
      const cache = new ParcelCache(store, clock);
      const { wait, open } = gate();
      const stored = cache.setAfter(parcel, wait);
      expect(await cache.get()).toEqual(parcel);
      expect(await store.containsKey('parcel_cache.parcel')).toBe(false);
      open();
      expect(await stored).toBe(true);
      expect(await new ParcelCache(store, clock).get()).toEqual(parcel);
    });

    it.each([
      ['another value set', (cache: ParcelCache) => cache.set(later), later],
      ['an invalidation', (cache: ParcelCache) => cache.invalidate(), undefined],
    ])('leaves what %s meanwhile stored', async (_case, meanwhile, left) => {
      const store = freshStore();
      const cache = new ParcelCache(store, clock);
      const { wait, open } = gate();
      const stored = cache.setAfter(parcel, wait);
      await meanwhile(cache);
      open();
      expect(await stored).toBe(false);
      expect(await new ParcelCache(store, clock).get()).toEqual(left);
    });
  });
});
