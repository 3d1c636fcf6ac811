// The face of the earnings: what other features use of them.
export { DriverWorkRepository, GetItineraryEarningsUseCase, timeZoneOfCountry } from './driver-work';
