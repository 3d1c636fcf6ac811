/*
 * Checks when a courier's fix is sent, first as a pure rule and then through the two senders that
 * apply it. The rule is called directly with a fix and a state object, so its limits are tested
 * without timers or streams. The senders are driven by pushing fixes into a Subject while fake
 * timers move the clock, and the calls that reach the mocked back end or socket are what gets
 * compared. A Subject does not replay, so a sender has to be started before a fix is pushed.
 */
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import { vincentyDistance } from '../../core/utils/geodesy';
import { DriverConfig } from '../../data/driver-config/driver-config';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { DriverTelemetryWebSocket } from '../telemetry/driver-telemetry-web-socket';
import { ApiLocationUpdaterService, retryUnsentFixAfterMs } from './api-location-updater-service';
import { shouldSendLocation, withSilenceRepeat } from './location-sending';
import { WebSocketLocationUpdaterService } from './web-socket-location-updater-service';

/**
 * An empty map leaves the defaults in force. The cases below count on 50 m and 420 s without a
 * stop, 25 m and 25 s close to one, and 600 s when busy but far.
 */
const config = DriverConfig.fromMap({});
/** A fix this many metres north of the origin, near the equator. */
const north = (metres: number, accuracy = 10): Location =>
  ({ latitude: metres / 110_574, longitude: 0, accuracy }) as Location;
const origin = north(0);
/**
 * By default only one second has passed since the last send, well inside every time limit, so a
 * case that leaves the clock alone is decided by distance.
 */
const state = (changes: Partial<Parameters<typeof shouldSendLocation>[1]> = {}) => ({
  lastSent: origin,
  lastSentAtMs: 0,
  currentWaypoint: null,
  config,
  nowMs: 1000,
  ...changes,
});

describe('the sending rule', () => {
  // One degree of latitude is about 110 km, so this stop is never close to the fixes used here.
  const far = { latitude: 1, longitude: 0 };
  // 260 m away with accuracy 10 is exactly accuracy + 250 from the stop: not close.
  const stopAt = (metres: number) => north(metres);
  const fix = (metres: number) => north(metres);
  // The metre conversion in north is approximate, so the row at the limit takes its expectation
  // from the measured distance instead of assuming it is exactly 50.
  const exactly = (metres: number) => vincentyDistance(fix(metres), origin);

  // Each row changes just what it tests. For the stop at 287 m, the fix at 27 m is 260 m away,
  // which is not below 10 + 250, so the 50 m limit applies and 27 m is too little; were it close,
  // the 25 m limit would let it through.
  it.each([
    ['the first fix, whatever the limits', fix(1), { lastSent: undefined, config: undefined }, true],
    ['no configuration after the first', fix(500), { config: undefined }, false],
    ['moved exactly the 50 m limit', fix(50), {}, exactly(50) > 50],
    ['moved past the 50 m limit', fix(52), {}, true],
    ['close to the stop: past 25 m', fix(27), { currentWaypoint: stopAt(100) }, true],
    ['close to the stop: within 25 m', fix(20), { currentWaypoint: stopAt(100) }, false],
    ['exactly accuracy + 250 from the stop is not close', fix(27), { currentWaypoint: stopAt(287) }, false],
    ['on duty: 420 s not yet passed', fix(1), { nowMs: 420_000 }, false],
    ['on duty: past 420 s', fix(1), { nowMs: 420_001 }, true],
    ['busy, far: past 420 s but not 600 s', fix(1), { currentWaypoint: far, nowMs: 500_000 }, false],
    ['busy, far: past 600 s', fix(1), { currentWaypoint: far, nowMs: 600_001 }, true],
    ['busy, close: past 25 s', fix(1), { currentWaypoint: stopAt(100), nowMs: 25_001 }, true],
    ['busy, close: 25 s exactly', fix(1), { currentWaypoint: stopAt(100), nowMs: 25_000 }, false],
  ])('%s', (_case, offered, changes, expected) => {
    expect(shouldSendLocation(offered, state(changes))).toBe(expected);
  });
});

