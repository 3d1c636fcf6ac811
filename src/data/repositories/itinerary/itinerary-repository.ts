import { firstValueFrom, map, type Observable } from 'rxjs';
import type { Waypoint } from '../../../model/itinerary';
import type { ScanState } from '../scan-labels/scan-labels-repository';

/** The courier's itinerary: the stops still to do, the first being the current one. */
export abstract class ItineraryRepository {
  abstract getCurrentItinerary(): Observable<readonly Waypoint[]>;
  abstract getCurrentWaypoint(): Observable<Waypoint | null>;
  abstract hasCurrentWaypoint(): Promise<boolean>;
  /** Sends the label actions of the given scan states. */
  abstract markScannedStates(states: readonly ScanState[]): Promise<void>;
}

/** Derives the current waypoint from the layer's own itinerary. */
export abstract class BaseItineraryRepository extends ItineraryRepository {
  getCurrentWaypoint(): Observable<Waypoint | null> {
    return this.getCurrentItinerary().pipe(map((itinerary) => itinerary[0] ?? null));
  }

  async hasCurrentWaypoint(): Promise<boolean> {
    return (await firstValueFrom(this.getCurrentItinerary())).length > 0;
  }
}
