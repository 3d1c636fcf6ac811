import type { Waypoint } from '../../model/itinerary';

/** The waiting waypoint: the next stop the panel keeps showing while the back end updates the itinerary. */
export abstract class ItineraryStateRepository {
  /** Remembers the waypoint; none forgets it. */
  abstract setWaitingItineraryWaypoint(waypoint: Waypoint | null): Promise<void>;
  abstract getWaitingItineraryWaypoint(): Promise<Waypoint | null>;
}

/** Asks the back end to repair the courier's itinerary while the app waits for it. */
export abstract class WaitingForItineraryRepository {
  abstract fixWaitingForItinerary(): Promise<void>;
}

export class SetItineraryWaitingUseCase {
  constructor(private readonly repository: ItineraryStateRepository) {}

  call(waypoint: Waypoint | null): Promise<void> {
    return this.repository.setWaitingItineraryWaypoint(waypoint);
  }
}

/** Whether the first waypoint of a new itinerary is the remembered waiting waypoint, still unfinished. */
export class IsItineraryUpdatedUseCase {
  constructor(private readonly repository: ItineraryStateRepository) {}

  async call(waypoint: Waypoint): Promise<boolean> {
    const waiting = await this.repository.getWaitingItineraryWaypoint();
    if (!waiting || waypoint.isFinished) return false;
    // Exact equality on purpose: the back end sends the same coordinates for the same stop.
    return waiting.longitude === waypoint.longitude && waiting.latitude === waypoint.latitude;
  }
}

/** One repair request; a failure reaches the caller, and the next tick of its timer tries again. */
export class FixWaitingItineraryUseCase {
  constructor(private readonly repository: WaitingForItineraryRepository) {}

  call(): Promise<void> {
    return this.repository.fixWaitingForItinerary();
  }
}
