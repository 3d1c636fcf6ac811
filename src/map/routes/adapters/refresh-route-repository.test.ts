/*
 * Drives the route updates by hand through two subjects, one for the current stop and one for the
 * courier's position, and collects what listeners receive in `updates`. The subjects replay
 * nothing, so a test must call `listen` before it sends a value.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { right, type Either } from '../../../core/either';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { ItineraryRepository } from '../../../data/repositories/itinerary/itinerary-repository';
import { waypointAt } from '../../../model/itinerary/testing/itinerary-fixtures';
import type { Waypoint } from '../../../model/itinerary';
import { Location } from '../../../model/location';
import { RefreshRouteRepositoryImpl } from './refresh-route-repository';

/**
 * With both a stop and a position known, the answer comes through a promise; a zero timeout lets
 * those promise callbacks run before the check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** About `metres` north of 51.5° N, 0.1° W. */
const north = (metres: number) =>
  Location.fromMap({ latitude: 51.5 + metres / 111_319, longitude: -0.1, accuracy: 5 });

function setUp() {
  const waypoints = new Subject<Either<unknown, Waypoint | null>>();
  const locations = new Subject<Location>();
  const repository = new RefreshRouteRepositoryImpl(
    { getCurrentWaypoint: () => waypoints } as unknown as ItineraryRepository,
    { getLocation: () => locations } as unknown as LocationRepository,
  );
  const updates: unknown[] = [];
  const listen = () => repository.getRouteUpdates().subscribe((route) => updates.push(route));
  return { waypoints, locations, updates, listen };
}

describe('RefreshRouteRepositoryImpl', () => {
  // The stop answers at once, as no position is known yet. Then 0 m passes as the first position,
  // 3 m is dropped, and 8 m passes because it is measured from 0 m, the last accepted position:
  // three answers.
  it('answers, with no route, each stop change and each move of 5 m or more, not a smaller one', async () => {
    const { waypoints, locations, updates, listen } = setUp();
    const subscription = listen();
    waypoints.next(right(waypointAt(51.51, -0.1)));
    locations.next(north(0));
    locations.next(north(3));
    locations.next(north(8));
    await flush();
    expect(updates).toEqual([null, null, null]);
    subscription.unsubscribe();
  });

  // A null stop skips the directions promise, so the answers are there without `flush`.
  it('without a current stop answers each accepted position at once', () => {
    const { waypoints, locations, updates, listen } = setUp();
    const subscription = listen();
    waypoints.next(right(null));
    locations.next(north(0));
    expect(updates).toEqual([null, null]);
    subscription.unsubscribe();
  });

  it('listens to its sources only while it has listeners, and keeps what it learnt', async () => {
    const { waypoints, locations, updates, listen } = setUp();
    const first = listen();
    const second = listen();
    locations.next(north(0));
    // One accepted position, delivered once to each of the two listeners.
    expect(updates).toEqual([null, null]);
    first.unsubscribe();
    second.unsubscribe();
    expect(waypoints.observed || locations.observed).toBe(false);

    const again = listen();
    // The last accepted position stays: a 3 m move is still too small.
    locations.next(north(3));
    expect(updates).toHaveLength(2);
    again.unsubscribe();
  });
});
