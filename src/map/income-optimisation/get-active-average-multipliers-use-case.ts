/*
 * Turns the repository's schedules into the areas with a multiplier running now and keeps that
 * list current between fetches. Two sources feed the result: lists from the repository, and a
 * timer that maps the latest list again when a running multiplier ends. Each new list replaces the
 * timer, and unsubscribing clears it. Errors become failure values, so the stream goes on, except
 * fatal ones, which are thrown.
 */
import { map, merge, Observable, of, Subject } from 'rxjs';
import { left, right, type Either } from '../../core/either';
import { isRepositoryNetworkException } from '../../core/error/error-kinds';
import { isFatalError } from '../../core/errors';
import { BaseNoParamStreamUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { AreaAverageMultiplier, AverageMultipliersSchedule } from './average-multiplier';
import type { AverageMultiplierRepository, AverageMultipliersResult } from './average-multiplier-repository';

export abstract class GetActiveAverageMultipliersFailure extends BasicFailure {}
export class NetworkGetActiveAverageMultipliersFailure extends GetActiveAverageMultipliersFailure {
  constructor(cause: unknown) {
    super('Network failure', cause);
  }
}
export class UnknownGetActiveAverageMultipliersFailure extends GetActiveAverageMultipliersFailure {
  constructor(cause: unknown) {
    super('Unknown failure', cause);
  }
}

export type ActiveAverageMultipliersResult = Either<
  GetActiveAverageMultipliersFailure,
  readonly AreaAverageMultiplier[]
>;

type ReportError = (error: unknown) => void;

/**
 * One subscription's run: the repository's lists mapped to the areas that run a multiplier now,
 * and again, from the same list, each time the earliest running multiplier ends.
 */
class UseCaseExecutionContext {
  private readonly localUpdates = new Subject<ActiveAverageMultipliersResult>();
  private pendingUpdate: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly repository: AverageMultiplierRepository,
    private readonly reportError: ReportError,
  ) {}

  /**
   * The result serves one subscription: leaving it completes localUpdates, after which no timed
   * update could get through.
   */
  execute(): Observable<ActiveAverageMultipliersResult> {
    const fetched = this.repository.getActiveAndNextScheduledAverageMultipliers().pipe(
      map((result: AverageMultipliersResult) =>
        result.fold(
          (error) => this.mapError(error),
          (schedules) => this.mapScheduleList(schedules),
        ),
      ),
    );
    const merged = merge(fetched, this.localUpdates);
    return new Observable<ActiveAverageMultipliersResult>((subscriber) => {
      const subscription = merged.subscribe(subscriber);
      return () => {
        // Unsubscribing comes first, so that no further list can set a new timer after the cancel.
        subscription.unsubscribe();
        this.cancelPendingUpdate();
        this.localUpdates.complete();
      };
    });
  }

  private mapScheduleList(schedules: readonly AverageMultipliersSchedule[]): ActiveAverageMultipliersResult {
    // One instant for the whole list, so that all areas are judged at the same moment.
    const now = Date.now();
    const active = schedules.flatMap((schedule) => {
      const multiplier = schedule.averageMultipliers.find((each) => each.isActiveAt(now));
      return multiplier ? [{ areaCode: schedule.areaCode, averageMultiplier: multiplier }] : [];
    });
    // A timer of the previous list would otherwise send outdated areas over the new ones.
    this.cancelPendingUpdate();
    if (active.length > 0) {
      // At 10:45, with ends at 11:00 and 11:30, the timer waits 900,000 ms. At 11:00 the end is
      // exclusive, so that multiplier drops out and the next timer aims at 11:30.
      const earliestEnd = Math.min(...active.map((each) => each.averageMultiplier.endAt.getTime()));
      this.pendingUpdate = setTimeout(() => {
        this.pendingUpdate = undefined;
        // Mapping again also sets the next timer, until nothing in the list runs any more.
        this.localUpdates.next(this.mapScheduleList(schedules));
      }, earliestEnd - Date.now());
    }
    return right(Object.freeze(active));
  }

  /**
   * Leaves the pending timer alone, so after a failed fetch the last good list still updates at
   * its next end.
   */
  private mapError(error: unknown): ActiveAverageMultipliersResult {
    // Thrown inside `map`, this ends the stream with an error instead of a left.
    if (isFatalError(error)) throw error;
    // Returns before reportError: being offline is an expected state and goes unreported.
    if (isRepositoryNetworkException(error))
      return left(new NetworkGetActiveAverageMultipliersFailure(error));
    this.reportError(error);
    return left(new UnknownGetActiveAverageMultipliersFailure(error));
  }

  private cancelPendingUpdate(): void {
    if (this.pendingUpdate !== undefined) clearTimeout(this.pendingUpdate);
    this.pendingUpdate = undefined;
  }
}

/** The areas of the courier's zone that run an average multiplier now, kept current while listened to. */
export class GetActiveAverageMultipliersUseCase extends BaseNoParamStreamUseCase<
  readonly AreaAverageMultiplier[],
  GetActiveAverageMultipliersFailure
> {
  constructor(private readonly repository: AverageMultiplierRepository) {
    super();
  }

  protected execute(): Observable<ActiveAverageMultipliersResult> {
    // Catches what is thrown while the stream is being built, such as by the config lookup for the
    // refresh period; later errors go through mapError.
    try {
      return new UseCaseExecutionContext(this.repository, (error) => this.reportError(error)).execute();
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.reportError(error);
      return of(left(new UnknownGetActiveAverageMultipliersFailure(error)));
    }
  }
}
