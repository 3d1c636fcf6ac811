/*
 * Checks the display-theme presenter against the real theme repository, with only the host and the
 * device description faked. The shared set-up seeds a store, waits for the repository's first two
 * themes, starts the presenter and records what it sends to the view. Each test then acts on the
 * presenter and compares up to three things that can differ: the switches shown, the values stored
 * and the theme published last. The seeding has to precede the repository and the presenter, since
 * both take their starting state from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../core/channel';
import { recordReports } from '../../data/cache/test-support';
import {
  DeviceInfo,
  OperativeSystem,
  type DeviceInfoRepository,
} from '../../data/device/device-info-repository';
import { AppTheme } from '../../data/device/theme/app-theme';
import { ThemeRepositoryImpl } from '../../data/device/theme/theme-repository';
import { SharedPrefsUserSettingsRepository } from '../../data/storage/user-settings-repository';
import { freshStore } from '../../data/storage/test-stores';
import { FakeHost } from '../../host/fake/fake-host';
import { DisplayThemePresenter } from './display-theme-presenter';

/**
 * A field left out means its key is never written, so the repository falls back on its own
 * default. That differs from storing false.
 */
interface Stored {
  readonly theme?: AppTheme;
  readonly previous?: AppTheme;
  readonly followDevice?: boolean;
  readonly followBattery?: boolean;
}

/** The presenter over the real theme store on a fake host: the battery saver and the system version. */
async function setUp({
  stored = {},
  osVersion = '27',
  saver = false,
}: {
  stored?: Stored;
  osVersion?: string;
  saver?: boolean;
}) {
  // The fake host is installed and given its battery answer before the repository gets a listener,
  // because the battery rule runs at the first subscription.
  const host = new FakeHost();
  installHost(host);
  host.answer('battery', 'isInBatterySaveMode', () => saver);
  const store = freshStore();
  // The theme objects are tested for presence here, not their index, so a theme whose index is 0
  // would still be stored.
  if (stored.theme) await store.setInt('ThemeMode', stored.theme.index);
  if (stored.previous) await store.setInt('PreviousThemeMode', stored.previous.index);
  // Compared with undefined because false is a value to store; a plain truth test would skip it
  // and leave the default in force.
  if (stored.followDevice !== undefined) await store.setBool('FollowDeviceSettings', stored.followDevice);
  if (stored.followBattery !== undefined) await store.setBool('FollowBattery', stored.followBattery);
  const repository = new ThemeRepositoryImpl(store);
  // Collects every published theme in order. The subscription stays open for the whole test, so
  // themes caused by later presenter calls land here too.
  const themes: AppTheme[] = [];
  repository.getAppTheme().subscribe((theme) => themes.push(theme));
  // The stored theme, then the battery rule at the first listener.
  await vi.waitFor(() => expect(themes).toHaveLength(2));
  // The cast allows a partial device. The presenter asks only for the device info, and the version
  // given here decides whether it treats the saver as darkening the system.
  const device = {
    getDeviceInfo: async () => new DeviceInfo(OperativeSystem.android, osVersion, 'Pixel'),
    getOperativeSystem: () => OperativeSystem.android,
  } as DeviceInfoRepository;
  // Starts as undefined so that a switch the presenter never reported cannot pass for one reported
  // as off. Each report overwrites the last, so only the final position is kept.
  const shown = {
    followDevice: undefined as boolean | undefined,
    followBattery: undefined as boolean | undefined,
  };
  const presenter = new DisplayThemePresenter(repository, device);
  // Awaited because the system version test reads both switches straight after the set-up.
  await presenter.start({
    setFollowDeviceSettings: (value) => (shown.followDevice = value),
    setFollowBattery: (value) => (shown.followBattery = value),
  });
  // Marks where the start-up themes end. With two themes recorded before the presenter acts, the
  // slice starts at index 2 and leaves those out.
  const eventsBefore = themes.length;
  return {
    store,
    presenter,
    shown,
    /** The themes published since the presenter started. */
    published: () => themes.slice(eventsBefore),
    lastTheme: () => themes.at(-1),
  };
}

// The void makes the hook return undefined. Vitest would run a function returned from beforeEach
// as a clean-up.
beforeEach(() => void recordReports());

