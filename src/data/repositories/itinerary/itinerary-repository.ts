import { map, type Observable } from 'rxjs';
import { mapRight, type Either } from '../../../core/either';
import { firstRight } from '../../../core/either-stream';
import type { Waypoint } from '../../../model/itinerary';
import type { ScanState } from '../scan-labels/scan-labels-repository';

/**
 * The courier's itinerary: the stops still to do, the first being the current one. The streams carry
 * a failed read as a left, so that a stream that goes on after it is not ended by it.
 */
export abstract class ItineraryRepository {
  abstract getCurrentItinerary(): Observable<Either<unknown, readonly Waypoint[]>>;
  abstract getCurrentWaypoint(): Observable<Either<unknown, Waypoint | null>>;
  abstract hasCurrentWaypoint(): Promise<boolean>;
  /** Sends the label actions of the given scan states. */
  abstract markScannedStates(states: readonly ScanState[]): Promise<void>;
}

/** Derives the current waypoint from the layer's own itinerary. */
export abstract class BaseItineraryRepository extends ItineraryRepository {
  getCurrentWaypoint(): Observable<Either<unknown, Waypoint | null>> {
    return this.getCurrentItinerary().pipe(
      map((itinerary) => mapRight(itinerary, (waypoints) => waypoints[0] ?? null)),
    );
  }

  async hasCurrentWaypoint(): Promise<boolean> {
    return (await firstRight(this.getCurrentItinerary())).length > 0;
  }
}
