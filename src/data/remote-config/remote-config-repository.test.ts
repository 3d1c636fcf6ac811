import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConsumer } from '../../core/app-config';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import { CacheStoreKeys } from '../cache/cache-keys';
import type { StoredOverride } from '../configuration-layers';
import { startNetwork, type Network } from '../network/testing/network-fixture';
import { freshStore } from '../storage/test-stores';
import type { SharedPreferencesRepository } from '../storage/shared-preferences-repository';
import { RemoteConfig } from './remote-config';
import { RemoteConfigCache } from './remote-config-cache';
import {
  AppConsumerRemoteConfigRepository,
  CachedRemoteConfigRepository,
  FirebaseRemoteConfigRepository,
  type RemoteConfigRepository,
} from './remote-config-repository';
import { HttpRemoteConfigService, RemoteConfigServiceException } from './remote-config-service';

let server: Network;
let store: SharedPreferencesRepository;
let reporter: RecordingErrorReporter;
let service: HttpRemoteConfigService;

/**
 * Picks up `service` and `reporter` when called, so a test that swaps the service must do so
 * before building a chain. The no-op stands in for Firebase's initialisation.
 */
const remoteLayer = () => new FirebaseRemoteConfigRepository(reporter, service, async () => undefined);
/**
 * Every chain has its own mutex, shared read and time-out state; two chains have only the store,
 * the service and the reporter in common.
 */
const chain = () => new CachedRemoteConfigRepository(remoteLayer(), new RemoteConfigCache(store));
const fetches = () => server.state<{ fetches: number }>('remoteConfig').fetches;
const remoteConfigPath = '/firebase/remote-config/fetch';

beforeEach(async () => {
  server = await startNetwork();
  store = freshStore();
  reporter = new RecordingErrorReporter();
  service = new HttpRemoteConfigService(() => `${server.standin.url}${remoteConfigPath}`);
});
afterEach(() => server.close());

