/*
 * Runs a text-keyed cache of parcels over real key-value stores and compares what the cache
 * answers with the JSON object stored under its single key. A new cache over the same store shows
 * what was persisted, while the same instance shows what its memory holds. Several cases overlap
 * calls, or use two stores on one database, to check that a rewrite merges with the stored object
 * instead of replacing it. The last ones plant unreadable data and follow it to the set-aside
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueRepository } from '../storage/key-value-repository';
import { contextStore, freshDatabaseName, freshStore } from '../storage/test-stores';
import type { JsonMap } from './cache';
import { TextKeyMapStoreCache } from './map-store-cache';
import { FakeClock, parcelFromMap, parcelToMap, recordReports, type Parcel } from './test-support';

const key = 'parcels_cache';

class ParcelsCache extends TextKeyMapStoreCache<Parcel> {
  constructor(
    store: KeyValueRepository,
    clock: FakeClock,
    private readonly lifetime = 0,
  ) {
    super(store, key, clock);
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

const a = { id: 'A', weight: 1 };
const b = { id: 'B', weight: 2 };
/**
 * An absent key reads as null, which differs from the empty object left when the last entry is
 * dropped.
 */
const stored = async (store: KeyValueRepository) => JSON.parse((await store.getString(key)) ?? 'null');
const setAside = async (store: KeyValueRepository) =>
  JSON.parse((await store.getString(`${key}.unreadable`)) ?? 'null') as unknown;

