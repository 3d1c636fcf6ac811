/*
 * Checks what a tap on an account entry leads to, and in what order. A factory builds the
 * presenter over in-memory fakes that all write to one shared list of strings, so opened
 * addresses, view calls, analytics events and errors can be compared as a single sequence. Each
 * test taps an item, drops the showMenu entry that comes from starting the presenter, and compares
 * what is left.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../core/either';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { CourierLink } from '../../model/other/courier-link';
import { MyAccountMenuItemType as Item } from './my-account-menu-item-type';
import { MyAccountPresenter, type MyAccountView } from './my-account-presenter';
import type { MyAccountMenuData } from './my-account-menu-data';

function presenterWith({
  inAppChange = false,
  link = 'https://benefits.zelvar.test/4242' as string | null,
} = {}) {
  // One list for every fake: the order across tracker, view and messenger is part of what the
  // tests compare.
  const calls: string[] = [];
  const presenter = new MyAccountPresenter(
    { execute: async () => ({}) as MyAccountMenuData },
    { execute: async () => 'https://www.zelvar.test/pt/privacy-full-notice/' },
    { execute: async () => new CourierLink({ link }) },
    { execute: async (url: string) => (calls.push(`open ${url}`), true) },
    {
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues({ equipmentUrl: 'https://shop.zelvar.test' }),
    },
    { call: async () => (calls.push('messenger composer'), right(undefined)) },
    { trackEvent: async (event: AnalyticsEvent) => void calls.push(`event ${event.name}`) },
    {
      // True for this one key and only when inAppChange is set; any other key reads as false.
      call: (key: { key: string }) => key.key === 'change_tt_in_app_menu_item_enabled' && inAppChange,
    } as never,
    (error) => calls.push(`error ${String(error)}`),
  );
  // Answers every method name with a function that records it, so a new view method needs no
  // change here.
  const view = new Proxy({} as MyAccountView, {
    get: (_target, name: string) => () => void calls.push(`view ${name}`),
  });
  // Start is not awaited, so showMenu may be recorded before or after the tap's own calls. That is
  // why the tests filter it out instead of expecting it at a fixed place.
  void presenter.start(view);
  return { presenter, calls };
}

describe('the account presenter', () => {
  it.each([
    [true, ['event Transport type menu clicked', 'view openTransportTypeChangeScreen']],
    [false, ['event Transport type menu clicked', 'messenger composer']],
  ])(
    'with the in-app change %s, a transport-type tap tracks first, then %j',
    async (inAppChange, expected) => {
      const { presenter, calls } = presenterWith({ inAppChange });
      await presenter.onItemTapped(Item.transportType);
      expect(calls.filter((call) => call !== 'view showMenu')).toEqual(expected);
    },
  );

  it.each([
    [Item.quobiePerks, 'open https://benefits.zelvar.test/4242'],
    [Item.equipment, 'open https://shop.zelvar.test'],
    [Item.privacyPolicy, 'open https://www.zelvar.test/pt/privacy-full-notice/'],
    [Item.bankDetails, 'view openChangeBankAccountScreen'],
    [Item.changePassword, 'view openChangePasswordScreen'],
    [Item.requestAccountDeletion, 'view openAccountDeletionScreen'],
  ])('a tap on %s does "%s"', async (type, expected) => {
    const { presenter, calls } = presenterWith();
    await presenter.onItemTapped(type);
    expect(calls.filter((call) => call !== 'view showMenu')).toEqual([expected]);
  });

  it('a perks tap whose link has gone does nothing', async () => {
    const { presenter, calls } = presenterWith({ link: null });
    // The null link stops the handler before the open call, so even an "open null" entry would
    // fail the test.
    await presenter.onItemTapped(Item.quobiePerks);
    expect(calls.filter((call) => call !== 'view showMenu')).toEqual([]);
  });
});
