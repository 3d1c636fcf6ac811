import type { ItinerarySlice } from './itinerary';
import type { LiveSocketSlice } from './live-socket';

/** The live topic the courier's devices hear their itinerary on. */
export const itineraryTopic = (courierId: number) => `driver.pooling.${courierId}.itinerary.mobile`;

/**
 * As the back end does, each change of a courier's route (a task finished, an offer accepted) is
 * pushed whole on the live socket to every device of the courier, so every tab shows one route.
 */
export function itineraryPushes(itinerary: ItinerarySlice, live: LiveSocketSlice): void {
  itinerary.onChange = (courierId) => {
    void live.emitTo(courierId, itineraryTopic(courierId), itinerary.itineraryOf(courierId));
  };
}
