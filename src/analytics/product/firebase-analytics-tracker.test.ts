/*
 * Runs the tracker against a recording analytics service and compares the calls it makes, in
 * order. The user-property cache and the remote-configuration cache are real and share one fresh
 * store per test, so the identification tests can also check what was written to it or dropped
 * from it. The event tests cover the sanitising of names and parameters before anything is logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { RecordingProductAnalytics } from '../../core/error/testing/recording';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigCache } from '../../data/remote-config/remote-config-cache';
import type { SharedPreferencesRepository } from '../../data/storage/shared-preferences-repository';
import { freshStore } from '../../data/storage/test-stores';
import type { JsonMap } from '../../model/common';
import { Driver } from '../../model/courier/driver';
import { FirebaseAnalyticsUserProperty } from '../../model/other/analytics-user-property';
import { AnalyticsEvent, type AnalyticsPropertyValue } from '../../shell/analytics/analytics-event';
import { _sanitizeForFirebase, FirebaseAnalyticsTracker } from './firebase-analytics-tracker';
import { FirebaseAnalyticsUserPropertyCache } from './firebase-analytics-user-property-cache';

/**
 * An event whose name and properties a test picks freely. The tracker under test does not read
 * sendsOwnProperties; the flag is there to complete the class.
 */
class Event extends AnalyticsEvent {
  readonly sendsOwnProperties = true;
  constructor(
    readonly name: string,
    private readonly own: Record<string, AnalyticsPropertyValue> = {},
  ) {
    super();
  }
  override get properties() {
    return this.own;
  }
}

const courier = (id: number, zone: string) =>
  Driver.fromMap({ ...sampleCourierMap(), id, zone, country: 'GB' } as JsonMap);

let store: SharedPreferencesRepository;
let analytics: RecordingProductAnalytics;
let userProperties: FirebaseAnalyticsUserPropertyCache;
let remoteConfig: RemoteConfigCache;
let tracker: FirebaseAnalyticsTracker;

// Both caches must be built over the same new store, and before the tracker that takes them. A
// store kept between tests would let one courier's stored zone decide the outcome of the next
// identification.
beforeEach(() => {
  store = freshStore();
  analytics = new RecordingProductAnalytics();
  userProperties = new FirebaseAnalyticsUserPropertyCache(store);
  remoteConfig = new RemoteConfigCache(store);
  tracker = new FirebaseAnalyticsTracker(userProperties, remoteConfig, analytics);
});

describe('FirebaseAnalyticsTracker events', () => {
  // The second row shows the cut: the full result would end in "_cta", and the first 40 characters
  // stop right after the underscore before it. That underscore stays because trimming the ends
  // comes before the cut. In the fourth row "À" is lowered to "à", which is still outside a-z, so
  // it becomes an underscore and is trimmed away, leaving "b".
  it.each([
    ['ID scanning - Age verified - under 18', 'id_scanning_age_verified_under_18'],
    ['Reach assist click on send notification CTA', 'reach_assist_click_on_send_notification_'],
    ['  --Invitation accepted!! ', 'invitation_accepted'],
    ['ÀB', 'b'],
    ['?! - ..', ''],
  ])('sanitises %j as %j', (name, sanitised) => {
    expect(_sanitizeForFirebase(name)).toBe(sanitised);
  });

  it.each<[string, Record<string, AnalyticsPropertyValue>, unknown[][]]>([
    ['a name of punctuation only is not logged', { a: 1 }, []],
    [
      'a long text is cut to its first 100, a number kept, a boolean as text, null and empty keys left out',
      { Comment: 'x'.repeat(150), 'Total pay': 12.5, 'Auto accepted': true, Gone: null, '--': 'no' },
      [['logEvent', 'e', { comment: 'x'.repeat(100), total_pay: 12.5, auto_accepted: 'true' }]],
    ],
    [
      'of two keys that sanitise alike the later wins',
      { 'A b': 'first', 'a-b': 'second' },
      [['logEvent', 'e', { a_b: 'second' }]],
    ],
    ['an empty map sends the event without parameters', {}, [['logEvent', 'e']]],
  ])('%s', async (_case, properties, expected) => {
    // An empty expectation selects a name that sanitises to nothing, for which the tracker returns
    // before logging. The other rows use "E", which arrives as "e".
    const name = expected.length === 0 ? '?! ..' : 'E';
    await tracker.trackEvent(new Event(name, properties));
    expect(analytics.calls).toEqual(expected);
  });

  it('logs a screen view by the screen’s name and resets the service’s data', async () => {
    await tracker.trackScreen('_MainScreenState', 'MainScreen');
    await tracker.reset();
    expect(analytics.calls).toEqual([['logScreenView', 'MainScreen'], ['resetAnalyticsData']]);
  });
});

