/*
 * Runs the theme repository against a fake host and a fresh store, and watches what its theme
 * stream publishes. A listener first gets two values: the stored theme, then the result of the
 * battery rule, which is applied as soon as the stream has a listener. Tests that look at later
 * values therefore wait for those two first. Publishing goes through an asynchronous queue, so
 * expectations on the stream are mostly polled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../../core/channel';
import { FakeHost } from '../../../host/fake/fake-host';
import { recordReports } from '../../cache/test-support';
import { freshStore } from '../../storage/test-stores';
import { AppTheme } from './app-theme';
import { ThemeRepositoryImpl } from './theme-repository';

function setUp() {
  const host = new FakeHost();
  installHost(host);
  // Read by the host's answer at each call, so a test can change the saver, or make the service
  // fail, after the repository is built.
  const battery = { saver: false as boolean | 'fails' };
  host.answer('battery', 'isInBatterySaveMode', () => {
    if (battery.saver === 'fails') throw new Error('no battery service');
    return battery.saver;
  });
  const store = freshStore();
  const repository = new ThemeRepositoryImpl(store);
  const listen = () => {
    const seen: AppTheme[] = [];
    const subscription = repository.getAppTheme().subscribe((theme) => seen.push(theme));
    return { seen, stop: () => subscription.unsubscribe() };
  };
  const batteryChanges = (saver: boolean) => {
    // The saver is set before the event goes out, because the repository ignores the event's
    // content and asks the host for the state again.
    battery.saver = saver;
    host.emit('battery_state_events', saver ? 'discharging' : 'charging');
  };
  return { host, battery, store, repository, listen, batteryChanges };
}

const settled = (expectation: () => void) => vi.waitFor(expectation);

describe('ThemeRepositoryImpl', () => {
  beforeEach(() => void recordReports());

  it('starts from system, with light as the previous theme and device settings followed', async () => {
    const { repository, listen } = setUp();
    const listener = listen();
    // One system is the stored theme's default, the other comes from the battery rule, which falls
    // back to the same stored theme while the battery is not followed.
    await settled(() => expect(listener.seen).toEqual([AppTheme.system, AppTheme.system]));
    expect(await repository.getPreviousTheme()).toBe(AppTheme.light);
    expect(await repository.getFollowBattery()).toBe(false);
    expect(await repository.getFollowDeviceSettings()).toBe(true);
  });

  it('stores a theme by position, keeps the one before, and publishes it unless silent', async () => {
    const { store, repository, listen } = setUp();
    const listener = listen();
    await settled(() => expect(listener.seen).toHaveLength(2));
    await repository.setAppTheme(AppTheme.dark);
    // The first call stored system (2) as previous and dark (1) as current; this one moves the 1
    // to previous and stores light as 0. Being silent, it leaves dark as the only value after the
    // initial two.
    await repository.setAppTheme(AppTheme.light, true);
    expect(await store.getInt('ThemeMode')).toBe(0);
    expect(await store.getInt('PreviousThemeMode')).toBe(1);
    expect(await repository.getPreviousTheme()).toBe(AppTheme.dark);
    expect(listener.seen.slice(2)).toEqual([AppTheme.dark]);
  });

  it('reads a stored position it does not know as system', async () => {
    const { store, listen } = setUp();
    // AppTheme has positions 0 to 2, so 7 finds no member and the default applies.
    await store.setInt('ThemeMode', 7);
    const listener = listen();
    await settled(() => expect(listener.seen[0]).toBe(AppTheme.system));
  });

  it('shows dark while following the battery with the saver on, and the stored theme after', async () => {
    const { store, repository, listen, batteryChanges } = setUp();
    await store.setInt('ThemeMode', AppTheme.light.index);
    await store.setBool('FollowBattery', true);
    const listener = listen();
    await settled(() => expect(listener.seen).toEqual([AppTheme.light, AppTheme.light]));
    batteryChanges(true);
    await settled(() => expect(listener.seen.at(-1)).toBe(AppTheme.dark));
    batteryChanges(false);
    await settled(() => expect(listener.seen.at(-1)).toBe(AppTheme.light));

    await repository.setFollowBattery(false);
    // The saver goes on again, but the rule now finds the battery not followed and publishes the
    // stored light.
    batteryChanges(true);
    await settled(() => expect(listener.seen.at(-1)).toBe(AppTheme.light));
    expect(await store.getBool('FollowBattery')).toBe(false);
  });

  it('applies the rule with the new value before storing it, and at the first listener', async () => {
    const { battery, repository, listen } = setUp();
    battery.saver = true;
    const listener = listen();
    await settled(() => expect(listener.seen).toEqual([AppTheme.system, AppTheme.system]));
    await repository.setFollowBattery(true);
    // No polling is needed: setFollowBattery waits for its queued publication before it stores the
    // value.
    expect(listener.seen.at(-1)).toBe(AppTheme.dark);
    listener.stop();
    const again = listen();
    // When the last listener leaves, the shared stream lets go of its sources, so a new listener
    // starts the battery rule afresh. It sees the stored system first, then dark.
    await settled(() => expect(again.seen).toEqual([AppTheme.system, AppTheme.dark]));
  });

  it('listens to the battery only while the theme stream has listeners', async () => {
    const { host, listen, batteryChanges } = setUp();
    const listener = listen();
    await settled(() => expect(listener.seen).toHaveLength(2));
    listener.stop();
    const asked = host.callsOf('battery', 'isInBatterySaveMode').length;
    batteryChanges(true);
    // A real pause, so that a battery subscription left open would have time to ask the host again
    // and raise the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.callsOf('battery', 'isInBatterySaveMode')).toHaveLength(asked);
  });

  it('takes a battery service that fails as no saver', async () => {
    const { battery, repository } = setUp();
    battery.saver = 'fails';
    expect(await repository.getBatterySaverState()).toBe(false);
  });

  it('only stores whether device settings are followed', async () => {
    const { store, repository, listen } = setUp();
    const listener = listen();
    await settled(() => expect(listener.seen).toHaveLength(2));
    await repository.setFollowDeviceSettings(false);
    expect(await store.getBool('FollowDeviceSettings')).toBe(false);
    // Unlike setFollowBattery, this setter publishes nothing, so the listener still has just its
    // two initial values.
    expect(listener.seen).toHaveLength(2);
  });
});
