import { Token } from '../../core/service-locator';
import type { CachedPULocationsDS } from './adapters/pu-location-data-sources';
import type { GetPULocationsUseCase } from './get-pu-locations-use-case';
import type { FilteredPULocationsRepository, PULocationsRepository } from './pu-location-repositories';

/**
 * What the pick-up-location services are registered and looked up under. Their code comes with
 * the home map, as the layers that use them do, so the start carries only these keys.
 */
export const puLocationServices = {
  GetPULocationsUseCase: new Token<GetPULocationsUseCase>('GetPULocationsUseCase'),
  CachedPULocationsDS: new Token<CachedPULocationsDS>('CachedPULocationsDS'),
  PULocationsRepository: new Token<PULocationsRepository>('PULocationsRepository'),
  FilteredPULocationsRepository: new Token<FilteredPULocationsRepository>('FilteredPULocationsRepository'),
} as const;
export type PuLocationServiceName = keyof typeof puLocationServices;
