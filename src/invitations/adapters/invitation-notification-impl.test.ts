/*
 * Checks which channel method an invitation's notification goes through, the exact title and
 * subtitle it carries, and the marks and analytics events that go with it. Each test gets its own
 * fakes from setUp, feeds in an invitation parsed from the sample map with a few fields
 * overridden, and then reads the arrays the fakes pushed into. The text building is not faked, so
 * the expected strings also pin the notification content code. The event of show is not part of
 * its promise, so a test that reads it has to wait for a timer turn first.
 */
import { BehaviorSubject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { sampleInvitationMap } from '../../../standin/sample-data/invitations';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { right } from '../../core/either';
import { AppLifecycleState } from '../../data/device/app-lifecycle-state-repository';
import type { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { PendingInvitationRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { Invitation } from '../../model/invitation';
import type { NotificationChannel } from '../../notifications';
import { InvitationNotificationImpl } from './invitation-notification-impl';

type WireMap = Record<string, unknown>;

/**
 * The total of 5.40 and the commission of 0.80 are the source of the £5.40 and £0.80 in the
 * expected texts. The spread comes last and is shallow, so a case that passes commission replaces
 * that whole money map and has to repeat its currency.
 */
const income = (fields: WireMap = {}): WireMap => ({
  currency_iso_code: 'GBP',
  total: { amount: 5.4, currency_iso_code: 'GBP' },
  base: { amount: 4.6, currency_iso_code: 'GBP' },
  commission: { amount: 0.8, currency_iso_code: 'GBP' },
  business_model: 'AGENT_1',
  ...fields,
});

/** The sample single drop-off (from Copperleaf Bakery, 1.7 km to its drop-off) with changes. */
const offer = (fields: WireMap = {}): Invitation =>
  Invitation.fromMap({ ...sampleInvitationMap('singleDropOff'), driver_income: income(), ...fields });

/**
 * A switch that is left out counts as false in setUp, so a case names just the settings it turns
 * on.
 */
interface Settings {
  readonly hideEarnings?: boolean;
  readonly showCommissionFee?: boolean;
  readonly distanceOnInvitation?: boolean;
}

function setUp(settings: Settings = {}) {
  // One entry per channel call: method label, title, subtitle. Comparing the whole array therefore
  // also proves that no second notification went out.
  const shown: string[][] = [];
  // Makes a channel method that logs under the given label. The label is how a test can tell which
  // of the three show methods was picked.
  const record =
    (method: string) =>
    async (title: string, subtitle: string): Promise<void> =>
      void shown.push([method, title, subtitle]);
  // The cast through unknown lets a fake hold just the members the class calls. If the class
  // starts calling another member, the tests break at run time and not at compile time, so the
  // fake has to be extended by hand.
  const channel = {
    showInvitationNotification: record('with buttons'),
    showInvitationAutoAcceptedNotification: record('auto-accepted'),
    showInvitationAutoStackedNotification: record('auto-stacked'),
    removeInvitationNotification: vi.fn(async () => {}),
  } as unknown as NotificationChannel;
  // Received and shown marks share one array, so an exact comparison also proves that the other
  // kind of mark was not made.
  const marks: string[] = [];
  const events: AnalyticsEvent[] = [];
  // A BehaviorSubject hands its current value to a new subscriber at once, so the notification has
  // seen resumed by the end of its constructor. Later calls of next reach it synchronously too.
  const lifecycle = new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed);
  const notification = new InvitationNotificationImpl(
    channel,
    {
      // A single right value is enough, because show takes the first one from this stream and does
      // not follow later changes.
      getDriver: () => of(right({ hideEarnings: settings.hideEarnings ?? false })),
    } as unknown as DriverRepository,
    {
      getFeatureFlags: async () => ({ distanceOnInvitation: settings.distanceOnInvitation ?? false }),
    } as unknown as FeatureFlagsRepository,
    {
      getRemoteConfig: async () => ({ showCommissionFee: settings.showCommissionFee ?? false }),
    } as unknown as RemoteConfigRepository,
    {
      trackReceived: (invitation: Invitation) => marks.push(`received ${invitation.id}`),
      trackSeen: (invitation: Invitation) => marks.push(`shown ${invitation.id}`),
    } as unknown as PendingInvitationRepository,
    { trackEvent: async (event: AnalyticsEvent) => void events.push(event) } as AnalyticsTracker,
    { getLastKnownActiveDeliveryAreaName: async () => 'Shoreditch' } as WritableAnalyticsDataRepository,
    { getLifecycleState: () => lifecycle } as LifecycleStateRepository,
  );
  return { notification, shown, marks, events, lifecycle };
}

/**
 * A zero timer fires after the promise callbacks already queued have run. show starts its event
 * without awaiting it, so reading events straight after show could miss the latest one.
 */
const waitForEvents = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InvitationNotificationImpl.show', () => {
  // The columns are the case name, the fields laid over the sample offer, the settings, the
  // expected channel label, the title and the subtitle. Parts of a text are joined by a bullet,
  // and a part that does not apply must leave no stray separator, which is why several cases
  // expect a text with nothing after the first part.
  it.each<[string, WireMap, Settings, string, string, string]>([
    [
      'an auto-stacked offer still pending, earnings hidden: the on-the-fly texts, without buttons',
      { additional_deliveries_added: true },
      { hideEarnings: true },
      'auto-stacked',
      'New delivery available at Copperleaf Bakery',
      'Accept it now',
    ],
    [
      'an on-the-fly offer without stops has no company',
      { additional_deliveries_added: true, itinerary: null },
      {},
      'auto-stacked',
      'New delivery available',
      'Accept it now for a total of £5.40',
    ],
    [
      'a package stacked by the back end',
      { additional_deliveries_added: true, state: 'accepted', autoaccepted: true },
      {},
      'auto-stacked',
      'New package to deliver.',
      'Same pick-up point. Updated earnings £5.40',
    ],
    [
      'an auto-accepted offer with visible earnings and no multiplier',
      { state: 'accepted', autoaccepted: true },
      {},
      'auto-accepted',
      'Delivery accepted • £5.40',
      'From Copperleaf Bakery',
    ],
    [
      'a multiplier of 1.5',
      { driver_income: income({ multiplier: { amount: 1, rate: 1.5 } }) },
      {},
      'with buttons',
      'New invitation • £5.40 • ★1.5 included',
      'From Copperleaf Bakery',
    ],
    [
      'a multiplier of 2 shows its fraction',
      {
        driver_income: income({ multiplier: { amount: 1, rate: 2 } }),
        autoaccepted: true,
        state: 'accepted',
      },
      {},
      'auto-accepted',
      'Delivery accepted • £5.40 • ★2.0 included',
      'From Copperleaf Bakery',
    ],
    [
      'hidden earnings still end with an agent’s commission fee',
      { driver_income: income({ business_model: 'AGENT_2' }) },
      { hideEarnings: true, showCommissionFee: true },
      'with buttons',
      'New invitation',
      'From Copperleaf Bakery • Commission fee deducted: £0.80',
    ],
    [
      'no commission fee part for a commission of 0',
      {
        driver_income: income({
          business_model: 'AGENT_2',
          commission: { amount: 0, currency_iso_code: 'GBP' },
        }),
      },
      { showCommissionFee: true },
      'with buttons',
      'New invitation • £5.40',
      'From Copperleaf Bakery',
    ],
    [
      'no commission fee part for a merchant',
      { driver_income: income({ business_model: 'MERCHANT' }) },
      { showCommissionFee: true },
      'with buttons',
      'New invitation • £5.40',
      'From Copperleaf Bakery',
    ],
    [
      'alcohol without an age check marks only the title',
      { restricted_items: ['ALCOHOL'] },
      {},
      'with buttons',
      'New invitation • £5.40 • 🍷',
      'From Copperleaf Bakery',
    ],
    [
      'alcohol with an age check marks both',
      { restricted_items: ['ALCOHOL'], age_verification: true },
      {},
      'with buttons',
      'New invitation • £5.40 • 🍷',
      'From Copperleaf Bakery • Contains alcohol 🍷',
    ],
    [
      'an age check without alcohol',
      { age_verification: true },
      {},
      'with buttons',
      'New invitation • £5.40',
      'From Copperleaf Bakery • Requires age verification 🪪',
    ],
    [
      'the distance to the drop-off when shown',
      {},
      { distanceOnInvitation: true },
      'with buttons',
      'New invitation • £5.40',
      'From Copperleaf Bakery • 1.7 km ride',
    ],
    [
      'no stops: the distance alone',
      { itinerary: null },
      { distanceOnInvitation: true },
      'with buttons',
      'New invitation • £5.40',
      '1.7 km ride',
    ],
    [
      'no stops and no distance: an empty subtitle',
      { itinerary: null, distance: 0, courier_distance_to_drop_off: null },
      { distanceOnInvitation: true },
      'with buttons',
      'New invitation • £5.40',
      '',
    ],
  ])('%s', async (_name, fields, settings, method, title, subtitle) => {
    const c = setUp(settings);
    await c.notification.show(offer(fields));
    expect(c.shown).toEqual([[method, title, subtitle]]);
    // The mark is made before show resolves, so no timer turn is needed. It is expected once,
    // whichever of the three channel methods was used.
    expect(c.marks).toEqual(['received 8101']);
  });

  it('says "Background" once the app was paused, and "Foreground" when it came back', async () => {
    const c = setUp();
    // Has to come before show, since the source is taken from the last state the class has stored
    // when it tracks the notification.
    c.lifecycle.next(AppLifecycleState.paused);
    await c.notification.show(offer());
    // The first event may still be waiting for its area at this point. It has to keep Background
    // even though the state changes now, so this order also checks that the source is fixed early.
    c.lifecycle.next(AppLifecycleState.resumed);
    await c.notification.show(offer());
    await waitForEvents();
    expect(c.events.map((event) => [event.name, event.properties['Notification source']])).toEqual([
      ['Invitation notification displayed', 'Background'],
      ['Invitation notification displayed', 'Foreground'],
    ]);
    // The area comes from the faked analytics data and the id from the sample map. toMatchObject
    // ignores the event's other properties.
    expect(c.events[0]!.properties).toMatchObject({
      'Active Delivery Area': 'Shoreditch',
      invitation_id: 8101,
    });
  });

  // trackSeen awaits its tracking call, so the event is already recorded when it resolves and no
  // timer turn is needed, unlike after show.
  it('marks the invitation shown when the card is seen, with its event', async () => {
    const c = setUp();
    await c.notification.trackSeen(offer());
    expect(c.marks).toEqual(['shown 8101']);
    expect(c.events.map((event) => [event.name, event.properties['Notification source']])).toEqual([
      ['Invitation card displayed', ''],
    ]);
  });
});
