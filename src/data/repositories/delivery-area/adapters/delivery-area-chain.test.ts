/*
 * Checks how the next-hour window is rounded, how earning-area keys compare, and how the stacked
 * delivery-area layers behave over a test network. The chain helper wires the bus layer over the
 * cached layer, the publishing layer and the API, with one bus and one earning-area cache shared
 * between them. Spies on the API object count the reads that get past the caches. A movable clock
 * lets a test step over a half-hour boundary, and a store handed to two chains plays the part of
 * cached data met by a new bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstRight } from '../../../../core/either-stream';
import { TransportType } from '../../../../model/courier';
import { TimeSlot } from '../../../../model/package/time-slot';
import type { EarningArea } from '../../../../model/zone';
import { freshStore } from '../../../storage/test-stores';
import { PublishableEarningAreaBus } from '../../buses/courier-buses';
import { startRepositoryNetwork, type RepositoryNetwork } from '../../testing/repository-fixture';
import { ApiZoneRepository } from '../../zone/adapters/api-zone-repository';
import {
  AreaMultiplierCache,
  EarningAreaCache,
  EarningAreaCacheKey,
  ZoneDeliveryAreasCache,
} from './delivery-area-caches';
import { ApiDeliveryAreaRepository, nextHourWindow } from './api-delivery-area-repository';
import {
  BusDeliveryAreaRepository,
  CachedDeliveryAreaRepository,
  PublishableDeliveryAreaRepository,
} from './delivery-area-chain';

describe('the next-hour window', () => {
  // The window starts at the last full or half hour and runs for 60 minutes. The two rows sit on
  // both sides of the edge: one millisecond before 10:30 still gives 10:00 to 11:00, while 10:30
  // exactly gives 10:30 to 11:30.
  it.each([
    ['2026-03-10T10:29:59.999Z', '2026-03-10T10:00:00.000Z', '2026-03-10T11:00:00.000Z'],
    ['2026-03-10T10:30:00.000Z', '2026-03-10T10:30:00.000Z', '2026-03-10T11:30:00.000Z'],
  ])('at %s runs from %s to %s', (now, after, before) => {
    const window = nextHourWindow(new Date(now));
    expect([window.after.toISOString(), window.before.toISOString()]).toEqual([after, before]);
  });

  // Order counts, so the same fleets asked for as [2, 1] miss a list stored for [1, 2].
  it('compares earning-area keys by their fleets in order', () => {
    const key = (fleets: number[]) => new EarningAreaCacheKey('BCN', fleets, TransportType.bike);
    expect(key([1, 2]).equals(key([1, 2]))).toBe(true);
    expect(key([1, 2]).equals(key([2, 1]))).toBe(false);
  });
});

describe('the delivery-area chain against the stand-in', () => {
  let network: RepositoryNetwork;
  const request = { fleetIds: [1], transportType: TransportType.cargobikexl };
  // Months count from 0 in Date.UTC, so slot(2) is 02:00 to 03:00 UTC on 10 March.
  const slot = (hour: number) =>
    new TimeSlot({
      start: new Date(Date.UTC(2026, 2, 10, hour)),
      end: new Date(Date.UTC(2026, 2, 10, hour + 1)),
    });

  // The clock is set back before each test because some tests move it. Assigning it above its
  // declaration works, since this callback runs after the describe body has finished.
  beforeEach(async () => {
    time = new Date('2026-03-10T10:10:00.000Z');
    network = await startRepositoryNetwork();
    await network.signIn();
  });
  afterEach(() => network.close());

  let time: Date;
  // Reads the variable at each call, so assigning a new time also moves the clock of chains built
  // earlier.
  const now = () => time;
  const windowKey = (after: string, before: string) =>
    new EarningAreaCacheKey('BCN', [1], TransportType.cargobikexl, new Date(after), new Date(before));

  // Two chains given the same store share cached values, yet each has its own bus with nothing
  // published on it.
  function chain(store = freshStore()) {
    const graphQL = network.graphQL();
    const zones = new ApiZoneRepository(graphQL);
    const bus = new PublishableEarningAreaBus();
    const earningAreaCache = new EarningAreaCache(store);
    const api = new ApiDeliveryAreaRepository(graphQL, now);
    const repository = new BusDeliveryAreaRepository(
      new CachedDeliveryAreaRepository(
        new PublishableDeliveryAreaRepository(api, bus, earningAreaCache, zones, now),
        earningAreaCache,
        new ZoneDeliveryAreasCache(store),
        new AreaMultiplierCache(store),
        zones,
        now,
      ),
      bus,
    );
    return { api, bus, earningAreaCache, repository };
  }

  it('reads, publishes and keeps the earning areas, sending the transport type in capitals', async () => {
    const { api, bus, repository } = chain();
    // The spy still calls through to the real method; it counts the reads that reached the API
    // layer.
    const fetch = vi.spyOn(api, 'getNextHourEarningAreas');
    const areas = await firstRight(repository.getNextHourEarningAreas(request));
    expect(areas.map((area) => area.code)).toEqual(['quillon_fields', 'tallowmere', 'sadler_reach']);
    // Identity, not equality: the bus holds the very list that the caller received.
    expect(bus.lastValue).toBe(areas);
    await firstRight(repository.getNextHourEarningAreas(request));
    expect(fetch).toHaveBeenCalledTimes(1);
    const windows = network.state<{ windows: { transportTypes: string[]; after: string }[] }>(
      'areas',
    ).windows;
    expect(windows[0]!.transportTypes).toEqual(['CARGOBIKEXL']);
    expect(windows[0]!.after).toBe('2026-03-10T10:00:00.000Z');
  });

  it('serves the earning areas within the half hour they were fetched in, and drops earlier windows', async () => {
    const { api, earningAreaCache, repository } = chain();
    const fetch = vi.spyOn(api, 'getNextHourEarningAreas');
    await firstRight(repository.getNextHourEarningAreas(request));
    // The last millisecond of the half hour still gives the 10:00 window, hence the same key and a
    // cache hit.
    time = new Date('2026-03-10T10:29:59.999Z');
    await firstRight(repository.getNextHourEarningAreas(request));
    expect(fetch).toHaveBeenCalledTimes(1);

    // One millisecond later the key is that of 10:30 to 11:30. The lookup misses, and once the new
    // list is stored the 10:00 entry is gone.
    time = new Date('2026-03-10T10:30:00.000Z');
    await firstRight(repository.getNextHourEarningAreas(request));
    expect(fetch).toHaveBeenCalledTimes(2);
    const keys = await earningAreaCache.keys();
    expect(keys).toHaveLength(1);
    expect(keys[0]!.equals(windowKey('2026-03-10T10:30:00.000Z', '2026-03-10T11:30:00.000Z'))).toBe(true);
  });

  it('keeps multipliers per slot, and puts them into the published areas for that area only', async () => {
    const { api, bus, earningAreaCache, repository } = chain();
    const areas = await firstRight(repository.getNextHourEarningAreas(request));
    const published: (readonly EarningArea[])[] = [];
    bus.earningAreaUpdates.subscribe((value) => published.push(value));
    const fetch = vi.spyOn(api, 'getGroupedMultipliers');
    const wanted = { ...request, earningAreaCode: 'tallowmere', timeSlot: slot(2) };
    const multipliers = await repository.getGroupedMultipliers(wanted);
    await repository.getGroupedMultipliers(wanted);
    // The slot is part of the multiplier key: slot(2) is fetched once for two calls and slot(5)
    // once, which makes two fetches for three calls.
    await repository.getGroupedMultipliers({ ...wanted, timeSlot: slot(5) });
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(published.length).toBeGreaterThan(0));
    const [first] = published;
    expect(first!.find((area) => area.code === 'tallowmere')!.multipliers).toEqual(multipliers);
    // An area whose code does not match keeps its object; it is not copied.
    expect(first!.find((area) => area.code === 'quillon_fields')).toBe(areas[0]);
    const stored = await earningAreaCache.get(
      windowKey('2026-03-10T10:00:00.000Z', '2026-03-10T11:00:00.000Z'),
    );
    // The cached list holds one set of multipliers per area, here those of slot(5), the slot
    // fetched last. This call is answered from the multiplier cache.
    expect(stored!.find((area) => area.code === 'tallowmere')!.multipliers).toEqual(
      await repository.getGroupedMultipliers({ ...wanted, timeSlot: slot(5) }),
    );
  });

  it('with nothing published, puts fetched multipliers into the cached areas of the current window only', async () => {
    const store = freshStore();
    const first = chain(store).repository;
    await firstRight(first.getNextHourEarningAreas(request));
    const wanted = { ...request, earningAreaCode: 'tallowmere', timeSlot: slot(2) };

    // At 10:40 the window is 10:30 to 11:30, while the stored list belongs to 10:00 to 11:00. The
    // new bus has no last value and the cache lookup misses, so there is no list to publish.
    time = new Date('2026-03-10T10:40:00.000Z');
    const late = chain(store);
    await late.repository.getGroupedMultipliers(wanted);
    expect(late.bus.lastValue).toBeUndefined();

    // Stores a list for the 10:30 window, which the next chain then finds through the shared
    // store.
    await firstRight(first.getNextHourEarningAreas(request));
    const { bus, repository } = chain(store);
    // A slot not asked for before is needed: slot(2) is already in the shared store, and a cache
    // hit would not reach the publishing layer.
    const multipliers = await repository.getGroupedMultipliers({ ...wanted, timeSlot: slot(3) });
    expect(bus.lastValue!.find((area) => area.code === 'tallowmere')!.multipliers).toEqual(multipliers);
  });

  it('reads the delivery areas of the zone once', async () => {
    const { api, repository } = chain();
    const fetch = vi.spyOn(api, 'getDeliveryAreas');
    expect((await repository.getDeliveryAreas()).length).toBeGreaterThan(0);
    await repository.getDeliveryAreas();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
