/*
 * Checks the three itinerary use cases by sending itineraries and routes through subjects and
 * comparing the full list of values each stream gave. `record` subscribes and unwraps the results,
 * so it has to run before the first value is sent: a subject does not repeat earlier ones.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../core/either';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { RouteRepository } from '../../data/repositories/routes/route-repository';
import {
  type GetRouteUpdatesUseCase,
  type GetRouteUpdatesUseCaseFailure,
  UnknownGetRouteUpdatesUseCaseFailure,
} from './route-updates';
import type { Waypoint } from '../../model/itinerary';
import { LatLng, Route } from '../../model/location';
import {
  GetItineraryRouteUpdatesUseCase,
  GetItineraryRouteUseCase,
  IsItineraryVisibleUseCase,
  type ItineraryRoute,
} from './itinerary-route-use-cases';
import { waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';

const itineraries = new Subject<Either<unknown, readonly Waypoint[]>>();
const itineraryRepository = { getCurrentItinerary: () => itineraries } as unknown as ItineraryRepository;
const stops = [waypointAt(52.1, 4.3), waypointAt(52.2, 4.4)];
const route = new Route([new LatLng(52, 4)], 120, 60);

/** Every value the stream gives, as plain values (none of these use cases fails). */
function record<T>(stream: Observable<Either<unknown, T>>): T[] {
  const seen: T[] = [];
  stream.subscribe((either) => {
    expect(either.isRight).toBe(true);
    seen.push(either.value as T);
  });
  return seen;
}

/**
 * Reduces a pair to a plain array for comparison and lets null through as it is.
 */
const shape = (value: ItineraryRoute | null) => value && [value.waypoints, value.route];

describe('GetItineraryRouteUseCase', () => {
  // The stops alone give nothing, since both sources must have spoken. The null route then gives
  // null and the first `route` the pair; the second `route` is the same object and is dropped, the
  // failed read is skipped, and the empty itinerary gives null.
  it('gives none until both exist, then the pair, dropping repeated routes', () => {
    const routes = new Subject<Route | null>();
    const useCase = new GetItineraryRouteUseCase(itineraryRepository, {
      getRouteUpdates: () => routes,
    } as unknown as RouteRepository);
    const seen = record(useCase.call());
    itineraries.next(right(stops));
    expect(seen).toEqual([]);
    routes.next(null);
    routes.next(route);
    routes.next(route);
    itineraries.next(left(new Error('unreadable')));
    itineraries.next(right([]));
    expect(seen.map(shape)).toEqual([null, [stops, route], null]);
  });
});

describe('GetItineraryRouteUpdatesUseCase', () => {
  // The empty itinerary wins over a known route, so the first value is null. The repeated `route`
  // adds nothing although it comes in a new `right`, because results are compared by side and
  // value. The failure keeps the stops and clears only the route.
  it('gives none for an empty itinerary, and the itinerary without a route after a failure', () => {
    const results = new Subject<Either<GetRouteUpdatesUseCaseFailure, Route | null>>();
    const useCase = new GetItineraryRouteUpdatesUseCase(itineraryRepository, {
      call: () => results,
    } as unknown as GetRouteUpdatesUseCase);
    const seen = record(useCase.call());
    itineraries.next(right([]));
    results.next(right(route));
    itineraries.next(right(stops));
    results.next(right(route));
    results.next(left(new UnknownGetRouteUpdatesUseCaseFailure('no route')));
    expect(seen.map(shape)).toEqual([null, [stops, route], [stops, null]]);
  });
});

describe('IsItineraryVisibleUseCase', () => {
  // Three reads give two values: the failed one in the middle neither emits nor ends the stream.
  it('follows whether the itinerary has stops, skipping failed reads', () => {
    const seen = record(new IsItineraryVisibleUseCase(itineraryRepository).call());
    itineraries.next(right(stops));
    itineraries.next(left(new Error('unreadable')));
    itineraries.next(right([]));
    expect(seen).toEqual([true, false]);
  });
});
