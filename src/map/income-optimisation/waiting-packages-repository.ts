import { concat, concatMap, defer, interval, share, type Observable } from 'rxjs';
import type { Either } from '../../core/either';
import { toEither } from '../../core/either-stream';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { TransportType } from '../../model/courier';
import type { WaitingPackagesDS } from './adapters/waiting-packages-data-sources';
import { waitingPackagesRefreshIntervalKey } from './income-optimisation-config-keys';
import { WaitingPackages } from './waiting-packages';

export type WaitingPackagesResult = Either<unknown, readonly WaitingPackages[]>;

/**
 * The pick-up places with packages waiting for the courier's transport type. A failed fetch arrives
 * as a left, so that the stream goes on to the next one.
 */
export abstract class WaitingPackagesRepository {
  /** A cache-first fetch, then a forced fetch at every tick of the shared refresh period. */
  abstract getWaitingPackages(): Observable<WaitingPackagesResult>;
}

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
