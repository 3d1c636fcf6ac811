import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import { right, type Either } from '../../core/either';
import { rights } from '../../core/either-stream';
import { BaseNoParamStreamUseCase } from '../../core/usecase/base-use-cases';
import type { NoFailure } from '../../core/usecase/failure';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { RouteRepository } from '../../data/repositories/routes/route-repository';
import type { Waypoint } from '../../model/itinerary';
import type { Route } from '../../model/location';
import type { GetRouteUpdatesUseCase } from './route-updates';

/** The stops still to do with the route to the first of them; none while no route is known. */
export class ItineraryRoute<R extends Route | null = Route | null> {
  constructor(
    readonly waypoints: readonly Waypoint[],
    readonly route: R,
  ) {
    Object.freeze(this);
  }
}

/*
 * None of these fails: a failed read of the itinerary is reported and skipped, so the followers
 * keep the last good value.
 */

/** The itinerary with the latest route, or none while either is missing or the itinerary is empty. */
export class GetItineraryRouteUseCase extends BaseNoParamStreamUseCase<
  ItineraryRoute<Route> | null,
  NoFailure
> {
  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly routeRepository: RouteRepository,
  ) {
    super();
  }

  protected execute(): Observable<Either<NoFailure, ItineraryRoute<Route> | null>> {
    return combineLatest([
      this.itineraryRepository.getCurrentItinerary().pipe(rights((failure) => this.reportError(failure))),
      // Routes are compared by identity: a repeated route is the same object.
      this.routeRepository.getRouteUpdates().pipe(distinctUntilChanged()),
    ]).pipe(
      map(([waypoints, route]) =>
        right(waypoints.length > 0 && route ? new ItineraryRoute(waypoints, route) : null),
      ),
    );
  }
}

/** Whether two route updates say the same: the same side with the same value. */
const sameResult = <F>(a: Either<F, Route | null>, b: Either<F, Route | null>) =>
  a.isRight === b.isRight && a.value === b.value;

/**
 * The itinerary with the map's route updates: none for an empty itinerary, the itinerary without a
 * route while the updates fail.
 */
export class GetItineraryRouteUpdatesUseCase extends BaseNoParamStreamUseCase<
  ItineraryRoute | null,
  NoFailure
> {
  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly getRouteUpdatesUseCase: GetRouteUpdatesUseCase,
  ) {
    super();
  }

  protected execute(): Observable<Either<NoFailure, ItineraryRoute | null>> {
    return combineLatest([
      this.itineraryRepository.getCurrentItinerary().pipe(rights((failure) => this.reportError(failure))),
      this.getRouteUpdatesUseCase.call().pipe(distinctUntilChanged(sameResult)),
    ]).pipe(
      map(([waypoints, result]) =>
        right(
          waypoints.length === 0 ? null : new ItineraryRoute(waypoints, result.isRight ? result.value : null),
        ),
      ),
    );
  }
}

/** Whether there are stops to show. */
export class IsItineraryVisibleUseCase extends BaseNoParamStreamUseCase<boolean, NoFailure> {
  constructor(private readonly itineraryRepository: ItineraryRepository) {
    super();
  }

  protected execute(): Observable<Either<NoFailure, boolean>> {
    return this.itineraryRepository.getCurrentItinerary().pipe(
      rights((failure) => this.reportError(failure)),
      map((waypoints) => right(waypoints.length > 0)),
    );
  }
}
