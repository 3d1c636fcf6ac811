/*
 * Runs the app-settings content with a real presenter over stubbed collaborators and a real
 * settings repository on a fresh store. `setUp` mounts the page and returns the recorded links,
 * events and permission questions, along with the settings and the permission object. The cases
 * press the controls and then check both what the page shows and what was stored or recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../core/either';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { SharedPrefsUserSettingsRepository } from '../../data/storage/user-settings-repository';
import { freshStore } from '../../data/storage/test-stores';
import type { QuickAccessChannel } from '../../online';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { AppStoreType } from '../../shell/use-cases/collaborators';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { GetAppStoreTypeUseCase } from '../../signin';
import { TerminalNotInstalledFailure, type RequestPosActivationUseCase } from '../../tasks';
import { AppSettingsContent } from './app-settings-screen';
import { AppSettingsPresenter } from './app-settings-presenter';

const storeUrls = { googlePlay: 'https://play.test/terminal', appStore: 'https://apps.test/terminal' };

/**
 * The defaults describe a device with the payments block on, the terminal activating and the
 * permission held, so a case names only what differs. They are evaluated anew on each call, so no
 * case shares a store or a permission object with another.
 */
function setUp({
  vivaWallet = true,
  activation = (): unknown => right('terminal-1'),
  store = AppStoreType.googlePlay as AppStoreType,
  permission = { has: true, granted: true },
  userSettings = new SharedPrefsUserSettingsRepository(freshStore()),
} = {}) {
  const opened: string[] = [];
  const events: unknown[] = [];
  const asked: string[] = [];
  const presenter = new AppSettingsPresenter({
    userSettings,
    quickAccessChannel: {
      // The comma expression records the question and then yields the answer. `permission` is read
      // at the time of the call, so a case can change the answer after the page is mounted.
      hasDrawOnTopPermissions: async () => (asked.push('has'), permission.has),
      requestDrawOnTopPermissions: async () => (asked.push('request'), permission.granted),
    } as unknown as QuickAccessChannel,
    analyticsTracker: {
      trackEvent: async (event: unknown) => void events.push(event),
    } as unknown as AnalyticsTracker,
    requestPosActivation: { call: async () => activation() } as unknown as RequestPosActivationUseCase,
    getAppStoreType: { call: async () => store } as unknown as GetAppStoreTypeUseCase,
    openExternalUrl: {
      // Records the address and opens nothing; a case compares the whole list, so an extra opening
      // would fail it.
      execute: async (url: string) => (opened.push(url), true),
    } as unknown as OpenExternalUrlUseCase,
    remoteConfigRepository: {
      getRemoteConfig: async () => RemoteConfig.withDefaultValues({ isVivaWalletEnabled: vivaWallet }),
    } as unknown as RemoteConfigRepository,
    storeUrls,
  });
  // The content stands at the home route here, so nothing has to be pushed before a case begins.
  renderNavigator({ '/': <AppSettingsContent presenter={presenter} /> });
  return { userSettings, opened, events, asked, permission };
}

const quickAccess = () => screen.getByTestId('app_settings_screen_app_quick_access_toggle');
/**
 * The attribute holds text, so it is compared with 'true'; a missing attribute counts as off.
 */
const checked = (element: HTMLElement) => element.getAttribute('aria-checked') === 'true';

beforeEach(() => void registerScreenServices());

