import type { Logger } from '../../core/log/logger';
import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import type { Driver } from '../../model/courier/driver';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';

const TAG = 'IntercomAnalyticsTracker';

/**
 * The support messenger's side of analytics: it starts the messenger and logs the courier in and
 * out. Logged out once per identification, so that the repeated resets of a sign-out reach the
 * messenger once, and after the identification in flight: the messenger's log-in takes several
 * steps, and a step landing after the log-out would hand the signed-out messenger the courier's
 * details again. The repository reports its own failures.
 */
export class IntercomAnalyticsTracker extends AnalyticsTracker {
  private isIdentified = false;
  /** The latest identification's steps, which a log-out follows. */
  private identification: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: IntercomRepository,
    private readonly logger: Logger,
  ) {
    super();
  }

  override get trackerName(): string {
    return TAG;
  }

  async init(): Promise<void> {
    this.logger.info(TAG, 'Initializing intercom analytics tracker');
    await this.repository.initialize();
    this.logger.info(TAG, 'Initialized intercom analytics tracker');
  }

  identifyUser(driver: Driver): Promise<void> {
    this.isIdentified = true;
    this.logger.info(TAG, 'Identifying user for intercom analytics tracker');
    const update = this.repository.updateUser(
      driver.email,
      `${driver.firstName} ${driver.lastName}`,
      driver.intercomUserHashAndroid,
      String(driver.id),
    );
    this.identification = update.catch(() => undefined);
    this.logger.info(TAG, 'Identified user for intercom analytics tracker');
    return update;
  }

  async trackEvent(): Promise<void> {}

  async trackScreen(): Promise<void> {}

  async reset(): Promise<void> {
    if (!this.isIdentified) return;
    this.logger.info(TAG, 'Resetting intercom analytics tracker');
    this.isIdentified = false;
    await this.identification.then(() => this.repository.logout());
    this.logger.info(TAG, 'Reset intercom analytics tracker');
  }
}
