/*
 * Puts a remote on/off switch in front of SprigTracker: each forwarded call first awaits the flag,
 * then either passes on unchanged or ends quietly.
 */
import type { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { Driver } from '../../model/courier/driver';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { SprigTracker } from './sprig-tracker';

const TAG = 'FeatureFlagSprigTracker';

/**
 * The surveys behind their remote flag: nothing reaches the survey SDK while "zmo_sprig_tracker"
 * is off. The remote configuration is read once per context; a failed read is tried again next time.
 */
export class FeatureFlagSprigTracker extends AnalyticsTracker {
  /**
   * Stays undefined until a read succeeds; after that, a flag changed remotely has no effect on
   * this instance.
   */
  private cachedRemoteConfig: RemoteConfig | undefined;

  constructor(
    private readonly tracker: SprigTracker,
    private readonly remoteConfigRepository: RemoteConfigRepository,
  ) {
    super();
  }

  override get trackerName(): string {
    return TAG;
  }

  async init(): Promise<void> {
    if (await this._isSprigEnabled()) await this.tracker.init();
  }

  async identifyUser(driver: Driver): Promise<void> {
    if (await this._isSprigEnabled()) await this.tracker.identifyUser(driver);
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    if (await this._isSprigEnabled()) await this.tracker.trackEvent(event);
  }

  /**
   * Needs no flag check, because the surveys take no screen views.
   */
  async trackScreen(): Promise<void> {}

  async reset(): Promise<void> {
    if (await this._isSprigEnabled()) await this.tracker.reset();
  }

  private async _isSprigEnabled(): Promise<boolean> {
    // The assignment happens only once the await succeeds, so a rejected read reaches the caller
    // and leaves the field empty. Calls that overlap before the first success each start their own
    // read.
    this.cachedRemoteConfig ??= await this.remoteConfigRepository.getRemoteConfig();
    // A flag that is not exactly true counts as off.
    return this.cachedRemoteConfig.sprigTracker === true;
  }
}
