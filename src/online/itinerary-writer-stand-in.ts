import { Logger } from '../core/log/logger';
import { inject } from '../core/service-locator';
import type { CurrentItineraryWriter } from '../shell/use-cases/collaborators';

/**
 * Holds the itinerary updater's place until the updaters are built: the back end still gets the
 * geofence marks, but the local itinerary is not rewritten with them.
 */
export function itineraryWriterStandIn(): CurrentItineraryWriter {
  const skipped = async (operation: string) =>
    inject(Logger).debug('Placeholder', `ItineraryUpdater is not built yet: ${operation} did nothing`);
  return {
    updateCurrentItinerary: () => skipped('updateCurrentItinerary'),
    updateCurrentItineraryLocally: () => skipped('updateCurrentItineraryLocally'),
  };
}
