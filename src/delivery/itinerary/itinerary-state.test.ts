import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierId } from '../../../standin/sample-data/sample-courier';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import {
  startRepositoryNetwork,
  type RepositoryNetwork,
} from '../../data/repositories/testing/repository-fixture';
import {
  ApiWaitingForItineraryRepository,
  CacheItineraryStateRepository,
  itineraryRepairPath,
  WaitingItineraryWaypointCache,
} from './adapters/waiting-itinerary-adapters';
import {
  FixWaitingItineraryUseCase,
  IsItineraryUpdatedUseCase,
  SetItineraryWaitingUseCase,
} from './itinerary-state';
import { taskWith, waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';

/**
 * Builds a new cache on each call, so no waypoint carries over between cases. Both use cases share
 * the one repository, which is returned too so that a test can read the stored value directly.
 */
function state() {
  const repository = new CacheItineraryStateRepository(new WaitingItineraryWaypointCache());
  return {
    repository,
    setWaiting: new SetItineraryWaitingUseCase(repository),
    isUpdated: new IsItineraryUpdatedUseCase(repository),
  };
}

/**
 * One open task beside a succeeded one: the waypoint must still count as unfinished.
 */
const unfinished = [taskWith(), taskWith({ succeededAt: new Date() })];

describe('the itinerary-updated test', () => {
  // In the second column undefined means nothing was ever stored, while null means a waypoint was
  // stored and then cleared. The longitude 2.3500000000000005 is the next double after 2.35, so
  // that row fails if the comparison ever gains a tolerance.
  it.each([
    ['nothing remembered', undefined, waypointAt(48.85, 2.35, unfinished), false],
    [
      'same coordinates, one task unfinished',
      waypointAt(48.85, 2.35),
      waypointAt(48.85, 2.35, unfinished),
      true,
    ],
    [
      'same coordinates, every task succeeded',
      waypointAt(48.85, 2.35),
      waypointAt(48.85, 2.35, [taskWith({ succeededAt: new Date() })]),
      false,
    ],
    ['same coordinates, no tasks', waypointAt(48.85, 2.35), waypointAt(48.85, 2.35, []), false],
    [
      'longitude differing in the last decimal',
      waypointAt(48.85, 2.35),
      waypointAt(48.85, 2.3500000000000005),
      false,
    ],
    ['latitude differing', waypointAt(48.85, 2.35), waypointAt(48.851, 2.35), false],
    ['after storing none', null, waypointAt(48.85, 2.35), false],
  ] as const)('%s: %s', async (_case, remembered, received, expected) => {
    const { setWaiting, isUpdated } = state();
    if (remembered !== undefined) {
      // Stores a waypoint first so that null has something to clear. Without it the null row would
      // pass even if storing null did nothing.
      await setWaiting.call(waypointAt(48.85, 2.35));
      if (remembered === null) await setWaiting.call(null);
      else await setWaiting.call(remembered);
    }
    expect(await isUpdated.call(received)).toBe(expected);
  });

  it('shares the remembered waypoint between use cases over one cache, and it never expires', async () => {
    // The clock stands still at 0, so the expiry claim rests on the time to live checked at the
    // end.
    const cache = new WaitingItineraryWaypointCache({ now: () => 0 });
    await new SetItineraryWaitingUseCase(new CacheItineraryStateRepository(cache)).call(waypointAt(1, 2));
    const other = new CacheItineraryStateRepository(cache);
    expect(await new IsItineraryUpdatedUseCase(other).call(waypointAt(1, 2))).toBe(true);
    expect(cache.getTimeToLive()).toBe(0);
  });
});

describe('the itinerary repair, against the stand-in', () => {
  let network: RepositoryNetwork;
  beforeEach(async () => {
    network = await startRepositoryNetwork();
    await network.signIn();
  });
  afterEach(() => network.close());

  it("posts once per call with the courier's token", async () => {
    const fix = new FixWaitingItineraryUseCase(new ApiWaitingForItineraryRepository(network.http));
    await fix.call();
    await fix.call();
    // Two calls must leave two entries: repairs are neither cached nor merged.
    const { repairs } = network.state<{ repairs: { courierId: number }[] }>('itinerary');
    expect(repairs).toEqual([{ courierId: sampleCourierId }, { courierId: sampleCourierId }]);
  });

  it('passes a network failure to the caller and leaves the remembered waypoint as it was', async () => {
    const { repository, setWaiting } = state();
    await setWaiting.call(waypointAt(48.85, 2.35));
    await network.control('faults', { path: itineraryRepairPath, drop: true });
    const fix = new FixWaitingItineraryUseCase(new ApiWaitingForItineraryRepository(network.http));
    await expect(fix.call()).rejects.toBeInstanceOf(RepositoryNetworkException);
    expect((await repository.getWaitingItineraryWaypoint())?.equals(waypointAt(48.85, 2.35))).toBe(true);
  });

  it('refuses an answer that is not a JSON object', async () => {
    // The status is 200, so the rejection comes from reading the body: an array is not a JSON
    // object.
    await network.control('faults', { path: itineraryRepairPath, status: 200, body: [1] });
    const fix = new FixWaitingItineraryUseCase(new ApiWaitingForItineraryRepository(network.http));
    await expect(fix.call()).rejects.toMatchObject({ name: 'MalformedReplyException' });
  });
});
