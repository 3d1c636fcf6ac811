import { firstRight } from '../../core/either-stream';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { CachedPULocationsDS } from './adapters/pu-location-data-sources';
import { generateFilteredPUListOffMainThread } from './h3-filter';
import { CreateH3ComputationParams, puLocationOf, type PULocation } from './pu-location';

/** The pick-up locations of the courier's zone. */
export abstract class PULocationsRepository {
  abstract getPULocations(): Promise<readonly PULocation[]>;
}

/** The pick-up locations for the H3 cells seen at a zoom. */
export abstract class FilteredPULocationsRepository {
  abstract getFilteredPULocations(zoom: number): Promise<readonly PULocation[]>;
}

export class PULocationsRepositoryImpl extends PULocationsRepository {
  constructor(
    private readonly driverRepository: Pick<DriverRepository, 'getDriver'>,
    private readonly dataSource: Pick<CachedPULocationsDS, 'getPULocationsDto'>,
  ) {
    super();
  }

  async getPULocations(): Promise<readonly PULocation[]> {
    const driver = await firstRight(this.driverRepository.getDriver());
    const dtos = await this.dataSource.getPULocationsDto(driver.zone);
    return dtos.map(puLocationOf);
  }
}

/** Half-way zooms go away from zero, as the zoom levels are rounded elsewhere. */
const roundZoom = (zoom: number) => Math.sign(zoom) * Math.round(Math.abs(zoom));

/**
 * The H3 variant's filter: at zooms 12 to 21 the cells are worked out off the main thread, which in
 * this app yields no locations; at any other zoom nothing is computed. Empty in every case.
 */
export class H3FilteredPuLocationsRepositoryImpl extends FilteredPULocationsRepository {
  getFilteredPULocations(zoom: number): Promise<readonly PULocation[]> {
    const level = roundZoom(zoom);
    if (level < 12 || level > 21) return Promise.resolve([]);
    return generateFilteredPUListOffMainThread(new CreateH3ComputationParams());
  }
}