describe('the app-settings screen', () => {
  // The second value is the number of payments blocks and also of activation items, since the two
  // appear together.
  it.each([
    [false, 0],
    [true, 1],
  ])('with "tivro_viva_wallet_enabled" %s shows %i payments blocks', async (vivaWallet, count) => {
    setUp({ vivaWallet });
    await screen.findByText('Display theme');
    // The flag reaches the page only after the remote configuration is read, hence the wait.
    // `queryAll` gives an empty list where `getAll` would throw, which the case of 0 needs.
    await waitFor(() => expect(screen.queryAllByText('Payments')).toHaveLength(count));
    expect(screen.queryAllByTestId('app_settings_activate_pos_item')).toHaveLength(count);
    expect(screen.getByTestId('app_settings_display_theme_item').textContent).toContain('Light mode on');
  });

  // `activation` returns the result the use case would give: a right leads to `onPOSActivated`,
  // and a left with a plain error to `onPOSActivationError`.
  it.each([
    ['success', () => right('terminal-1'), 'Card terminal activated'],
    [
      'any other failure',
      () => left(new Error('The host refused')),
      'We couldn’t activate the card terminal. Please try again.',
    ],
  ])('activating the terminal: %s shows its snack bar', async (_what, activation, text) => {
    setUp({ activation });
    fireEvent.click(await screen.findByTestId('app_settings_activate_pos_item'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Each row pairs a store with the one address that must be opened for it.
  it.each([
    [AppStoreType.googlePlay, storeUrls.googlePlay],
    [AppStoreType.appleAppStore, storeUrls.appStore],
  ])('without the terminal app, "Download" opens its page in the store of %s', async (store, url) => {
    const { opened } = setUp({
      // This failure type leads to the install prompt instead of the error snack bar, which is why
      // "Download" can be pressed below.
      activation: () => left(new TerminalNotInstalledFailure('none', '777')),
      store,
    });
    fireEvent.click(await screen.findByTestId('app_settings_activate_pos_item'));
    await screen.findByText('To take card payments, install the Viva Wallet app.');
    fireEvent.click(screen.getByText('Download'));
    await waitFor(() => expect(opened).toEqual([url]));
  });

  it('quick access: refused when switched on, nothing is stored and the switch stays off', async () => {
    const { userSettings, asked } = setUp({ permission: { has: false, granted: false } });
    await screen.findByText('Display theme');
    fireEvent.click(quickAccess());
    // The order shows that the permission is requested only after the check finds it missing.
    // Waiting for both entries also makes sure the refusal was reached before the switch is read.
    await waitFor(() => expect(asked).toEqual(['has', 'request']));
    expect(checked(quickAccess())).toBe(false);
    expect(await userSettings.isQuickAccessButtonEnabled()).toBe(false);
  });

  it('quick access: switched off with the permission withdrawn and refused, it stays on', async () => {
    // Stored before the page is mounted, so the presenter reads true when it starts and the switch
    // begins on.
    const stored = new SharedPrefsUserSettingsRepository(freshStore());
    await stored.setQuickAccessButtonEnabled(true);
    const { userSettings, asked, permission } = setUp({ userSettings: stored });
    // Shown once the stored value is read.
    await waitFor(() => expect(checked(quickAccess())).toBe(true));
    // Changes the object in place because the channel's stubs hold this same one; a new object
    // would leave them answering true.
    Object.assign(permission, { has: false, granted: false });
    fireEvent.click(quickAccess());
    // Exactly two entries: loading the page asked nothing, and switching off goes through the same
    // check as switching on.
    await waitFor(() => expect(asked).toEqual(['has', 'request']));
    expect(checked(quickAccess())).toBe(true);
    expect(await userSettings.isQuickAccessButtonEnabled()).toBe(true);
  });

  it('quick access: switched on with the permission, it is stored', async () => {
    const { userSettings } = setUp();
    await screen.findByText('Payments');
    fireEvent.click(quickAccess());
    await waitFor(() => expect(checked(quickAccess())).toBe(true));
    // The presenter does not await its write, so the stored value is polled until it turns true.
    await vi.waitFor(async () => expect(await userSettings.isQuickAccessButtonEnabled()).toBe(true));
  });

  it('the active-delivery switch stores its value and reports it', async () => {
    const { userSettings, events } = setUp();
    await screen.findByText('Display theme');
    fireEvent.click(screen.getByTestId('app_settings_active_delivery_screen_toggle'));
    await vi.waitFor(async () => expect(await userSettings.getActiveDeliveryScreenSetting()).toBe(true));
    // The list must hold exactly one event, while `objectContaining` leaves its other fields open.
    expect(events).toEqual([
      expect.objectContaining({ name: 'Active delivery screen toggle changed', enabled: true }),
    ]);
  });
});
