import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConsumer } from '../../core/app-config';
import { left, right } from '../../core/either';
import { NotLoggedInException } from '../../core/repository-exceptions';
import { CacheStoreKeys } from '../cache/cache-keys';
import type { CourierZoneSource } from '../configuration-layers';
import { startNetwork, type Network } from '../network/testing/network-fixture';
import type { SharedPreferencesRepository } from '../storage/shared-preferences-repository';
import { freshStore } from '../storage/test-stores';
import { DriverConfig } from './driver-config';
import { DriverConfigCache } from './driver-config-cache';
import {
  DriverConfigDocuments,
  HttpDriverConfigDocuments,
  type DocumentAnswer,
} from './driver-config-documents';
import {
  AppConsumerDriverConfigRepository,
  CachedDriverConfigRepository,
  FirebaseDriverConfigRepository,
} from './driver-config-repository';

let server: Network;
/**
 * The download needs nothing of the driver but the zone, so a source with that one field is
 * enough.
 */
const courierIn = (zone: string): CourierZoneSource => ({ getDriver: () => of(right({ zone })) });

let store: SharedPreferencesRepository;
beforeEach(async () => {
  server = await startNetwork();
  store = freshStore();
});
afterEach(() => server.close());

/**
 * The environment is fixed, so the zone document is found under beta/android. The base URL is a
 * function read at each download, when the server is already running.
 */
function download(documents: DriverConfigDocuments = new HttpDriverConfigDocuments(), zone = 'BCN') {
  return new FirebaseDriverConfigRepository(courierIn(zone), documents, {
    environment: () => 'beta',
    baseUrl: () => `${server.standin.url}/firebase/database/driver_config`,
  });
}

const requests = () => server.state<{ requests: string[] }>('driverConfig').requests;

describe('driver configuration documents on the stand-in', () => {
  it('lays the zone document over the default one', async () => {
    await server.control('driver-config', {
      documents: { default: { TLUB: 300 }, 'beta/android/BCN': { TLUB: 120, GEM: 10 } },
    });
    // Three origins meet here: TLUB 120 from the zone replaces the default document's 300, GEM 10
    // exists only in the zone document, and the warning time is in neither and takes the built-in
    // 600.
    const config = await download().getDriverConfig();
    expect(config.timeoutLocationUpdateWhenBusy).toBe(120);
    expect(config.geolocateEveryMeters).toBe(10);
    expect(config.timeOutNoGpsWarning).toBe(600);
    expect(requests()).toEqual(['default.json', 'beta/android/BCN.json']);
  });

  it('uses the default document alone when the zone has none', async () => {
    // A zone without a document counts as answered with null. Spreading null adds nothing, so 300
    // stays.
    await server.control('driver-config', { documents: { default: { TLUB: 300 } } });
    expect((await download(undefined, 'LIS').getDriverConfig()).timeoutLocationUpdateWhenBusy).toBe(300);
  });

  it('gives all defaults without a default document, whatever the zone holds', async () => {
    // An absent default document ends the download at once, before the zone is asked for. Absence
    // is a definite answer, unlike a failed request, so the result may be stored.
    await server.control('driver-config', { documents: { default: null } });
    const read = await download().downloadDriverConfig();
    expect(read).toEqual({ value: DriverConfig.defaults, storable: true });
    expect(read.value.equals(DriverConfig.defaults)).toBe(true);
  });

  it('encodes the zone into the path', async () => {
    await download(undefined, '../ES/MAD?x').getDriverConfig();
    // Unencoded, the slashes would lead out of the environment's folder and the question mark
    // would start a query. Index 1 is the zone document, because the default is requested first.
    expect(requests()[1]).toBe('beta/android/..%2FES%2FMAD%3Fx.json');
  });

  it('stores the first download; a changed document is read only after invalidation', async () => {
    const cache = new DriverConfigCache(store);
    const repository = new CachedDriverConfigRepository(download(), cache);
    expect((await repository.getDriverConfig()).timeoutLocationUpdateWhenBusy).toBe(300);
    await server.control('driver-config', { documents: { 'beta/android/BCN': { TLUB: 60 } } });
    expect((await repository.getDriverConfig()).timeoutLocationUpdateWhenBusy).toBe(300);
    await cache.invalidate();
    expect((await repository.getDriverConfig()).timeoutLocationUpdateWhenBusy).toBe(60);
    // Two downloads of two documents each. The read in the middle was served from the store and
    // sent nothing.
    expect(requests()).toHaveLength(4);
  });
});