describe('FirebaseAnalyticsTracker identification', () => {
  // The default refetch does nothing, so the service calls are all that is recorded. The numeric
  // id 4242 is sent as text, both as user id and as property.
  it('sets the user id, then country, courier id and zone', async () => {
    await tracker.identifyUser(courier(4242, 'LDN'));
    expect(analytics.calls).toEqual([
      ['setUserId', '4242'],
      ['setUserProperty', 'country', 'GB'],
      ['setUserProperty', 'courier_id', '4242'],
      ['setUserProperty', 'zone', 'LDN'],
    ]);
  });

  // The columns are the title, the courier stored before the identification, and whether the
  // cached remote configuration is to be dropped. The courier signing in is 4242 in LDN each time,
  // so a stored value that matches in either the id or the zone keeps the configuration.
  it.each<[string, FirebaseAnalyticsUserProperty | undefined, boolean]>([
    ['nothing stored: invalidates and stores', undefined, true],
    [
      'the same courier again: nothing',
      new FirebaseAnalyticsUserProperty({ zone: 'LDN', courierId: '4242' }),
      false,
    ],
    [
      'the courier in another zone: nothing',
      new FirebaseAnalyticsUserProperty({ zone: 'BCN', courierId: '4242' }),
      false,
    ],
    [
      'another courier in the same zone: nothing',
      new FirebaseAnalyticsUserProperty({ zone: 'LDN', courierId: '7' }),
      false,
    ],
    [
      'another courier in another zone: invalidates',
      new FirebaseAnalyticsUserProperty({ zone: 'BCN', courierId: '7' }),
      true,
    ],
  ])('%s', async (_case, stored, invalidates) => {
    // Written through a separate cache object, so the tracker's own cache has to find the value in
    // the shared store.
    if (stored) await new FirebaseAnalyticsUserPropertyCache(store).set(stored);
    // A configuration must be present beforehand, or the check at the end could not tell a dropped
    // copy from one that never existed.
    await remoteConfig.set(RemoteConfig.withDefaultValues());
    let refetched = 0;
    // Replaces the tracker from the setup with one whose refetch counts its calls. The count goes
    // up as soon as the function is called, so it can be read after identifyUser although the
    // tracker does not wait for the refetch.
    tracker = new FirebaseAnalyticsTracker(userProperties, remoteConfig, analytics, async () => {
      refetched += 1;
    });
    await tracker.identifyUser(courier(4242, 'LDN'));
    expect(refetched).toBe(invalidates ? 1 : 0);
    // A fresh cache reads what was written, as the next start would.
    const kept = await new FirebaseAnalyticsUserPropertyCache(store).get();
    // The row without a stored value expects an invalidation, so the non-null assertion is reached
    // only in rows that have one.
    expect(kept?.toMap()).toEqual(invalidates ? { zone: 'LDN', courierId: '4242' } : stored!.toMap());
    expect(await new RemoteConfigCache(store).get()).toEqual(
      invalidates ? undefined : RemoteConfig.withDefaultValues(),
    );
  });
});
