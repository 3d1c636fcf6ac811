/*
 * Runs the pick-up-location data from a GraphQL answer to the use case's list, through the mapper,
 * the repository and the cache file. `setUp` joins the real classes to an in-memory file system
 * and to doubles for the driver and GraphQL. `queries` collects the zone of every request, which
 * lets a test tell a cached list from a newly fetched one. Sending a new `zone` moves the courier,
 * and calling `make` again stands for a new run of the app over the same files.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import { MemoryFileSystem } from '../../core/files/memory-file-system';
import { FormatException } from '../../core/errors';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { MalformedReplyException } from '../../data/repositories/reply-reader';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import {
  CachedPULocationsDS,
  PuLocationsApiDS,
  PULocationsCache,
  PULocationsQueryOptionsFactory,
} from './adapters/pu-location-data-sources';
import { GetPULocationsUseCase } from './get-pu-locations-use-case';
import { PULocation, PULocationType, PULocationTypeDto } from './pu-location';
import { MapToPULocationDtoMapper } from './pu-location-mappers';
import { H3FilteredPuLocationsRepositoryImpl, PULocationsRepositoryImpl } from './pu-location-repositories';

/**
 * The category is `unknown` so that a test can send a value of the wrong type, such as the number
 * 7.
 */
type Place = { name: string; lat: string; long: string; category: unknown; address?: string };

const answer = (...places: Place[]) => ({
  activePickupLocations: places.map((place) => ({
    client: { companyName: place.name },
    location: { lat: place.lat, long: place.long },
    address: place.address ?? `${place.name} Street 1`,
    category: place.category,
  })),
});

const pizzeria: Place = { name: 'Pizzeria', lat: '41.38', long: '2.17', category: 'PIZZA' };
/**
 * `bakery` matches no category name, so this place takes the fallback: `unknown` in the DTO and
 * the file, `undefined` in the domain record.
 */
const corner: Place = { name: 'Corner', lat: '51.53', long: '-0.1', category: 'bakery' };

/** The whole data side over a memory file system, a courier whose zone a test may change, and a GraphQL double. */
function setUp(reply: (zone: string) => Promise<unknown> = async () => ({ data: answer(pizzeria, corner) })) {
  const files = new MemoryFileSystem();
  const zone = new BehaviorSubject('BCN');
  const queries: string[] = [];
  const graphQL = {
    query: vi.fn(async (options: { variables?: Record<string, unknown> }) => {
      const asked = String(options.variables?.zone);
      // Recorded before the reply is awaited, so a query that then fails is counted too.
      queries.push(asked);
      return (await reply(asked)) as never;
    }),
  };
  // The zone is read when `getDriver` is called, so a value sent to `zone` after `setUp` is seen
  // by the next call.
  const drivers = { getDriver: () => new BehaviorSubject(right({ zone: zone.value })) };
  const make = () => {
    const cache = new PULocationsCache(files);
    const repository = new PULocationsRepositoryImpl(
      drivers as unknown as DriverRepository,
      new CachedPULocationsDS(new PuLocationsApiDS(graphQL), cache),
    );
    const filter = new H3FilteredPuLocationsRepositoryImpl();
    const filtered = vi.spyOn(filter, 'getFilteredPULocations');
    return { cache, useCase: new GetPULocationsUseCase(repository, filter), filtered };
  };
  return { files, zone, queries, make, ...make() };
}

