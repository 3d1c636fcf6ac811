import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import type { CurrentItineraryWriter } from '../../../shell/use-cases/collaborators';
import { ItineraryUpdaterSlot } from '../../../tasks/completion/itinerary-updater-slot';
import { logStandInCall, standIn } from './stand-in';

/** Stores and publishes nothing: the next itinerary from the back end brings the changes. */
class PlaceholderItineraryUpdater implements CurrentItineraryWriter {
  async updateCurrentItinerary(): Promise<void> {
    logStandInCall('ItineraryUpdater', 'updateCurrentItinerary');
  }
  async updateCurrentItineraryLocally(): Promise<void> {
    logStandInCall('ItineraryUpdater', 'updateCurrentItineraryLocally');
  }
}

/** Until the notification updaters are built: the updater the completion queue hands its itinerary to. */
export const itineraryUpdaterPlaceholderRows: readonly ServiceRow[] = [
  singleton(
    ItineraryUpdaterSlot,
    () => standIn('ItineraryUpdater', new PlaceholderItineraryUpdater()),
    'real',
  ),
];
