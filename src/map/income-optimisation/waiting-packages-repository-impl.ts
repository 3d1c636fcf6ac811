import { concat, concatMap, defer, interval, share, type Observable } from 'rxjs';
import { toEither } from '../../core/either-stream';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { TransportType } from '../../model/courier';
import type { WaitingPackagesDS } from './adapters/waiting-packages-ds';
import { waitingPackagesRefreshIntervalKey } from './income-optimisation-config-keys';
import { WaitingPackages } from './waiting-packages';

import { WaitingPackagesRepository, type WaitingPackagesResult } from './waiting-packages-repository';

export class WaitingPackagesRepositoryImpl extends WaitingPackagesRepository {
  private periodic?: Observable<WaitingPackagesResult>;
  private transportType?: Promise<TransportType>;

  constructor(
    private readonly dataSource: WaitingPackagesDS,
    private readonly getCourier: GetCourierFutureUseCase,
    private readonly getConfigValue: GetConfigValueUseCase,
  ) {
    super();
  }

  getWaitingPackages(): Observable<WaitingPackagesResult> {
    return concat(this.fetchOnce(false), this.periodicFetches());
  }

  /**
   * One ticker for every listener, made at the first use with the period read then. It stops while
   * nobody listens and starts again, a whole period before its first tick, when a listener comes.
   */
  private periodicFetches(): Observable<WaitingPackagesResult> {
    if (!this.periodic) {
      const periodMs = this.getConfigValue.call(waitingPackagesRefreshIntervalKey) * 1000;
      this.periodic = interval(periodMs).pipe(
        concatMap(() => this.fetchOnce(true)),
        share(),
      );
    }
    return this.periodic;
  }

  private fetchOnce(forceRefresh: boolean): Observable<WaitingPackagesResult> {
    return defer(() => this.fetchWaitingPackages(forceRefresh)).pipe(toEither());
  }

  private async fetchWaitingPackages(forceRefresh: boolean): Promise<readonly WaitingPackages[]> {
    const dtos = await this.dataSource.getWaitingPackagesDto(await this.getTransportType(), {
      forceRefresh,
    });
    return Object.freeze(dtos.map((dto) => WaitingPackages.fromDto(dto)));
  }

  /** The courier is asked once: the repository keeps that transport type for its life. */
  private getTransportType(): Promise<TransportType> {
    this.transportType ??= this.getCourier.call().then((courier) => courier.transportType);
    return this.transportType;
  }
}
