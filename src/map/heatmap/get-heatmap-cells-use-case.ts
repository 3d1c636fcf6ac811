import { asyncScheduler, interval, Observable, type SchedulerLike, type Subscription } from 'rxjs';
import type { Either } from '../../core/either';
import { StateError } from '../../core/errors';
import { BaseNoParamStreamUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { HeatmapCellCoordinates } from './heatmap-cells';
import type { HeatmapCellsRepository } from './heatmap-cells-repository';

export abstract class GetHeatmapCellsUseCaseFailure extends BasicFailure {}
/** The message is the exception's own text. */
export class NetworkGetHeatmapCellsUseCaseFailure extends GetHeatmapCellsUseCaseFailure {}
export class UnknownGetHeatmapCellsUseCaseFailure extends GetHeatmapCellsUseCaseFailure {}

const pollPeriodMs = 30_000;

export type HeatmapCellsResult = Either<GetHeatmapCellsUseCaseFailure, readonly HeatmapCellCoordinates[]>;

/**
 * The heat map's cells, fetched when the stream gets its listener and again every 30 s while it
 * listens. A failed fetch is reported (network failures too) and emitted; the next tick fetches
 * again. One listener only: a use case is spent once its listener goes, so each layer visit
 * resolves a new one.
 */
export class GetHeatmapCellsUseCase extends BaseNoParamStreamUseCase<
  readonly HeatmapCellCoordinates[],
  GetHeatmapCellsUseCaseFailure
> {
  private listened = false;

  constructor(
    private readonly repository: HeatmapCellsRepository,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    super();
  }

  protected execute(): Observable<HeatmapCellsResult> {
    return new Observable<HeatmapCellsResult>((subscriber) => {
      if (this.listened) {
        subscriber.error(new StateError('GetHeatmapCellsUseCase is listened to once only'));
        return;
      }
      this.listened = true;
      let ticks: Subscription | undefined;
      const fetch = () =>
        this.fetchOnce().then(
          (result) => subscriber.next(result),
          // What the body convention lets through (an Error) ends the stream.
          (error: unknown) => subscriber.error(error),
        );
      void fetch().then(() => {
        if (subscriber.closed) return;
        // Ticks do not wait for a slow fetch: two may overlap.
        ticks = interval(pollPeriodMs, this.scheduler).subscribe(() => void fetch());
      });
      return () => ticks?.unsubscribe();
    });
  }

  private fetchOnce(): Promise<HeatmapCellsResult> {
    return this.guardAsync(
      { unknown: UnknownGetHeatmapCellsUseCaseFailure, network: NetworkGetHeatmapCellsUseCaseFailure },
      () => this.repository.getHeatmapCellCoordinates(),
    );
  }
}
