import { concat, defer, of, Subject, type Observable } from 'rxjs';
import type { Duration } from '../../../core/utils/duration';
import { defineEnum, type EnumMember } from '../../../core/enum';
import { reportNonFatal } from '../../storage/report-failure';
import { AverageMeasureRepository, AverageMeasureNames } from './average-measure-repository';

export const SocketStatus = defineEnum('SocketStatus', [
  'connected',
  'disconnected',
  'reconnecting',
] as const);
export type SocketStatus = EnumMember<typeof SocketStatus>;

/**
 * The write side of the app-status metrics: the HTTP and GraphQL clients report latencies, the
 * GPS stage accuracies, the live socket its state. A write never fails its caller: what goes
 * wrong while keeping a measure is reported, and the request or fix goes on.
 */
export abstract class WritableStatusRepository {
  /** The time a back-end call took, in milliseconds. */
  abstract registerNetworkLatency(milliseconds: number): Promise<void>;
  /** The accuracy of a GPS fix, in whole metres. */
  abstract registerGPSAccuracy(metres: number): Promise<void>;
  abstract publishWebSocketStatus(status: SocketStatus): Promise<void>;
}

/** The read side, for the app-status screen. Each stream starts with the current value. */
export abstract class StatusRepository {
  abstract getWebSocketStatusUpdates(): Observable<SocketStatus>;
  abstract getLatencyUpdates(): Observable<number>;
  abstract getGpsAccuracyUpdates(): Observable<number>;
  /** The average latency of the measures within the window, in milliseconds. */
  abstract getNetworkLatencyAverage(window: Duration): Promise<number>;
  abstract getGpsAccuracyAverage(window: Duration): Promise<number>;
}

/** Both sides in one object: the context registers it under either contract. */
export type ReadWriteStatusRepository = WritableStatusRepository & StatusRepository;

const tag = 'AppStatusRepository';

/** The live metrics in memory, with their averages kept by the measure repository. */
export class AppStatusRepository extends WritableStatusRepository implements StatusRepository {
  private readonly socketStatuses = new Subject<SocketStatus>();
  private readonly latencies = new Subject<number>();
  private readonly accuracies = new Subject<number>();
  private socketStatus: SocketStatus = SocketStatus.reconnecting;
  private lastLatency = -1;
  private lastAccuracy = -1;

  constructor(private readonly averages: AverageMeasureRepository) {
    super();
  }

  async registerNetworkLatency(milliseconds: number): Promise<void> {
    this.lastLatency = milliseconds;
    this.latencies.next(milliseconds);
    this.keep(AverageMeasureNames.latency, milliseconds);
  }

  async registerGPSAccuracy(metres: number): Promise<void> {
    this.lastAccuracy = metres;
    this.accuracies.next(metres);
    this.keep(AverageMeasureNames.accuracy, metres);
  }

  async publishWebSocketStatus(status: SocketStatus): Promise<void> {
    this.socketStatuses.next(status);
    this.socketStatus = status;
  }

  getWebSocketStatusUpdates(): Observable<SocketStatus> {
    return defer(() => concat(of(this.socketStatus), this.socketStatuses));
  }

  getLatencyUpdates(): Observable<number> {
    return defer(() => concat(of(this.lastLatency), this.latencies));
  }

  getGpsAccuracyUpdates(): Observable<number> {
    return defer(() => concat(of(this.lastAccuracy), this.accuracies));
  }

  getNetworkLatencyAverage(window: Duration): Promise<number> {
    return this.averages.getAverage(AverageMeasureNames.latency, window);
  }

  getGpsAccuracyAverage(window: Duration): Promise<number> {
    return this.averages.getAverage(AverageMeasureNames.accuracy, window);
  }

  /** Started, not awaited: the measure is kept in the background. */
  private keep(name: string, value: number): void {
    this.averages.addMeasure(name, value).catch((error: unknown) => reportNonFatal(tag, error));
  }
}