describe('the pick-up-location data', () => {
  it('reads the answer into places: the category by its lower-case name, the id from the coordinate texts', async () => {
    const { useCase } = setUp();
    expect(await useCase.call(0, [], false)).toEqual([
      new PULocation({
        id: '41.38&2.17',
        companyName: 'Pizzeria',
        address: 'Pizzeria Street 1',
        latitude: 41.38,
        longitude: 2.17,
        type: PULocationType.pizza,
      }),
      new PULocation({
        id: '51.53&-0.1',
        companyName: 'Corner',
        address: 'Corner Street 1',
        latitude: 51.53,
        longitude: -0.1,
        type: PULocationType.undefined,
      }),
    ]);
    // `Grocery` is lower-cased before the lookup by name, so it finds `grocery` instead of falling
    // back to `unknown`.
    const [dto] = MapToPULocationDtoMapper.fromMapList(answer({ ...pizzeria, category: 'Grocery' }));
    expect(dto!.category).toBe(PULocationTypeDto.grocery);
  });

  it('asks for the zone with the query as the server spells it', () => {
    const options = PULocationsQueryOptionsFactory.getPULocations('BCN');
    expect(options.variables).toEqual({ zone: 'BCN' });
    expect(options.query.text).toMatch(/^query activePickupLocatons\(\$zone: IA5String!\)/);
    expect(options.query.text).toContain('activePickupLocations(zone: $zone)');
  });

  // 12.4 rounds to 12 and 21 is the upper bound, so both reach the background computation, while 3
  // returns early; the result is empty on either path. The spy sees the raw zoom because the
  // rounding happens inside the filter.
  it.each([12.4, 21.0, 3])('gives nothing with the H3 flag at zoom %s', async (zoom) => {
    const { useCase, filtered } = setUp();
    expect(await useCase.call(zoom, [], true)).toEqual([]);
    expect(filtered).toHaveBeenCalledWith(zoom);
  });

  // With no places in the zone the use case answers without the filter, even though the flag is
  // set and zoom 14 lies within 12 to 21.
  it('never asks the filter for an empty zone', async () => {
    const { useCase, filtered } = setUp(async () => ({ data: answer() }));
    expect(await useCase.call(14, [], true)).toEqual([]);
    expect(filtered).not.toHaveBeenCalled();
  });

  it('makes one query for concurrent first requests and writes the file, which a new run reads back', async () => {
    const { useCase, queries, files, make } = setUp();
    const [first, second] = await Promise.all([useCase.call(0, [], false), useCase.call(0, [], false)]);
    expect(second).toEqual(first);
    expect(queries).toEqual(['BCN']);
    // The file holds normalised categories: `PIZZA` is stored as `pizza` and `bakery` as
    // `unknown`. Coordinates go from text to number and back, so -0.1 is written as the same text
    // again.
    expect(JSON.parse(await files.readAsString('/temporary/file_cache/pu_locations'))).toEqual(
      answer({ ...pizzeria, category: 'pizza' }, { ...corner, category: 'unknown' }),
    );
    // The new use case has its own cache object over the same files, so an equal list without a
    // second query must come from the file.
    expect(await make().useCase.call(0, [], false)).toEqual(first);
    expect(queries).toEqual(['BCN']);
  });

  it('keeps the empty list of a failed query until the cache is dropped, then asks for the new zone', async () => {
    let fail = true;
    const { useCase, queries, zone, cache } = setUp(async () => {
      if (fail) throw new RepositoryNetworkException(new Error('offline'));
      return { data: answer(pizzeria) };
    });
    expect(await useCase.call(0, [], false)).toEqual([]);
    fail = false;
    zone.next('LDN');
    // The query would now succeed and the zone has changed, yet the empty list still counts as an
    // answer, so nothing is asked until `invalidate`.
    expect(await useCase.call(0, [], false)).toEqual([]);
    expect(queries).toEqual(['BCN']);
    await cache.invalidate();
    expect(await useCase.call(0, [], false)).toHaveLength(1);
    expect(queries).toEqual(['BCN', 'LDN']);
  });

  it('keeps the stored list when the zone changes before a logout', async () => {
    const { useCase, queries, zone } = setUp();
    const before = await useCase.call(0, [], false);
    zone.next('LDN');
    expect(await useCase.call(0, [], false)).toEqual(before);
    expect(queries).toEqual(['BCN']);
  });

  it('gives an empty list for an answer without data', async () => {
    const { useCase } = setUp(async () => ({ data: null }));
    expect(await useCase.call(0, [], false)).toEqual([]);
  });

  // The empty coordinate has its own case because `Number('')` is 0, a finite value that would
  // pass as a real longitude; the mapper turns blank text into NaN first.
  it.each([
    ['a coordinate that is no number', answer({ ...pizzeria, lat: 'north' })],
    ['an empty coordinate', answer({ ...pizzeria, long: '' })],
    ['a category that is no text', answer({ ...pizzeria, category: 7 })],
    [
      'a missing client',
      { activePickupLocations: [{ location: { lat: '1', long: '2' }, address: 'A', category: 'food' }] },
    ],
    ['an element that is no object', { activePickupLocations: ['Pizzeria'] }],
  ])('fails on %s, once, and stores nothing', async (_case, data) => {
    const { useCase, queries, files } = setUp(async () => ({ data }));
    // Catching turns the rejection into a value, so that both its class and its cause can be
    // checked.
    const failure = await useCase.call(0, [], false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedReplyException);
    expect((failure as MalformedReplyException).cause).toBeInstanceOf(FormatException);
    expect(queries).toEqual(['BCN']);
    expect(await files.exists('/temporary/file_cache/pu_locations')).toBe(false);
  });
});
