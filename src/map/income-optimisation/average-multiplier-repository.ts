import { concat, concatMap, defer, interval, share, type Observable } from 'rxjs';
import type { Either } from '../../core/either';
import { toEither } from '../../core/either-stream';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { AverageMultiplierDto } from '../../data/repositories/average-multiplier/average-multiplier-dto-cache';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { AverageMultiplier, AverageMultipliersSchedule, type TimeSlotFactory } from './average-multiplier';
import type { AverageMultiplierDS } from './adapters/average-multiplier-data-sources';
import { averageMultipliersRefreshIntervalKey } from './income-optimisation-config-keys';

export type AverageMultipliersResult = Either<unknown, readonly AverageMultipliersSchedule[]>;

/**
 * The areas' schedules of average multipliers for this half hour and the next. A failed fetch
 * arrives as a left, so that the stream goes on to the next one.
 */
export abstract class AverageMultiplierRepository {
  /** A cache-first fetch, then a forced fetch at every tick of the shared refresh period. */
  abstract getActiveAndNextScheduledAverageMultipliers(): Observable<AverageMultipliersResult>;
}

/** Records grouped by area code, areas in order of first appearance, multipliers in answer order. */
export function toSchedules(dtos: readonly AverageMultiplierDto[]): readonly AverageMultipliersSchedule[] {
  const byArea = new Map<string, AverageMultiplier[]>();
  for (const dto of dtos) {
    const multiplier = new AverageMultiplier(new Date(dto.startAt), new Date(dto.endAt), Number(dto.rate));
    const area = byArea.get(dto.code);
    if (area) area.push(multiplier);
    else byArea.set(dto.code, [multiplier]);
  }
  return Object.freeze(
    [...byArea].map(([code, multipliers]) => new AverageMultipliersSchedule(code, multipliers)),
  );
}

export class AverageMultiplierRepositoryImpl extends AverageMultiplierRepository {
  private periodic?: Observable<AverageMultipliersResult>;

  constructor(
    private readonly dataSource: AverageMultiplierDS,
    private readonly getCourier: GetCourierFutureUseCase,
    private readonly timeSlots: TimeSlotFactory,
    private readonly getConfigValue: GetConfigValueUseCase,
  ) {
    super();
  }

  getActiveAndNextScheduledAverageMultipliers(): Observable<AverageMultipliersResult> {
    return concat(this.fetchOnce(false), this.periodicFetches());
  }

  /**
   * One ticker for every listener, made at the first use with the period read then. It stops while
   * nobody listens and starts again, a whole period before its first tick, when a listener comes.
   */
  private periodicFetches(): Observable<AverageMultipliersResult> {
    if (!this.periodic) {
      const periodMs = this.getConfigValue.call(averageMultipliersRefreshIntervalKey) * 1000;
      this.periodic = interval(periodMs).pipe(
        concatMap(() => this.fetchOnce(true)),
        share(),
      );
    }
    return this.periodic;
  }

  private fetchOnce(forceRefresh: boolean): Observable<AverageMultipliersResult> {
    return defer(() => this.fetchAverageMultipliers(forceRefresh)).pipe(toEither());
  }

  private async fetchAverageMultipliers(
    forceRefresh: boolean,
  ): Promise<readonly AverageMultipliersSchedule[]> {
    const courier = await this.getCourier.call();
    const dtos = await this.dataSource.getAverageMultiplierDto(
      this.timeSlots.currentSlot().start,
      this.timeSlots.nextSlot().end,
      courier.fleetIds,
      courier.transportType,
      forceRefresh,
    );
    return toSchedules(dtos);
  }
}