describe('remote configuration against the stand-in', () => {
  it('fetches once per stored copy, even across a new chain over the same store', async () => {
    await server.control('remote-config', { set: { tivro_max_walking_distance: '321' } });
    const first = chain();
    expect((await first.getRemoteConfig()).maxWalkingDistance).toBe(321);
    // A second fetch would now answer 5, so the 321 read below can only come from the stored copy.
    await server.control('remote-config', { set: { tivro_max_walking_distance: '5' } });
    expect((await first.getRemoteConfig()).maxWalkingDistance).toBe(321);
    expect((await chain().getRemoteConfig()).maxWalkingDistance).toBe(321);
    expect(fetches()).toBe(1);
  });

  it('fetches the new values after the stored copy is invalidated', async () => {
    const repository = chain();
    await repository.getRemoteConfig();
    await server.control('remote-config', { entries: { tivro_viva_wallet_enabled: 'true' } });
    // Invalidated through a separate cache object and read through a new chain, so only the store
    // can carry the change across.
    await new RemoteConfigCache(store).invalidate();
    const again = await chain().getRemoteConfig();
    expect(again.isVivaWalletEnabled).toBe(true);
    expect(again.isChallenge25Enabled).toBe(false);
  });

  it('queues concurrent reads behind one fetch', async () => {
    const repository = chain();
    const reads = await Promise.all([1, 2, 3].map(() => repository.getRemoteConfig()));
    // A set compares objects by identity: size 1 means all three readers got the very same record,
    // not equal ones.
    expect(new Set(reads).size).toBe(1);
    expect(fetches()).toBe(1);
  });

  it('answers the defaults without storing them when the first fetch fails, and reports it', async () => {
    // The fault has to hit one request only, since the second read below expects a successful
    // fetch.
    await server.control('faults', { path: remoteConfigPath, status: 503 });
    const repository = chain();
    const config = await repository.getRemoteConfig();
    expect(config.maxWalkingDistance).toBe(100);
    expect(await store.getString(CacheStoreKeys.remoteConfig)).toBeUndefined();
    expect(reporter.reported.map(({ tag }) => tag)).toEqual(['RemoteConfig']);
    expect(reporter.reported[0]?.error).toBeInstanceOf(RemoteConfigServiceException);
    // The next read asks again, and this time stores what it got.
    expect((await repository.getRemoteConfig()).maxWalkingDistance).toBe(150);
    expect(await store.getString(CacheStoreKeys.remoteConfig)).toBeDefined();
  });

  it('offline, shares one failed fetch among the readers that arrive while it is under way', async () => {
    // No server answers at this address, so the request ends in a network error rather than an
    // HTTP status.
    service = new HttpRemoteConfigService(() => 'http://127.0.0.1:1/firebase/remote-config/fetch');
    const fetch = vi.spyOn(service, 'fetchAndActivate');
    const repository = chain();
    const reads = await Promise.all([1, 2, 3, 4, 5].map(() => repository.getRemoteConfig()));
    expect(reads.every((config) => config.maxWalkingDistance === 100)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Nothing was stored, so a later reader asks again.
    await repository.getRemoteConfig();
    // One call for the five readers together, one for the reader after them.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('does not report an unreachable server', async () => {
    service = new HttpRemoteConfigService(() => 'http://127.0.0.1:1/firebase/remote-config/fetch');
    expect((await chain().getRemoteConfig()).isAutoAcceptEnabled).toBe(true);
    // An unreachable server gives the service exception the code 'internal', which the fetch layer
    // leaves out of its reports, unlike the 503 above.
    expect(reporter.reported).toEqual([]);
  });

  it('builds from the values activated last when a later fetch fails, and stores them', async () => {
    // The fetch layer is used without the cache, so both reads really ask the service, which keeps
    // the values of the first.
    const firebase = remoteLayer();
    await firebase.getRemoteConfig();
    await server.control('faults', { path: remoteConfigPath, status: 500, times: 0 });
    const read = await firebase.fetchRemoteConfig();
    // Storable although this fetch failed, because the values still count as remote ones and not
    // as defaults.
    expect(read.storable).toBe(true);
    expect(read.value.maxWalkingDistance).toBe(150);
  });

  it('reports a record value that is not a JSON object and reads the rest', async () => {
    await server.control('remote-config', {
      set: { tivro_tc: 'the terms', tivro_tt_confirmation_dialog: 'on' },
    });
    const config = await remoteLayer().getRemoteConfig();
    // The unreadable terms fall back to version 0 while 'on' still reads as true: a bad value
    // costs only its own setting.
    expect(config.termsAndConditions.version).toBe(0);
    expect(config.transportTypeConfirmationDialogEnabled).toBe(true);
    expect(reporter.reported).toHaveLength(1);
  });
});

describe('AppConsumerRemoteConfigRepository', () => {
  const real = RemoteConfig.withDefaultValues({ equipmentUrl: 'real' });
  const overridden = RemoteConfig.withDefaultValues({ equipmentUrl: 'override' });
  const cached: RemoteConfigRepository = { getRemoteConfig: async () => real };
  const stored = (value: RemoteConfig | undefined): StoredOverride<RemoteConfig> => ({
    getFeatureToggle: async () => value,
  });

  // A public build ignores an override even when one is stored; the other consumers use it, and
  // fall back to the cached value when there is none.
  it.each([
    [AppConsumer.public, overridden, 'real'],
    [AppConsumer.public, undefined, 'real'],
    [AppConsumer.developer, overridden, 'override'],
    [AppConsumer.qa, overridden, 'override'],
    [AppConsumer.employees, overridden, 'override'],
    [AppConsumer.uiTests, overridden, 'override'],
    [AppConsumer.developer, undefined, 'real'],
  ])('for %s with override %# reads the %s value', async (consumer, override, expected) => {
    const repository = new AppConsumerRemoteConfigRepository(consumer, cached, stored(override));
    expect((await repository.getRemoteConfig()).equipmentUrl).toBe(expected);
  });
});

describe('the start’s one time-out', () => {
  it('serves every reader the defaults once it has passed, and stores the late fetch', async () => {
    await server.control('remote-config', { set: { tivro_max_walking_distance: '321' } });
    // The fetch takes 600 ms against a time-out of 200 ms, so the readers arriving at 0 and 100 ms
    // are both answered before it returns.
    await server.control('faults', { path: remoteConfigPath, delayMs: 600 });
    const repository = new CachedRemoteConfigRepository(
      remoteLayer(),
      new RemoteConfigCache(store),
      undefined,
      200,
    );
    const startedAt = Date.now();
    const early = repository.getRemoteConfig();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const reads = await Promise.all([early, repository.getRemoteConfig()]);
    // Both waited against the one deadline, not each its own.
    expect(Date.now() - startedAt).toBeLessThan(400);
    expect(reads.map((config) => config.maxWalkingDistance)).toEqual([100, 100]);
    // Once timed out, this repository keeps answering the defaults for its whole life, even after
    // the fetch has succeeded.
    expect((await repository.getRemoteConfig()).maxWalkingDistance).toBe(100);
    // The late fetch finishes on its own and leaves no promise to await, so the store is polled
    // until the copy appears.
    await expect.poll(() => store.getString(CacheStoreKeys.remoteConfig), { timeout: 2000 }).toBeDefined();
    // A new chain has not timed out and finds the stored 321; the count of one shows that it came
    // from the late fetch.
    expect((await chain().getRemoteConfig()).maxWalkingDistance).toBe(321);
    expect(fetches()).toBe(1);
  });

  it('answers a fetch that comes back within it', async () => {
    await server.control('remote-config', { set: { tivro_max_walking_distance: '321' } });
    await server.control('faults', { path: remoteConfigPath, delayMs: 100 });
    const repository = new CachedRemoteConfigRepository(
      remoteLayer(),
      new RemoteConfigCache(store),
      undefined,
      2000,
    );
    expect((await repository.getRemoteConfig()).maxWalkingDistance).toBe(321);
  });
});

describe('the start’s one time-out, counted from the context’s start', () => {
  it('leaves a reader only what remains of it, and a reader long after a time-out of its own', async () => {
    // Two delayed answers, one for each repository's fetch.
    await server.control('faults', { path: remoteConfigPath, delayMs: 600, times: 2 });
    // With 150 ms of the 300 already gone, the reader waits about 150 more. A full time-out of its
    // own would end no earlier than 450 ms after `started`, which the bound below rules out.
    const started = Date.now() - 150;
    const repository = new CachedRemoteConfigRepository(
      remoteLayer(),
      new RemoteConfigCache(store),
      undefined,
      300,
      started,
    );
    await repository.getRemoteConfig();
    expect(Date.now() - started).toBeLessThan(450);
    // This deadline passed almost a minute ago, so the read waits 300 ms from now instead. It gets
    // a store of its own because the first repository's fetch may still write to the shared one.
    const late = new CachedRemoteConfigRepository(
      remoteLayer(),
      new RemoteConfigCache(freshStore()),
      undefined,
      300,
      started - 60_000,
    );
    const lateStart = Date.now();
    expect((await late.getRemoteConfig()).maxWalkingDistance).toBe(100);
    // Slightly under 300 ms, to allow for timer and clock rounding.
    expect(Date.now() - lateStart).toBeGreaterThanOrEqual(280);
  });
});
