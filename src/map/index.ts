// The face of the map: what other features use of it.
export { GetRouteUpdatesUseCase, UnknownGetRouteUpdatesUseCaseFailure } from './routes/route-updates';
export type { GetRouteUpdatesUseCaseFailure } from './routes/route-updates';
