// The face of the updaters: the one writers of fetched and pushed courier records and itineraries.
export { DriverUpdater } from './driver-updater';
export { ItineraryUpdater } from './itinerary-updater';
