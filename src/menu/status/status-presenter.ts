/*
 * Passes live status streams and averages on to one view. `onStart` subscribes to the four streams
 * and then sets off the first reads without awaiting them, so the start isn't held up by them.
 * Latency and accuracy are graded on the way, so the view gets grade and number together, while
 * volume and socket statuses go through as they come. The list of subscriptions is the only state
 * changed here, and `onDispose` empties it.
 */
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { Duration } from '../../core/utils/duration';
import type { SocketStatus, StatusRepository } from '../../data/device/status/status-repository';
import type { VolumeLevelValidator, VolumeStatus } from '../../data/device/validators/volume-level-validator';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { gradeAccuracy, gradeLatency, type AppStatusMetric } from './app-status-metric';

/**
 * A measure can be negative when there is no value; it then comes graded `notOk` with the number
 * unchanged, and the view has to choose the wording.
 */
export interface StatusScreenView extends BaseView {
  /**
   * Called with the status read at the start and with each later change from the validator's
   * stream.
   */
  updateVolumeStatus(status: VolumeStatus): void;
  /**
   * Called only when the status differs from the one before it.
   */
  updateWebSocketStatus(status: SocketStatus): void;
  updateCurrentLatency(metric: AppStatusMetric, milliseconds: number): void;
  /** The five-minute row. */
  updateAverageLatency(metric: AppStatusMetric, milliseconds: number): void;
  updateLastHourLatency(metric: AppStatusMetric, milliseconds: number): void;
  updateCurrentAccuracy(metric: AppStatusMetric, metres: number): void;
  /** The five-minute row. */
  updateAverageAccuracy(metric: AppStatusMetric, metres: number): void;
  updateLastHourAccuracy(metric: AppStatusMetric, metres: number): void;
}

const fiveMinutes = Duration.of({ seconds: 300 });
const oneHour = Duration.of({ seconds: 3600 });

/**
 * Feeds the app-status screen: the live values follow every sample while the screen is open; the
 * averages are read once, when it opens. It only reads: the samples are kept elsewhere.
 */
export class StatusPresenter extends Presenter<StatusScreenView> {
  /**
   * Empty before the start and after disposal.
   */
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly volumeLevelValidator: VolumeLevelValidator,
    private readonly statusRepository: StatusRepository,
    /** Where a failed read goes; nobody waits for the reads. */
    private readonly onError: (error: unknown) => void = reportUncaught,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    const repository = this.statusRepository;
    // Handed over as a bare function, here and in the catches below, so a handler passed to the
    // constructor can't rely on `this`.
    const error = this.onError;
    // Subscribing comes before the reads, so a sample that arrives while they run still reaches
    // the view.
    this.subscriptions = [
      this.volumeLevelValidator.volumeLevelUpdates.subscribe({
        // The optional call lets a value pass without effect when no view is attached.
        next: (status) => this.view?.updateVolumeStatus(status),
        error,
      }),
      repository
        .getWebSocketStatusUpdates()
        .pipe(distinctUntilChanged())
        .subscribe({ next: (status) => this.view?.updateWebSocketStatus(status), error }),
      repository
        .getLatencyUpdates()
        .pipe(map((value) => [gradeLatency(value), value] as const))
        .subscribe({ next: ([metric, value]) => this.view?.updateCurrentLatency(metric, value), error }),
      repository
        .getGpsAccuracyUpdates()
        .pipe(map((value) => [gradeAccuracy(value), value] as const))
        .subscribe({ next: ([metric, value]) => this.view?.updateCurrentAccuracy(metric, value), error }),
    ];
    // Catches a failed volume read. The averages are then not read at all, because they start only
    // after it.
    this.setAllInitialValues().catch(error);
  }

  /**
   * Stops the live streams only. A read still under way runs to its end, and its result goes
   * through `this.view?.`.
   */
  protected override async onDispose(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /**
   * Waits for the volume, then starts both measures side by side. Each has its own catch, so a
   * failure in one leaves the other running.
   */
  private async setAllInitialValues(): Promise<void> {
    this.view?.updateVolumeStatus(await this.volumeLevelValidator.getVolumeStatus());
    this.setInitialLatency().catch(this.onError);
    this.setInitialAccuracy().catch(this.onError);
  }

  /**
   * Reads both windows before touching a row, so if the hour's read fails the five-minute row
   * isn't changed either. With averages of 250 and 1200 the rows get `ok` and `notOk`.
   */
  private async setInitialLatency(): Promise<void> {
    const fiveMinuteAverage = await this.statusRepository.getNetworkLatencyAverage(fiveMinutes);
    const hourAverage = await this.statusRepository.getNetworkLatencyAverage(oneHour);
    this.view?.updateAverageLatency(gradeLatency(fiveMinuteAverage), fiveMinuteAverage);
    this.view?.updateLastHourLatency(gradeLatency(hourAverage), hourAverage);
  }

  /**
   * Works as for latency but with the limits for metres: 250 is `notOk` here, where as a latency
   * it would be `ok`.
   */
  private async setInitialAccuracy(): Promise<void> {
    const fiveMinuteAverage = await this.statusRepository.getGpsAccuracyAverage(fiveMinutes);
    const hourAverage = await this.statusRepository.getGpsAccuracyAverage(oneHour);
    this.view?.updateAverageAccuracy(gradeAccuracy(fiveMinuteAverage), fiveMinuteAverage);
    this.view?.updateLastHourAccuracy(gradeAccuracy(hourAverage), hourAverage);
  }
}
