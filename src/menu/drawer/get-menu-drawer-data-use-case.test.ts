/*
 * Checks the drawer's data building through tables of courier fields and config keys, each run
 * against a use case made by the shared fixtures. Expectations are set on the finished model or on
 * the text derived from it, so the entry filter, the day count, the substitution rule and the
 * referral fallback are covered from the outside.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../core/either';
import { NetworkGetCourierReferralUseCaseFailure } from '../../courier';
import { MenuDrawerItemType } from './menu-drawer-item-type';
import type { MenuDrawerModel } from './menu-drawer-model';
import { deliveriesText } from './menu-drawer-texts';
import {
  dayMs,
  drawerDataOf,
  driverOf,
  hourMs,
  now,
  referral,
  type ReferralAnswer,
} from './testing/drawer-fixtures';

/**
 * Reduces the entries to their names, so a failed comparison prints a readable list.
 */
const names = (model: MenuDrawerModel) => model.menuDrawerItemList.map((type) => type.name);

describe('the drawer data', () => {
  // Each row gives a title, courier fields, config keys and the expected names in display order.
  // Fields left out take the fixture's defaults, under which the courier is offline with earnings
  // visible. The last row switches everything on, which shows that the inbox stays out regardless.
  it.each([
    ['offline, all keys off', {}, {}, ['myActivity', 'myAccount', 'appSettings', 'supportAndResources']],
    [
      'online',
      { online: true },
      {},
      ['deliveryPreferences', 'myActivity', 'myAccount', 'appSettings', 'supportAndResources'],
    ],
    ['hidden earnings', { hide_earnings: true }, {}, ['myAccount', 'appSettings', 'supportAndResources']],
    [
      'both keys on',
      {},
      { referral_menu_item_enabled: true, app_status_enabled: true },
      ['courierReferral', 'myActivity', 'myAccount', 'appSettings', 'supportAndResources', 'status'],
    ],
    [
      'everything shown but the inbox',
      { online: true },
      { referral_menu_item_enabled: true, app_status_enabled: true },
      [
        'courierReferral',
        'deliveryPreferences',
        'myActivity',
        'myAccount',
        'appSettings',
        'supportAndResources',
        'status',
      ],
    ],
  ])('lists the entries by state and keys: %s', async (_, fields, configs, expected) => {
    const model = await drawerDataOf({ configs }).execute(driverOf(fields));
    expect(names(model)).toEqual(expected);
    expect(model.menuDrawerItemList).not.toContain(MenuDrawerItemType.inbox);
  });

  // The ages probe the 90-day bound. 89 days and 23 hours truncate to 89 and read "since you
  // joined", while exactly 90 days read "in the past 90 days". The negative age puts the creation
  // 10 days in the future, which counts as 10 days. The counts 0, 1 and 12 reach the three
  // wordings.
  it.each([
    [0, 400 * dayMs, 'No deliveries in the past 90 days'],
    [1, 400 * dayMs, '1 delivery in the past 90 days'],
    [12, 400 * dayMs, '12 deliveries in the past 90 days'],
    [12, 89 * dayMs + 23 * hourMs, '12 deliveries since you joined'],
    [12, 90 * dayMs, '12 deliveries in the past 90 days'],
    [3, -10 * dayMs, '3 deliveries since you joined'],
  ])('%i deliveries, created %i ms ago, read "%s"', async (count, age, text) => {
    // The creation time is counted back from the fixture's "now", so the boundary rows rely on the
    // use case's clock agreeing with it.
    const model = await drawerDataOf().execute(
      driverOf({ deliveries_count: count, created_at: new Date(now - age).toISOString() }),
    );
    expect(deliveriesText(model)).toBe(text);
  });

  // The last two columns are the expected address and whether the button is enabled. The
  // substitute account keeps the address but loses the button, as the model's getter tests the
  // account separately. The French courier gets no address although a form is configured.
  it.each([
    ['a British courier with the form', 'GB', false, 'https://form.test', 'https://form.test', true],
    ['a British courier without it', 'GB', false, undefined, '', false],
    ['a British substitute account', 'GB', true, 'https://form.test', 'https://form.test', false],
    ['a French courier with the form', 'FR', false, 'https://form.test', undefined, false],
  ])('substitution for %s', async (_, country, substitute, form, url, button) => {
    // Without a form the key is left out altogether instead of being set to undefined.
    const configs = form === undefined ? {} : { substitution_from_url: form };
    const model = await drawerDataOf({ configs }).execute(
      driverOf({ country, substitute_account: substitute }),
    );
    expect([model.substitutionFormUrl, model.isSubstitutionButtonEnabled]).toEqual([url, button]);
  });

  // A failure value, an empty success and a rejected promise have to end in the same label. The
  // answers are functions, so the rejected promise comes into being only when the use case asks
  // for it.
  it.each<[string, ReferralAnswer, string]>([
    ['the referrer reward', async () => right(referral), '£150'],
    ['a failure', async () => left(new NetworkGetCourierReferralUseCaseFailure('offline')), '💸'],
    ['no programme', async () => right(undefined), '💸'],
    ['a throw', () => Promise.reject(new Error('boom')), '💸'],
  ])('labels the referral with %s', async (_, referralAnswer, label) => {
    const model = await drawerDataOf({ referralAnswer }).execute(driverOf());
    expect(model.courierReferralRewardLabel).toBe(label);
  });

  // The two switches come from different sources, the transport type from remote config and the
  // mock location from a config key, so both are turned on here.
  it('takes the version, the transport-type switch and the mock-location key', async () => {
    const model = await drawerDataOf({
      configs: { mock_location_enabled: true },
      transportTypeMenuInfoEnabled: true,
    }).execute(driverOf());
    expect([model.appVersion, model.isTransportTypeEnabled, model.isMockLocationEnabled]).toEqual([
      '4.2.0',
      true,
      true,
    ]);
  });
});
