import type { ProductAnalytics, ProductAnalyticsParameters } from '../../core/product-analytics';
import { reportNonFatal } from '../../data/storage/report-failure';
import type { RemoteConfigCache } from '../../data/remote-config/remote-config-cache';
import type { Driver } from '../../model/courier/driver';
import { Country } from '../../model/courier/driver-enums';
import { FirebaseAnalyticsUserProperty } from '../../model/other/analytics-user-property';
import type { AnalyticsEvent, AnalyticsPropertyValue } from '../../shell/analytics/analytics-event';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { FirebaseAnalyticsUserPropertyCache } from './firebase-analytics-user-property-cache';

const TAG = 'FirebaseAnalyticsTracker';
const MAX_NAME = 40;
const MAX_TEXT_VALUE = 100;

/**
 * An event name or property key as the service takes it: lower case, each run of other characters
 * one "_", none at either end, at most 40 characters (the cut comes last, so it may end in "_").
 */
export function _sanitizeForFirebase(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, MAX_NAME);
}

/**
 * The event's properties as parameters: keys sanitised (a later key that sanitises alike wins), no
 * empty key or null value, numbers as they are, anything else as its text cut to 100 characters.
 */
export function _sanitizeParams(
  properties: Readonly<Record<string, AnalyticsPropertyValue>>,
): Record<string, string | number> {
  const parameters: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(properties)) {
    const name = _sanitizeForFirebase(key);
    if (name === '' || value === null || value === undefined) continue;
    parameters[name] = typeof value === 'number' ? value : String(value).slice(0, MAX_TEXT_VALUE);
  }
  return parameters;
}

/**
 * The product-analytics tracker: events under sanitised names, screen views, and the courier as
 * user id and properties. When the courier signs in as somebody else in another zone, the cached
 * remote configuration is dropped, so that the next read fetches the values meant for them.
 */
export class FirebaseAnalyticsTracker extends AnalyticsTracker {
  constructor(
    private readonly userPropertyCache: FirebaseAnalyticsUserPropertyCache,
    private readonly remoteConfigCache: RemoteConfigCache,
    private readonly analytics: ProductAnalytics,
    /** Reads the remote configuration again, so that the store holds the new courier's copy. */
    private readonly refetchRemoteConfig: () => Promise<unknown> = async () => undefined,
  ) {
    super();
  }

  override get trackerName(): string {
    return TAG;
  }

  async init(): Promise<void> {}

  async identifyUser(driver: Driver): Promise<void> {
    const courierId = String(driver.id);
    await this.resetRemoteConfigIfRequired(courierId, driver.zone);
    await this.analytics.setUserId(courierId);
    await this.analytics.setUserProperty('country', Country.codeOf(driver.countryCode));
    await this.analytics.setUserProperty('courier_id', courierId);
    await this.analytics.setUserProperty('zone', driver.zone);
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    const name = _sanitizeForFirebase(event.name);
    if (name === '') return;
    const parameters: ProductAnalyticsParameters = _sanitizeParams(event.properties);
    if (Object.keys(parameters).length === 0) await this.analytics.logEvent(name);
    else await this.analytics.logEvent(name, parameters);
  }

  /** The screen's name only: the service is not sent its class. */
  async trackScreen(_screenClass: string, screenName: string): Promise<void> {
    await this.analytics.logScreenView(screenName);
  }

  async reset(): Promise<void> {
    await this.analytics.resetAnalyticsData();
  }

  /** Only a change of both courier and zone counts as another user; a zone move alone keeps the values. */
  private async resetRemoteConfigIfRequired(courierId: string, zone: string): Promise<void> {
    const stored = await this.userPropertyCache.get();
    if (stored?.isSameAs(courierId, zone)) return;
    // Not waited for: the next identification reads the value the cache keeps in memory.
    void this.userPropertyCache
      .set(new FirebaseAnalyticsUserProperty({ zone, courierId }))
      .catch((error: unknown) => reportNonFatal(TAG, error));
    await this.remoteConfigCache.invalidate();
    // Not waited for: a start without network then still finds a stored copy, the new courier's.
    void this.refetchRemoteConfig().catch((error: unknown) => reportNonFatal(TAG, error));
  }
}
