import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { Driver } from '../../../model/courier';
import { Zone } from '../../../model/zone';
import {
  RepositoryClientErrorException,
  RepositoryServerErrorException,
} from '../../../core/repository-exceptions';
import { freshStore } from '../../storage/test-stores';
import { startRepositoryNetwork, type RepositoryNetwork } from '../testing/repository-fixture';
import type { DriverRepository } from '../driver/driver-repository';
import { sampleCourierProfile } from '../../../../standin/sample-data/sample-courier';
import { ApiCityAreaRepository } from './adapters/api-city-area-repository';
import { ApiZoneRepository, ZoneQueryOptionsFactory } from './adapters/api-zone-repository';
import { CachedCityAreaRepository } from './adapters/cached-city-area-repository';
import { CachedZoneRepository } from './adapters/cached-zone-repository';
import { PickUpAreasCache, ZoneCache } from './adapters/zone-caches';
import { ZoneRepository } from './zone-repository';

/**
 * The opening time is set one hour before closing to complete the zone; only the closing time
 * decides whether the cache serves it.
 */
const zoneClosingAt = (closingTime: Date) =>
  new Zone({
    code: 'BCN',
    name: 'Barcelona',
    openingTime: new Date(closingTime.getTime() - 3_600_000),
    closingTime,
  });

describe('the zone cache', () => {
  it('serves a zone until its closing time, then asks again', async () => {
    const now = new Date('2026-03-10T18:00:00Z');
    const fresh = zoneClosingAt(new Date('2026-03-10T23:00:00Z'));
    // The mocked field fulfils the abstract method and counts the calls, which shows whether the
    // cache was used.
    const api = new (class extends ZoneRepository {
      getCourierZone = vi.fn(async () => fresh);
    })();
    const cache = new ZoneCache(freshStore());
    const repository = new CachedZoneRepository(api, cache, () => now);
    // This zone closes at 18:01, one minute after the fixed clock, so it must be served without
    // asking the API.
    await cache.set(zoneClosingAt(new Date(now.getTime() + 60_000)));
    await repository.getCourierZone();
    expect(api.getCourierZone).not.toHaveBeenCalled();
    // This one closed at 17:59, so the next read has to treat it as a miss.
    await cache.set(zoneClosingAt(new Date(now.getTime() - 60_000)));
    // Identity is checked: the caller gets the fetched object itself, not a copy read back from
    // the store.
    expect(await repository.getCourierZone()).toBe(fresh);
    expect(api.getCourierZone).toHaveBeenCalledTimes(1);
  });
});

describe('zones and pick-up areas against the stand-in', () => {
  let network: RepositoryNetwork;
  beforeEach(async () => {
    network = await startRepositoryNetwork();
    await network.signIn();
  });
  afterEach(() => network.close());

  it("reads the courier's zone, and fails on an answer without one", async () => {
    expect(ZoneQueryOptionsFactory.document.text.startsWith('query zone {')).toBe(true);
    const api = new ApiZoneRepository(network.graphQL());
    expect((await api.getCourierZone()).code).toBe('BCN');
    await network.control('faults', { path: '/gql', status: 200, body: { data: { me: {} } } });
    await expect(api.getCourierZone()).rejects.toBeInstanceOf(RepositoryServerErrorException);
  });

  it('downloads the areas once per zone, and again for a new zone after invalidation', async () => {
    let driver = Driver.fromMap(sampleCourierProfile());
    // The stub has just getDriver, the one method both repositories call. It reads the variable at
    // each call, so assigning a new driver below changes the zone they see.
    const drivers = { getDriver: () => of(right(driver)) } as unknown as DriverRepository;
    const cache = new PickUpAreasCache();
    const repository = new CachedCityAreaRepository(
      new ApiCityAreaRepository(network.http, drivers),
      drivers,
      cache,
    );
    // Both calls start before either has an answer; the single recorded request for BCN shows that
    // they shared one download.
    const [areas] = await Promise.all([repository.getPickUpAreas(), repository.getPickUpAreas()]);
    expect(areas.length).toBe(2);
    expect(network.state<{ areaRequests: string[] }>('profile').areaRequests).toEqual(['BCN']);
    driver = driver.copyWith({ zone: 'LDK' });
    await cache.invalidate();
    const refused = await repository.getPickUpAreas().catch((error: unknown) => error);
    expect((refused as RepositoryClientErrorException).apiError.statusCode).toBe(404);
  });
});
