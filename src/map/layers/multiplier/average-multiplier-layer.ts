import type { Subscription } from 'rxjs';
import { rights } from '../../../core/either-stream';
import type { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import type { EarningArea } from '../../../model/zone';
import { reportUncaught } from '../../../shell/report-uncaught';
import type { AreaAverageMultiplier } from '../../income-optimisation/average-multiplier';
import type { GetActiveAverageMultipliersUseCase } from '../../income-optimisation/get-active-average-multipliers-use-case';
import type { MapMarker } from '../map-elements';
import { ClusterMultiplierExtension } from './cluster-multiplier-markers';
import { MultiplierLayer, type AreaCluster, type MultiplierLayerServices } from './multiplier-layer';

export interface AverageMultiplierLayerServices extends MultiplierLayerServices {
  readonly getActiveAverageMultipliers: Pick<GetActiveAverageMultipliersUseCase, 'call'>;
  readonly getCourierFuture: Pick<GetCourierFutureUseCase, 'call'>;
}

/**
 * The multiplier layer that, as soon as the back end marks a multiplier of the courier's areas as
 * one whose area rates are not to be shown, paints every area's average multiplier of the current
 * half hour instead of its own rate. Everything else is the multiplier layer's.
 */
export class AverageMultiplierLayer extends MultiplierLayer {
  private averageAreaSubscription: Subscription | undefined;
  private averageSubscription: Subscription | undefined;
  private averageMode = false;
  /** The last list delivered: one list, emptied and refilled. */
  private readonly averageMultipliers: AreaAverageMultiplier[] = [];
  private visiblePeriod = 0;

  constructor(private readonly averages: AverageMultiplierLayerServices) {
    super(averages, 'AverageMultiplierLayer');
  }

  /** Whether the pills show average multipliers now. */
  get isAverageMode(): boolean {
    return this.averageMode;
  }

  protected override onVisible(): void {
    const period = ++this.visiblePeriod;
    this.averages.getCourierFuture.call().then((driver) => {
      if (period !== this.visiblePeriod) return;
      this.averageAreaSubscription = this.averages.deliveryAreaRepository
        .getNextHourEarningAreas({ fleetIds: driver.fleetIds, transportType: driver.transportType })
        .pipe(rights())
        .subscribe((areas) => this.onEarningAreasReceived(areas));
    }, reportUncaught);
    super.onVisible();
  }

  protected override onHide(): void {
    this.visiblePeriod++;
    this.averageAreaSubscription?.unsubscribe();
    this.averageAreaSubscription = undefined;
    this.cancelAverages();
    super.onHide();
  }

  protected override markerBuilder(cluster: AreaCluster): Promise<MapMarker> {
    if (!this.averageMode) return super.markerBuilder(cluster);
    return ClusterMultiplierExtension.toAverageMultiplierMarker(
      cluster,
      this.averageMultipliers,
      this.markerParameters(),
    );
  }

  private onEarningAreasReceived(areas: readonly EarningArea[]): void {
    this.averageMode = areas.some((area) => area.isAverageMultiplierEnabled);
    // Leaving average mode asks for no drawing: the next recomputation draws the plain pills.
    if (this.averageMode) this.getAverageMultipliers();
    else this.cancelAverages();
  }

  private getAverageMultipliers(): void {
    if (this.averageSubscription) return;
    this.averageSubscription = this.averages.getActiveAverageMultipliers.call().subscribe((result) => {
      // A failure counts every area's average as 1: every pill shows the star alone.
      const next = result.isRight ? result.value : [];
      this.averageMultipliers.splice(0, this.averageMultipliers.length, ...next);
      this.recompute().catch(reportUncaught);
    });
  }

  private cancelAverages(): void {
    this.averageSubscription?.unsubscribe();
    this.averageSubscription = undefined;
  }
}
