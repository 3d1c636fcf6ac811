import type { Observable } from 'rxjs';
import type { Waypoint } from '../../../model/itinerary';
import { BroadcastBus } from './broadcast-bus';

/** The read side of the itinerary bus. */
export abstract class ItineraryBus {
  abstract get currentItineraryUpdates(): Observable<readonly Waypoint[]>;
}

/** The write side of the itinerary bus. */
export abstract class ItineraryPublisher {
  abstract publishCurrentItinerary(itinerary: readonly Waypoint[]): void;
}

/** The itinerary bus: one object serves as both sides. */
export class PublishableItineraryBus implements ItineraryBus, ItineraryPublisher {
  private readonly bus = new BroadcastBus<readonly Waypoint[]>();

  get currentItineraryUpdates(): Observable<readonly Waypoint[]> {
    return this.bus.updates;
  }

  publishCurrentItinerary(itinerary: readonly Waypoint[]): void {
    this.bus.publish(itinerary);
  }
}
