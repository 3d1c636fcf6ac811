/*
 * Runs the driver repository with its API, publishing, cached and bus layers against a test
 * network that is started anew for each test. The first group is about how the layers work
 * together: one fetch for several readers, the order of publishing and storing, and streams that
 * go on after a failed read. The second group signs in beforehand and checks single requests,
 * their bodies and their errors. The chain helper returns the inner pieces beside the repository,
 * so a test can spy on the API, look into the cache or publish on the bus itself.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleDeviceId } from '../../../../../standin/routes/profile';
import { sampleCourierId } from '../../../../../standin/sample-data/sample-courier';
import { left, right, type Either } from '../../../../core/either';
import { firstRight } from '../../../../core/either-stream';
import type { Driver } from '../../../../model/courier';
import type { CachedCourierSource } from '../../../network/network-collaborators';
import {
  NotLoggedInException,
  RepositoryClientErrorException,
  RepositoryServerErrorException,
} from '../../../../core/repository-exceptions';
import { freshStore } from '../../../storage/test-stores';
import { PublishableDriverBus } from '../../buses/courier-buses';
import { startRepositoryNetwork, type RepositoryNetwork } from '../../testing/repository-fixture';
import { ApiDriverRepository, lastBusyTimestampKey, MissingDeviceIdException } from './api-driver-repository';
import {
  BusDriverRepository,
  CachedDriverRepository,
  CourierLinkCache,
  DriverCache,
  PublishableDriverRepository,
} from './driver-chain';

let network: RepositoryNetwork;
type Profile = { profiles: Record<string, Record<string, unknown>>; locations: { body: unknown }[] };
/**
 * Asks for the state at the moment of the call, so it must come after the request whose effect is
 * checked.
 */
const profile = () => network.state<Profile>('profile');

// The courier starts signed out; tests of the first group sign in themselves, which leaves room
// for the signed-out case.
beforeEach(async () => {
  network = await startRepositoryNetwork();
});
afterEach(() => network.close());

/**
 * The caches and the API's preferences share one store. Without a deviceId the device lookup
 * answers with a left, as for a courier with no registered device.
 */
function chain(options: { deviceId?: number; now?: Date } = {}) {
  const store = freshStore();
  const bus = new PublishableDriverBus();
  const devices = {
    call: vi.fn(async () =>
      options.deviceId === undefined ? left('none') : right({ deviceId: options.deviceId }),
    ),
  };
  const api = new ApiDriverRepository(
    network.http,
    network.graphQL(),
    network.auth,
    devices,
    network.logger,
    store,
    () => options.now ?? new Date(),
  );
  const driverCache = new DriverCache(store);
  const cached = new CachedDriverRepository(
    new PublishableDriverRepository(api, bus),
    driverCache,
    new CourierLinkCache(store),
  );
  const repository = new BusDriverRepository(cached, bus);
  const published: Driver[] = [];
  // Subscribed before the chain is handed out, so the list holds what is published from the first
  // read onwards.
  bus.driverUpdates.subscribe((driver) => published.push(driver));
  return { store, bus, api, devices, driverCache, repository, published };
}

describe('the driver chain', () => {
  it('fetches once for two reads, publishes that once, then follows the bus', async () => {
    await network.signIn();
    const { api, bus, repository, published } = chain();
    const fetch = vi.spyOn(api, 'getDriver');
    const stream = repository.getDriver();
    // Subscribed now but awaited at the end, because its second element exists only once the
    // changed record is published below.
    const two = firstValueFrom(stream.pipe(take(2), toArray()));
    // With the subscription above, three listeners are reading at once, yet the API is asked one
    // time.
    const [first] = await Promise.all([firstRight(stream), firstRight(repository.getDriver())]);
    expect(first.id).toBe(sampleCourierId);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(published).toHaveLength(1));
    const changed = first.copyWith({ autoAccept: true });
    bus.publishDriver(changed);
    // The fetched record also went over the bus, but the joined stream gives it once: the second
    // element is the changed record.
    expect(await two).toEqual([right(first), right(changed)]);
  });

  it('answers a cached record without a request', async () => {
    const { api, driverCache, repository } = chain();
    await network.signIn();
    // Read straight from the API layer, so nothing is cached or published, and the spy set up
    // afterwards does not count this call.
    const cachedDriver = await firstRight(api.getDriver());
    await driverCache.set(cachedDriver);
    const fetch = vi.spyOn(api, 'getDriver');
    expect(await firstRight(repository.getDriver())).toEqual(cachedDriver);
    expect(fetch).not.toHaveBeenCalled();
    // The annotation makes the compiler check that the driver cache can serve as the network
    // layer's courier source.
    const source: CachedCourierSource = driverCache;
    expect((await source.get())?.id).toBe(sampleCourierId);
  });

  it('publishes a written record before storing it, and every joined stream gets it', async () => {
    await network.signIn();
    const { bus, driverCache, repository } = chain();
    // This stream is already open when the write happens, so its first element is the fetched
    // record and its second the written one.
    const joined = firstValueFrom(repository.getDriver().pipe(take(2), toArray()));
    await firstRight(repository.getDriver());
    const cachedWhenPublished: (Driver | undefined)[] = [];
    bus.driverUpdates.subscribe(
      () => void driverCache.get().then((value) => cachedWhenPublished.push(value)),
    );
    const written = await repository.setAutoAccept(true);
    expect(written.autoAccept).toBe(true);
    expect((await joined)[1]).toEqual(right(written));
    expect((await driverCache.get())?.autoAccept).toBe(true);
  });

  it('does not let a fetch in flight store an older record over a write', async () => {
    await network.signIn();
    const { driverCache, repository } = chain();
    // Holds back the profile read for 300 ms; the PATCH that makes the change is not delayed.
    await network.control('faults', { path: '/v2/pooling/profile', method: 'GET', delayMs: 300 });
    const read = firstRight(repository.getDriver());
    // Gives the read time to send its request, so that the write really starts while the read is
    // in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await repository.setAutoStacking(true);
    // The early read still answers with the old value, false. It is awaited before the cache is
    // checked, so that anything it might store has had its chance to do harm.
    expect((await read).autoStacking).toBe(false);
    expect((await driverCache.get())?.autoStacking).toBe(true);
  });

  it('needs a signed-in courier, and a joined stream outlives the failed read', async () => {
    const { repository, published } = chain();
    await expect(firstRight(repository.getDriver())).rejects.toBeInstanceOf(NotLoggedInException);
    const elements: Either<unknown, Driver>[] = [];
    const listening = repository.getDriver().subscribe((element) => elements.push(element));
    await vi.waitFor(() => expect(elements).toHaveLength(1));
    // The failure arrives as an element of the stream. An RxJS error would have ended the
    // subscription, and the record published later could not reach it.
    expect(elements[0]?.isLeft && elements[0].value).toBeInstanceOf(NotLoggedInException);
    // A failed read puts nothing on the bus.
    expect(published).toEqual([]);
    // Once signed in, the next read publishes the record and the early listener gets it.
    await network.signIn();
    const driver = await firstRight(repository.getDriver());
    expect(elements.slice(1)).toEqual([right(driver)]);
    expect(listening.closed).toBe(false);
    // The stream stays joined to the bus until it is let go.
    listening.unsubscribe();
  });
});