describe('DisplayThemePresenter', () => {
  it('changes nothing when the selected button is tapped again', async () => {
    const { store, presenter, published } = await setUp({
      stored: { theme: AppTheme.light, followDevice: false },
    });
    // Chosen and current are equal, so the presenter returns at its first check. The empty list
    // shows that nothing was published, and the absent previous theme that nothing was remembered.
    await presenter.setAppTheme(AppTheme.light, AppTheme.light);
    expect(published()).toEqual([]);
    expect(await store.getInt('PreviousThemeMode')).toBeUndefined();
  });

  // Each row runs one presenter call from a given stored state. In the row with version 30,
  // turning the battery off also turns matching off, since 30 is at least 28, and the previous
  // theme, dark, comes back. In the row with version 28, turning matching on switches battery
  // following on before the system theme is set.
  it.each([
    // [what, set-up, then, switches shown, stored theme, theme on screen]
    [
      'dark while matching the device: matching goes off first, dark is shown',
      { stored: {} },
      (p: DisplayThemePresenter) => p.setAppTheme(AppTheme.dark, AppTheme.light),
      { followDevice: false, followBattery: false },
      AppTheme.dark,
      AppTheme.dark,
    ],
    [
      'light while following the saver that is on: the battery goes off, light is shown',
      { stored: { theme: AppTheme.dark, followDevice: false, followBattery: true }, saver: true },
      (p: DisplayThemePresenter) => p.setAppTheme(AppTheme.light, AppTheme.dark),
      { followDevice: false, followBattery: false },
      AppTheme.light,
      AppTheme.light,
    ],
    [
      'battery off with matching off while the saver forces dark: the stored theme is back',
      { stored: { theme: AppTheme.light, followDevice: false, followBattery: true }, saver: true },
      (p: DisplayThemePresenter) => p.setFollowBattery(false),
      { followDevice: false, followBattery: false },
      AppTheme.light,
      AppTheme.light,
    ],
    [
      'battery off while matching a device whose saver darkens it: the theme before matching',
      {
        stored: { theme: AppTheme.system, previous: AppTheme.dark, followDevice: true, followBattery: true },
        osVersion: '30',
        saver: true,
      },
      (p: DisplayThemePresenter) => p.setFollowBattery(false),
      { followDevice: false, followBattery: false },
      AppTheme.dark,
      AppTheme.dark,
    ],
    [
      'matching on where the saver darkens the system: the battery is followed too, then system',
      { stored: { theme: AppTheme.light, previous: AppTheme.dark, followDevice: false }, osVersion: '28' },
      (p: DisplayThemePresenter) => p.setFollowSettings(true),
      { followDevice: true, followBattery: true },
      AppTheme.system,
      AppTheme.system,
    ],
    [
      'matching off: the theme before matching, kept unshown while the saver forces dark',
      {
        stored: { theme: AppTheme.system, previous: AppTheme.light, followDevice: true, followBattery: true },
        saver: true,
      },
      (p: DisplayThemePresenter) => p.setFollowSettings(false),
      { followDevice: false, followBattery: true },
      AppTheme.light,
      AppTheme.dark,
    ],
  ] as const)('%s', async (_what, options, act, switches, storedTheme, onScreen) => {
    const { store, presenter, shown, lastTheme } = await setUp(options);
    await act(presenter);
    expect(shown).toEqual(switches);
    // Polled because the presenter starts the write of the matching flag without awaiting it, so
    // it may still be under way when the action resolves.
    await vi.waitFor(async () =>
      expect(await store.getBool('FollowDeviceSettings')).toBe(switches.followDevice),
    );
    // The stored and the visible theme are checked apart because they can differ. In the last row
    // light is stored, yet dark stays on screen while the saver is on and followed.
    expect(await store.getInt('ThemeMode')).toBe(storedTheme.index);
    expect(lastTheme()).toBe(onScreen);
  });

  // Covers the edge of the version rule: 28 meets the limit and 27 does not. A version counts only
  // when it is all digits, so 14.0.1 is turned down without being read as a number.
  it.each([
    ['28', true],
    ['34', true],
    ['27', false],
    ['14.0.1', false],
    ['', false],
  ])(
    'matching the device on system version "%s" shows the battery switch %s, stored or not',
    async (osVersion, on) => {
      const { store, shown } = await setUp({
        stored: { followDevice: true, followBattery: false },
        osVersion,
      });
      expect(shown).toEqual({ followDevice: true, followBattery: on });
      // Showing the switch on must not write it: the stored false survives even for version 28,
      // where the view was told true.
      expect(await store.getBool('FollowBattery')).toBe(false);
    },
  );

  it('keeps its bare keys at logout, which resets the user settings', async () => {
    const { store, presenter } = await setUp({ stored: { followDevice: true } });
    // Matching starts on, so choosing dark first turns it off and then stores dark. That is where
    // the false and the dark index expected at the end come from.
    await presenter.setAppTheme(AppTheme.dark, AppTheme.light);
    await presenter.setFollowBattery(true);
    // Shares the store with the theme repository, so the deletion below works on the same data
    // that holds the theme keys.
    const settings = new SharedPrefsUserSettingsRepository(store);
    await settings.setQuickAccessButtonEnabled(true);
    await settings.setActiveDeliveryScreenSetting(true);
    await settings.deleteAllSettings();
    // The reset is polled on this first value; the checks after it read once.
    await vi.waitFor(async () => expect(await settings.isQuickAccessButtonEnabled()).toBe(false));
    expect(await settings.getActiveDeliveryScreenSetting()).toBe(false);
    expect(await store.getInt('ThemeMode')).toBe(AppTheme.dark.index);
    expect(await store.getBool('FollowDeviceSettings')).toBe(false);
    expect(await store.getBool('FollowBattery')).toBe(true);
  });
});
