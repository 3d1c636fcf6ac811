import { describe, expect, it } from 'vitest';
import { MapMemoryCache, MemoryCache } from './memory-cache';
import { FakeClock } from './test-support';

class ShortMemoryCache extends MemoryCache<string> {
  override getTimeToLive() {
    return 60_000;
  }
}

class ShortMapMemoryCache extends MapMemoryCache<string, number> {
  override getTimeToLive() {
    return 60_000;
  }
}

/** Keys are records, compared by their text. */
class AreaKeyCache extends MapMemoryCache<{ zone: string; fleet: number }, string> {
  protected override keyId(key: { zone: string; fleet: number }) {
    return `${key.zone}/${key.fleet}`;
  }
}

describe('MemoryCache', () => {
  it('lives its lifetime to the millisecond, then is cleared', async () => {
    const clock = new FakeClock(0);
    const cache = new ShortMemoryCache(clock);
    await cache.set('value');
    clock.time = 60_000;
    expect(await cache.get()).toBe('value');
    clock.time = 60_001;
    expect(await cache.get()).toBeUndefined();
    expect(await cache.getCachedTimestamp()).toBe(0);
  });

  it('never expires with a zero lifetime, even stamped at 0', async () => {
    const clock = new FakeClock(0);
    const cache = new MemoryCache<string>(clock);
    await cache.set('value');
    clock.time = Number.MAX_SAFE_INTEGER;
    expect(await cache.get()).toBe('value');
    await cache.invalidate();
    expect(await cache.get()).toBeUndefined();
  });
});

describe('MapMemoryCache', () => {
  it('expires each entry on its own stamp', async () => {
    const clock = new FakeClock(0);
    const cache = new ShortMapMemoryCache(clock);
    await cache.set('early', 1);
    clock.time = 30_000;
    await cache.set('late', 2);
    clock.time = 60_001;
    expect(await cache.get('early')).toBeUndefined();
    expect(await cache.get('late')).toBe(2);
    await cache.invalidateEntry('late');
    expect(await cache.get('late')).toBeUndefined();
  });

  it('finds an entry by an equal record key', async () => {
    const cache = new AreaKeyCache(new FakeClock());
    await cache.set({ zone: 'MAD', fleet: 1 }, 'areas');
    expect(await cache.get({ zone: 'MAD', fleet: 1 })).toBe('areas');
    await cache.invalidate();
    expect(await cache.get({ zone: 'MAD', fleet: 1 })).toBeUndefined();
  });
});