describe('the senders', () => {
  // The clock starts at 0 and moves only when a test advances it, so silence and retry delays are
  // exact.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // The waypoint is null, so the senders work with the limits for a courier on duty without a
  // stop: 50 m and 420 s.
  const repositories = (fixes: Subject<Location>) => ({
    location: { getLocation: () => fixes } as unknown as LocationRepository,
    config: { getDriverConfig: async () => config } as unknown as DriverConfigRepository,
    itinerary: { getCurrentWaypoint: () => of(right(null)) } as unknown as ItineraryRepository,
  });

  it('offer the last fix once more after a second of silence', async () => {
    const fixes = new Subject<Location>();
    const seen: Location[] = [];
    fixes.pipe(withSilenceRepeat()).subscribe((fix) => seen.push(fix));
    fixes.next(origin);
    // Five seconds would leave room for several repeats if a repeat restarted the timer; two
    // entries show that it does not.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([origin, origin]);
  });

  // The fix at 70 m tells the two behaviours apart. Measured from the origin it moved 70 m and
  // goes; had the failed fix at 60 m been recorded as sent, it would have moved only 10 m and been
  // held back.
  it('a failed REST send keeps the last sent fix, so the next is judged against the older one', async () => {
    const fixes = new Subject<Location>();
    const r = repositories(fixes);
    const updateLocation = vi.fn(async (_position: { latitude: number }, _accuracy: number) => {});
    const sender = new ApiLocationUpdaterService(
      r.location,
      r.config,
      {
        updateLocation,
      } as unknown as DriverRepository,
      r.itinerary,
    );
    await sender.startService();
    fixes.next(origin);
    // Ten milliseconds let the pending promises settle while staying well short of the one-second
    // repeat, which would otherwise add offers of its own.
    await vi.advanceTimersByTimeAsync(10);
    // Set after the origin has been sent, so the single rejection falls on the fix at 60 m.
    updateLocation.mockRejectedValueOnce(new Error('offline'));
    fixes.next(north(60));
    await vi.advanceTimersByTimeAsync(10);
    fixes.next(north(30)); // 30 m from the last accepted: held back
    await vi.advanceTimersByTimeAsync(10);
    fixes.next(north(70)); // 70 m from it: sent
    await vi.advanceTimersByTimeAsync(10);
    expect(updateLocation.mock.calls.map(([position]) => position.latitude)).toEqual([
      0,
      north(60).latitude,
      north(70).latitude,
    ]);
    expect(updateLocation).toHaveBeenLastCalledWith({ latitude: north(70).latitude, longitude: 0 }, 10);
    await sender.stopService();
  });

  it('a REST send that failed is owed: the newest fix goes when the back end is reached again', async () => {
    const fixes = new Subject<Location>();
    const r = repositories(fixes);
    let offline = true;
    const updateLocation = vi.fn(async (_position: { latitude: number }, _accuracy: number) => {
      if (offline) throw new Error('offline');
    });
    const sender = new ApiLocationUpdaterService(
      r.location,
      r.config,
      { updateLocation } as unknown as DriverRepository,
      r.itinerary,
    );
    await sender.startService();
    fixes.next(origin);
    await vi.advanceTimersByTimeAsync(10);
    fixes.next(north(30)); // held back by the rule, but the newest
    await vi.advanceTimersByTimeAsync(retryUnsentFixAfterMs);
    // The back end stays unreachable for one whole retry period before it recovers, so the success
    // has to come from a later attempt and must carry the fix at 30 m, not the origin that failed.
    offline = false;
    await vi.advanceTimersByTimeAsync(retryUnsentFixAfterMs);
    const sent = updateLocation.mock.results.filter((result) => result.type === 'return').length;
    expect(updateLocation).toHaveBeenLastCalledWith({ latitude: north(30).latitude, longitude: 0 }, 10);
    // Once sent, nothing more is owed.
    await vi.advanceTimersByTimeAsync(retryUnsentFixAfterMs * 3);
    expect(updateLocation.mock.calls.length).toBe(sent);
    await sender.stopService();
  });

  it('the socket sender stays idle when the socket does not join, and disconnects at stop', async () => {
    const fixes = new Subject<Location>();
    const r = repositories(fixes);
    const socket = { connect: vi.fn(async () => false), pushLocation: vi.fn(), disconnect: vi.fn() };
    const sender = new WebSocketLocationUpdaterService(
      r.location,
      r.itinerary,
      r.config,
      { setLastKnownCourierLocation: vi.fn(async () => {}) } as unknown as WritableAnalyticsDataRepository,
      socket as unknown as DriverTelemetryWebSocket,
      (error) => {
        // Throwing here turns a failed send into an unhandled rejection that the test run reports,
        // instead of letting it pass unnoticed.
        throw error;
      },
    );
    await sender.startService();
    fixes.next(origin);
    // Two seconds also cover the one-second repeat, so neither the fix nor its repeat may be
    // pushed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.pushLocation).not.toHaveBeenCalled();
    socket.connect.mockResolvedValue(true);
    // Stopping disconnects even though the socket never joined, which is why two disconnects are
    // expected at the end.
    await sender.stopService();
    await sender.startService();
    fixes.next(origin);
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.pushLocation).toHaveBeenCalledTimes(1); // the repeat is held back by the rule
    await sender.stopService();
    expect(socket.disconnect).toHaveBeenCalledTimes(2);
  });
});
