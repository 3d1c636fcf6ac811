import { Token } from '../../core/service-locator';
import type { CurrentItineraryWriter } from '../../shell/use-cases/collaborators';

/** Where the completion queue takes the itinerary updater (store and publish) from. */
export const ItineraryUpdaterSlot = new Token<CurrentItineraryWriter>('ItineraryUpdater');
