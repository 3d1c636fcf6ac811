import { defer, distinctUntilChanged, map, type Observable } from 'rxjs';
import { rights } from '../../../core/either-stream';
import { reportNonFatal } from '../../../data/storage/report-failure';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import type { ClusterManagerController } from '../../clustering/cluster-manager-controller';
import type { GetPULocationsUseCase } from '../../pu-location/get-pu-locations-use-case';
import type { PULocation } from '../../pu-location/pu-location';
import type { ClearSelectionsLayer } from '../layer';
import { _ClusterLayer } from './cluster-layer';
import { PULocationMarkerListExtension } from './pu-location-markers';
import type { PULocationMarkerGenerator } from '../../markers/pu-location-marker-generator';

/** Shown while the courier is online: asked of the repository at each listen. */
export function whileOnline(driverRepository: Pick<DriverRepository, 'getDriver'>): Observable<boolean> {
  return defer(() => driverRepository.getDriver()).pipe(
    rights(),
    map((driver) => driver.online),
    distinctUntilChanged(),
  );
}

/**
 * The zone's pick-up locations, loaded once per visit and grouped into count pins. A load that
 * fails shows no pins and is reported.
 */
export class PULocationsClusterLayer extends _ClusterLayer implements ClearSelectionsLayer {
  readonly canBeDisplayed: Observable<boolean>;
  /** The visit a load belongs to: a load that ends after the layer was hidden fills nothing. */
  private visit = 0;

  constructor(
    driverRepository: Pick<DriverRepository, 'getDriver'>,
    private readonly getPULocations: Pick<GetPULocationsUseCase, 'call'>,
    clusterManagerController: ClusterManagerController,
    generator?: PULocationMarkerGenerator,
  ) {
    super('PULocationsClusterLayer', clusterManagerController, generator);
    this.canBeDisplayed = whileOnline(driverRepository);
  }

  protected override onVisible(): void {
    const visit = ++this.visit;
    this.getPULocations.call(0.0, [], false).then(
      (locations) => {
        if (visit === this.visit) void this.fill(locations);
      },
      (error: unknown) => {
        reportNonFatal(this.name, error);
        if (visit === this.visit) void this.fill([]);
      },
    );
    super.onVisible();
  }

  protected override onHide(): void {
    this.visit += 1;
    super.onHide();
  }

  private fill(locations: readonly PULocation[]): Promise<void> {
    this.items.splice(0, this.items.length, ...PULocationMarkerListExtension.toClusterMarkers(locations));
    return this.recompute();
  }

  async clearMapEntities(): Promise<void> {
    this.selected = undefined;
    await this.recompute();
  }
}