describe('MapStoreCache', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock(1000);
  });

  it('stores every entry with its stamp, and a set keeps the other stamps', async () => {
    const store = freshStore();
    const cache = new ParcelsCache(store, clock);
    await cache.set('zone-a', a);
    clock.time = 2000;
    await cache.set('zone-b', b);
    expect(await stored(store)).toEqual({
      'zone-a': { value: { id: 'A', weight: 1 }, cached_timestamp: 1000 },
      'zone-b': { value: { id: 'B', weight: 2 }, cached_timestamp: 2000 },
    });
    const later = new ParcelsCache(store, clock);
    expect(await later.keys()).toEqual(['zone-a', 'zone-b']);
    expect(await later.get('zone-b')).toEqual(b);
    expect(await later.getCachedTimestamp('zone-a')).toBe(1000);
  });

  it('reads an entry of the older bare form with the current time as its stamp', async () => {
    const store = freshStore();
    // Without a "value" property the whole object is taken as the value. Loading it does not write
    // it back; the `set` of another entry below is what converts it, keeping the stamp of 5000
    // given at load.
    await store.setString(key, JSON.stringify({ 'zone-a': { id: 'A', weight: 1 } }));
    clock.time = 5000;
    const cache = new ParcelsCache(store, clock);
    expect(await cache.get('zone-a')).toEqual(a);
    expect(await cache.getCachedTimestamp('zone-a')).toBe(5000);
    await cache.set('zone-b', b);
    expect((await stored(store))['zone-a']).toEqual({
      value: { id: 'A', weight: 1 },
      cached_timestamp: 5000,
    });
  });

  it('shares one load between overlapping first uses, so no entry is lost', async () => {
    const store = freshStore();
    await store.setString(key, JSON.stringify({ 'zone-a': { value: a, cached_timestamp: 1 } }));
    const reads = vi.spyOn(store, 'getString');
    const cache = new ParcelsCache(store, clock);

    // The order of the calls matters: all three wait for the same load and resume in turn, so
    // `set` has put zone-b into the map before `keys` lists it.
    const [, , keys] = await Promise.all([cache.get('zone-a'), cache.set('zone-b', b), cache.keys()]);

    // Must come before `stored`, which itself calls the spied `getString` and would raise the
    // count.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(keys).toEqual(['zone-a', 'zone-b']);
    expect(Object.keys(await stored(store))).toEqual(['zone-a', 'zone-b']);
    expect(await cache.get('zone-b')).toEqual(b);
  });

  it("keeps the other context's entries when it rewrites the stored object", async () => {
    const name = freshDatabaseName();
    const page = new ParcelsCache(contextStore(name), clock);
    const worker = new ParcelsCache(contextStore(name), clock);
    // Both caches load while the store is empty, so the page's memory is out of date once the
    // worker writes. Its own `set` re-reads the stored object and so picks up zone-w.
    expect(await page.keys()).toEqual([]);
    expect(await worker.keys()).toEqual([]);

    await worker.set('zone-w', a);
    await page.set('zone-p', b);

    expect(Object.keys(await stored(contextStore(name)))).toEqual(['zone-w', 'zone-p']);
    expect(await page.get('zone-w')).toEqual(a);
  });

  it('keeps an entry set while an earlier rewrite of the same cache is under way', async () => {
    const cache = new ParcelsCache(freshStore(), clock);
    await cache.keys();
    const first = cache.set('zone-a', a);
    const second = cache.set('zone-b', b);
    await first;
    // The first rewrite may have stored an object without zone-b and then taken it as the map in
    // memory. The entry survives because its own rewrite is still pending, and pending changes are
    // laid over the map that was read.
    expect(await cache.get('zone-b')).toEqual(b);
    await second;
    expect(await cache.keys()).toEqual(['zone-a', 'zone-b']);
  });

  it('invalidates one entry or all of them', async () => {
    const store = freshStore();
    const cache = new ParcelsCache(store, clock);
    await cache.set('zone-a', a);
    await cache.set('zone-b', b);

    await cache.invalidateEntry('zone-a');
    expect(Object.keys(await stored(store))).toEqual(['zone-b']);
    expect(await cache.get('zone-a')).toBeUndefined();

    await cache.invalidate();
    // Invalidating everything removes the key itself, whereas dropping single entries rewrites the
    // object without them.
    expect(await store.containsKey(key)).toBe(false);
    // The stamp is looked up in memory only and starts no load, so after an invalidation it is 0.
    expect(await cache.getCachedTimestamp('zone-b')).toBe(0);
    expect(await cache.keys()).toEqual([]);
  });

  it('drops an entry past its lifetime, from memory at once and then from the store', async () => {
    const store = freshStore();
    const cache = new ParcelsCache(store, clock, 60_000);
    await cache.set('zone-a', a);
    clock.time += 60_000;
    expect(await cache.get('zone-a')).toEqual(a);
    // The entry was stamped 1000 and lives 60000, so at 61000 it is still answered and at 61001 it
    // is expired.
    clock.time += 1;
    expect(await cache.get('zone-a')).toBeUndefined();
    // `get` does not wait for the removal it starts, but the entry leaves the map before that
    // removal first awaits, so the list is already empty while the store may still lag behind.
    expect(await cache.keys()).toEqual([]);
    await vi.waitFor(async () => expect(await stored(store)).toEqual({}));
  });

  it('sets aside the entries it cannot read, reports them once and keeps the rest', async () => {
    const reports = recordReports();
    const store = freshStore();
    await store.setString(
      key,
      JSON.stringify({
        good: { value: a, cached_timestamp: 1 },
        broken: { value: { id: 3 }, cached_timestamp: 1 },
        odd: 'text',
      }),
    );
    const cache = new ParcelsCache(store, clock);

    // The first load finds the two bad entries, rewrites the stored object without them and sets
    // them aside before it answers. The later `get` uses the map in memory and so causes no second
    // report.
    expect(await cache.keys()).toEqual(['good']);
    expect(await cache.get('broken')).toBeUndefined();
    expect(reports).toHaveBeenCalledTimes(1);
    expect(String(reports.mock.calls[0]![1])).toContain('"broken", "odd"');
    expect(Object.keys(await stored(store))).toEqual(['good']);
    // Each text is the entry's JSON, so the plain string keeps its quotes.
    expect(await setAside(store)).toEqual([
      { entry: 'broken', text: '{"value":{"id":3},"cached_timestamp":1}' },
      { entry: 'odd', text: '"text"' },
    ]);
    // The stored object now holds only the good entry, so a fresh load has nothing left to report.
    expect(await new ParcelsCache(store, clock).keys()).toEqual(['good']);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('sets aside a stored text that is not a JSON object, and keeps it when more is set aside', async () => {
    const reports = recordReports();
    const store = freshStore();
    await store.setString(key, 'not json');
    const cache = new ParcelsCache(store, clock);
    expect(await cache.keys()).toEqual([]);
    await cache.set('zone-a', a);
    expect(Object.keys(await stored(store))).toEqual(['zone-a']);
    expect(reports).toHaveBeenCalledTimes(1);

    // Planted directly in the store and read by a new cache, since the first one has its map
    // loaded and would not look again.
    await store.setString(key, JSON.stringify({ broken: { value: { id: 3 }, cached_timestamp: 1 } }));
    expect(await new ParcelsCache(store, clock).keys()).toEqual([]);
    // A null entry marks a whole stored text that could not be read, as opposed to one named
    // entry. The newer item is added after it.
    expect(await setAside(store)).toEqual([
      { entry: null, text: 'not json' },
      { entry: 'broken', text: '{"value":{"id":3},"cached_timestamp":1}' },
    ]);
  });
});
