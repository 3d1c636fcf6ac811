import { filter, merge, Observable, share } from 'rxjs';
import { haversineDistance } from '../../../core/utils/geodesy';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { ItineraryRepository } from '../../../data/repositories/itinerary/itinerary-repository';
import type { Waypoint } from '../../../model/itinerary';
import type { LatLng, Route } from '../../../model/location';
import type { GeoPoint } from '../../../core/utils/geodesy';
import { RouteUpdatesRepository } from '../route-updates';

/** A position passes when it lies this far from the last one that passed. */
const minimumMoveMetres = 5;

/**
 * Answers every change of the current stop and every move of the courier of at least 5 m. It has
 * no route source yet, so each answer is no route.
 */
export class RefreshRouteRepositoryImpl extends RouteUpdatesRepository {
  private lastLocation: GeoPoint | undefined;
  private currentWaypoint: Waypoint | null | undefined;
  private readonly updates: Observable<Route | null>;

  constructor(itineraryRepository: ItineraryRepository, locationRepository: LocationRepository) {
    super();
    const waypoints = new Observable<void>((subscriber) =>
      itineraryRepository.getCurrentWaypoint().subscribe((result) =>
        result.fold(
          () => undefined,
          (waypoint) => {
            this.currentWaypoint = waypoint;
            subscriber.next();
          },
        ),
      ),
    );
    const moves = new Observable<void>((subscriber) =>
      locationRepository
        .getLocation()
        .pipe(
          filter(
            (location) =>
              !this.lastLocation ||
              Math.round(haversineDistance(this.lastLocation, location)) >= minimumMoveMetres,
          ),
        )
        .subscribe((location) => {
          this.lastLocation = location;
          subscriber.next();
        }),
    );
    this.updates = new Observable<Route | null>((subscriber) =>
      merge(waypoints, moves).subscribe(() => {
        const location = this.lastLocation;
        const waypoint = this.currentWaypoint;
        if (!location || !waypoint) {
          subscriber.next(null);
          return;
        }
        void this.getDirections(location, waypoint).then((route) => subscriber.next(route));
      }),
    ).pipe(share());
  }

  getRouteUpdates(): Observable<Route | null> {
    return this.updates;
  }

  /** No directions are asked for: there is no route. */
  async getDirections(_origin: LatLng | GeoPoint, _destination: LatLng | GeoPoint): Promise<Route | null> {
    return null;
  }
}
