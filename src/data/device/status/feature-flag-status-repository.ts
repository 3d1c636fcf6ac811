import { defer, EMPTY, from, switchMap, type Observable } from 'rxjs';
import type { Duration } from '../../../core/utils/duration';
import { reportNonFatal } from '../../storage/report-failure';
import { AverageMeasureRepository } from './average-measure-repository';
import {
  WritableStatusRepository,
  type ReadWriteStatusRepository,
  type SocketStatus,
  type StatusRepository,
} from './status-repository';

/** What the status gate reads of the remote configuration. */
export interface AppStatusConfig {
  readonly appStatus: boolean;
}

/** The remote-configuration service as the gate uses it. */
export interface AppStatusConfigSource {
  getRemoteConfig(): Promise<AppStatusConfig>;
}

/**
 * The remote "app status" switch, read once and then kept for the life of the object: later
 * changes of the remote value are not seen. A read that fails counts as closed and is tried again
 * on the next call.
 */
class AppStatusGate {
  private config: Promise<AppStatusConfig> | undefined;

  constructor(
    private readonly remoteConfig: AppStatusConfigSource,
    private readonly tag: string,
  ) {}

  async isAppStatusEnabled(): Promise<boolean> {
    const config = (this.config ??= Promise.resolve().then(() => this.remoteConfig.getRemoteConfig()));
    try {
      return (await config).appStatus === true;
    } catch (error) {
      if (this.config === config) {
        this.config = undefined;
        reportNonFatal(this.tag, error);
      }
      return false;
    }
  }
}

/** The status metrics behind the remote switch: while it is off nothing is kept or shown. */
export class FeatureFlagStatusRepository extends WritableStatusRepository implements StatusRepository {
  private readonly gate: AppStatusGate;

  constructor(
    private readonly inner: ReadWriteStatusRepository,
    remoteConfig: AppStatusConfigSource,
  ) {
    super();
    this.gate = new AppStatusGate(remoteConfig, 'FeatureFlagStatusRepository');
  }

  async registerNetworkLatency(milliseconds: number): Promise<void> {
    if (await this.gate.isAppStatusEnabled()) await this.inner.registerNetworkLatency(milliseconds);
  }

  async registerGPSAccuracy(metres: number): Promise<void> {
    if (await this.gate.isAppStatusEnabled()) await this.inner.registerGPSAccuracy(metres);
  }

  async publishWebSocketStatus(status: SocketStatus): Promise<void> {
    if (await this.gate.isAppStatusEnabled()) await this.inner.publishWebSocketStatus(status);
  }

  getWebSocketStatusUpdates(): Observable<SocketStatus> {
    return this.gated(() => this.inner.getWebSocketStatusUpdates());
  }

  getLatencyUpdates(): Observable<number> {
    return this.gated(() => this.inner.getLatencyUpdates());
  }

  getGpsAccuracyUpdates(): Observable<number> {
    return this.gated(() => this.inner.getGpsAccuracyUpdates());
  }

  async getNetworkLatencyAverage(window: Duration): Promise<number> {
    return (await this.gate.isAppStatusEnabled()) ? this.inner.getNetworkLatencyAverage(window) : 0;
  }

  async getGpsAccuracyAverage(window: Duration): Promise<number> {
    return (await this.gate.isAppStatusEnabled()) ? this.inner.getGpsAccuracyAverage(window) : 0;
  }

  /** The inner stream while the switch is on; one that ends at once without a value otherwise. */
  private gated<T>(stream: () => Observable<T>): Observable<T> {
    return defer(() => from(this.gate.isAppStatusEnabled())).pipe(
      switchMap((enabled) => (enabled ? stream() : EMPTY)),
    );
  }
}

/** The measures behind the same remote switch. */
export class FeatureFlagAverageMeasureRepository extends AverageMeasureRepository {
  private readonly gate: AppStatusGate;

  constructor(
    private readonly inner: AverageMeasureRepository,
    remoteConfig: AppStatusConfigSource,
  ) {
    super();
    this.gate = new AppStatusGate(remoteConfig, 'FeatureFlagAverageMeasureRepository');
  }

  async addMeasure(name: string, value: number): Promise<void> {
    if (await this.gate.isAppStatusEnabled()) await this.inner.addMeasure(name, value);
  }

  async getAverage(name: string, window: Duration): Promise<number> {
    return (await this.gate.isAppStatusEnabled()) ? this.inner.getAverage(name, window) : 0;
  }
}