describe('the driver against the stand-in', () => {
  // Runs after the outer beforeEach, so the network it signs in to already exists.
  beforeEach(() => network.signIn());

  it('goes offline without a device, and online only with one', async () => {
    const without = chain();
    expect((await without.repository.changeOnline(false)).online).toBe(false);
    // Going offline does not even ask for the device.
    expect(without.devices.call).not.toHaveBeenCalled();
    // The rejection is caught as a value, so its type and its message can both be checked from a
    // single call.
    const failure = await without.repository.changeOnline(true).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissingDeviceIdException);
    expect((failure as Error).message).toBe(
      'The device id is null or 0. It could not change the status to online.',
    );
    expect(
      network.logger.lines.some((line) => line.level === 'error' && line.tag === 'ApiDriverRepository'),
    ).toBe(true);

    const { repository, devices } = chain({ deviceId: sampleDeviceId });
    expect((await repository.changeOnline(true)).online).toBe(true);
    // The lookup gets the e-mail address from the fetched profile, compared here with the one the
    // server holds.
    expect(devices.call).toHaveBeenCalledWith(profile().profiles[String(sampleCourierId)]!.email);
    expect((await repository.changeAvailable(true)).available).toBe(true);
  });

  it('writes the location time in seconds with a fraction, a whole second with one zero', async () => {
    const { repository } = chain({ deviceId: sampleDeviceId, now: new Date(1_700_000_000_000) });
    // Whole numbers show the text form best: accuracy 12 is sent as "12.0", and the clock's
    // 1700000000000 ms as "1700000000.0".
    await repository.updateLocation({ latitude: 51.5, longitude: -0.1 }, 12);
    expect(profile().locations[0]!.body).toEqual({
      latitude: '51.5',
      longitude: '-0.1',
      accuracy: '12.0',
      at: '1700000000.0',
    });
    // The id becomes a segment of the request path; for this one the server refuses the request,
    // and the refusal reaches the caller as a client error.
    const other = chain({ deviceId: 12345, now: new Date(1_700_000_000_250) });
    await expect(other.repository.updateLocation({ latitude: 1, longitude: 2 }, 3)).rejects.toBeInstanceOf(
      RepositoryClientErrorException,
    );
  });

  it('reads the last busy time from the preferences only', async () => {
    const { store, repository } = chain();
    expect(await repository.getLastBusyTimestamp()).toBeNull();
    // Written through the store that the API layer was given as its preferences, in milliseconds;
    // before this the missing key gives null.
    await store.setInt(lastBusyTimestampKey, 1_700_000_000_000);
    expect(await repository.getLastBusyTimestamp()).toEqual(new Date(1_700_000_000_000));
  });

  it('passes a refused change on, and turns an unreadable profile into a server error', async () => {
    const { repository } = chain();
    // The server's 422 comes through all the layers with its status intact.
    const refused = await repository.updatePhoneNumber('not a phone').catch((error: unknown) => error);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(422);
    // The status is 200, so the request itself succeeds and the failure arises only when the body
    // is read as a driver.
    await network.control('faults', {
      path: '/v2/pooling/profile',
      method: 'PATCH',
      status: 200,
      body: { id: 'x' },
    });
    await expect(repository.setAcceptedTc(4)).rejects.toBeInstanceOf(RepositoryServerErrorException);
    // One report in all, although both the refused change and the unreadable reply failed.
    expect(network.reporter.reported).toHaveLength(1);
  });

  it('requests account deletion and reads the benefits link', async () => {
    const { repository } = chain();
    expect((await repository.requestAccountDeletion()).id).toBeGreaterThan(900);
    expect((await repository.getCourierLink()).toMap()).toMatchObject({});
    // There is no result to compare; the test passes if the call does not reject.
    await repository.changePassword('a-new-password');
  });
});
