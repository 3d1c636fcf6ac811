import type { LatLng } from '../../model/location';
import type { PULocation } from './pu-location';
import type { FilteredPULocationsRepository, PULocationsRepository } from './pu-location-repositories';

/**
 * The pick-up locations to show: the zone's whole list, or with the H3 variant the filter's answer
 * for the zoom (the bounds are not used). An empty zone never asks the filter. Failures pass
 * through to the layer.
 */
export class GetPULocationsUseCase {
  constructor(
    private readonly repository: Pick<PULocationsRepository, 'getPULocations'>,
    private readonly filtered: Pick<FilteredPULocationsRepository, 'getFilteredPULocations'>,
  ) {}

  async call(zoom: number, _bounds: readonly LatLng[], useH3: boolean): Promise<readonly PULocation[]> {
    const locations = await this.repository.getPULocations();
    if (locations.length === 0) return [];
    if (useH3) return this.filtered.getFilteredPULocations(zoom);
    return locations;
  }
}