/** Fails the given number of times, then answers. */
class FlakyDocuments extends DriverConfigDocuments {
  /**
   * The time of each try on the fake clock, from which the waits are worked out.
   */
  readonly calls: number[] = [];
  constructor(
    private failures: number,
    private readonly answer: DocumentAnswer = { TLUB: 200 },
  ) {
    super();
  }
  /**
   * Takes no account of the URL, so the failures are counted over both documents together.
   */
  async get(): Promise<DocumentAnswer> {
    this.calls.push(Date.now());
    // With 3 failures the first three calls throw and the fourth answers. Infinity stays infinite
    // when decremented, so that instance never answers.
    if (this.failures-- > 0) throw new Error('connection refused');
    return this.answer;
  }
}

describe('retries of a download', () => {
  beforeEach(() => {
    // The outer hook has already started the server on real timers by now; only the retry waits
    // run on fake ones.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Gaps between neighbouring tries: calls at 0, 4,000 and 9,000 give 4,000 and 5,000.
  const waits = (calls: number[]) => calls.slice(1).map((time, index) => time - calls[index]!);

  it('tries again after 4 s, 5 s and 6 s', async () => {
    const documents = new FlakyDocuments(3);
    const read = download(documents).downloadDriverConfig();
    // The time must be advanced before the result is awaited, or the read would never end. The 15
    // s are exactly 4 + 5 + 6, which brings the fourth, successful try.
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await read).storable).toBe(true);
    // The slice drops the gap before the zone document's request, which is no retry.
    expect(waits(documents.calls).slice(0, 3)).toEqual([4_000, 5_000, 6_000]);
  });

  it('waits no longer than 10 s and gives up after eight tries, storing nothing and freeing the lock', async () => {
    const documents = new FlakyDocuments(Number.POSITIVE_INFINITY);
    const cache = new DriverConfigCache(store);
    const repository = new CachedDriverConfigRepository(download(documents), cache);
    const first = repository.getDriverConfig();
    // Arrives while the first read is under way and shares its outcome, so it adds no tries of its
    // own.
    const second = repository.getDriverConfig();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await first).toBe(DriverConfig.defaults);
    expect(await second).toBe(DriverConfig.defaults);
    // Seven waits mean eight tries, 49 s in all and within the 60 s advanced. All concern the
    // default document, as the zone is not tried once that is given up.
    expect(waits(documents.calls)).toEqual([4_000, 5_000, 6_000, 7_000, 8_000, 9_000, 10_000]);
    expect(await store.getString(CacheStoreKeys.driverConfig)).toBeUndefined();
    // The next read downloads again, and keeps what it gets.
    const later = repository.getDriverConfig();
    await vi.advanceTimersByTimeAsync(60_000);
    await later;
    // Two reads of eight tries each. A lock still held, or a kept outcome of the first read, would
    // have prevented the second eight.
    expect(documents.calls).toHaveLength(16);
  });

  it('keeps the default document alone, unstored, when the zone document never comes', async () => {
    let call = 0;
    const documents = new (class extends DriverConfigDocuments {
      async get(): Promise<DocumentAnswer> {
        // The first call is the default document; every later one is a try of the zone document.
        if (call++ === 0) return { TLUB: 300 };
        throw new Error('timeout');
      }
    })();
    const read = download(documents).downloadDriverConfig();
    await vi.advanceTimersByTimeAsync(60_000);
    const { value: driverConfig, storable } = await read;
    expect(driverConfig.timeoutLocationUpdateWhenBusy).toBe(300);
    // Storing this partial record would hide the zone's values from later reads, so it is marked
    // as not storable.
    expect(storable).toBe(false);
  });
});

describe('reading through the chain', () => {
  it('fails without storing when nobody is signed in', async () => {
    const cache = new DriverConfigCache(store);
    const signedOut: CourierZoneSource = { getDriver: () => of(left(new NotLoggedInException())) };
    // The zone is read before any document, so the default HTTP documents given here are never
    // asked.
    const repository = new CachedDriverConfigRepository(new FirebaseDriverConfigRepository(signedOut), cache);
    await expect(repository.getDriverConfig()).rejects.toBeInstanceOf(NotLoggedInException);
    expect(await cache.get()).toBeUndefined();
  });

  // The override sets TLUB to 1 and the cached value holds 600. A public build passes over the
  // override, a QA build prefers it.
  it.each([
    [AppConsumer.public, 600],
    [AppConsumer.qa, 1],
  ])('for %s a stored override gives TLUB %i', async (consumer, expected) => {
    const repository = new AppConsumerDriverConfigRepository(
      consumer,
      { getDriverConfig: async () => DriverConfig.defaults },
      { getFeatureToggle: async () => DriverConfig.fromMap({ TLUB: 1 }) },
    );
    expect((await repository.getDriverConfig()).timeoutLocationUpdateWhenBusy).toBe(expected);
  });
});
