/*
 * Checks the device channels against two hosts: a fake one that returns prepared answers and
 * records calls, and a browser host with the device settings feature. The first group pins how
 * answers are read and which arguments are sent, the second when the quick-access button appears,
 * and the third what a browser answers and which addresses it opens. Channels talk to whichever
 * host was installed last, so installation comes before the calls in each test.
 */
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { installHost } from '../../core/channel';
import { right } from '../../core/either';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { BrowserHost } from '../../host/browser/browser-host';
import { deviceSettingsFeature } from '../../host/browser/device-settings-feature';
import { FakeHost } from '../../host/fake/fake-host';
import { Driver } from '../../model/courier/driver';
import { TransportType } from '../../model/courier/transport-type';
import {
  navigationMode,
  OpenNavigationAppChannel,
  QuickAccessChannel,
  RequiredDeviceSettingsChannel,
  showQuickAccessButtonIfPossible,
} from './device-channels';

let host: FakeHost;
// A new host for each test keeps the recorded calls and prepared answers of one test out of the
// next.
beforeEach(() => installHost((host = new FakeHost())));

describe('the settings channels', () => {
  // The null row matters most: the channels compare with === true, so a host that gives no answer
  // reads as a refusal.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('read the answer %s of a truth-value query as %s', async (answer, expected) => {
    host.answer('quick_access', 'hasDrawOnTopPermissions', answer);
    host.answer('quick_access', 'requestDrawOnTopPermissions', answer);
    host.answer('required_device_settings', 'isAppWhiteListedForBatteryOptimization', answer);
    const quickAccess = QuickAccessChannel.implementation();
    expect(await quickAccess.hasDrawOnTopPermissions()).toBe(expected);
    expect(await quickAccess.requestDrawOnTopPermissions()).toBe(expected);
    expect(await RequiredDeviceSettingsChannel.implementation.isAppWhiteListedForBatteryOptimization()).toBe(
      expected,
    );
  });

  // Only the bicycles in the channel's own list give "b". An eBike is not in that list, so it
  // falls through to "d" together with unknown.
  it.each([
    [TransportType.walk, 'w'],
    [TransportType.bike, 'b'],
    [TransportType.cargobike, 'b'],
    [TransportType.cargobikexl, 'b'],
    [TransportType.car, 'd'],
    [TransportType.van, 'd'],
    [TransportType.truck, 'd'],
    [TransportType.eBike, 'd'],
    [TransportType.unknown, 'd'],
  ])('navigate a courier on %s in mode %s', (type, mode) => {
    expect(navigationMode(type)).toBe(mode);
  });

  it('send the position, the mode and the chooser texts', async () => {
    const channel = new OpenNavigationAppChannel();
    await channel.openNavigationApp(48.85, 2.35, TransportType.cargobikexl);
    channel.openThirdPartyMaps(48.85, 2.35, '1 Rue de la Paix');
    // The texts come from translations, so only their type is checked. Their places still count,
    // as the host receives a positional list: three texts end the first call, while the second has
    // two and then the label.
    expect(host.callsOf('open_navigation_app').map(({ method, argument }) => [method, argument])).toEqual([
      ['openNavigationApp', [48.85, 2.35, 'b', expect.any(String), expect.any(String), expect.any(String)]],
      ['openOnMaps', [48.85, 2.35, expect.any(String), expect.any(String), '1 Rue de la Paix']],
    ]);
  });
});

describe('the quick-access button at the start of the background context', () => {
  const courier = (online: boolean) => Driver.fromMap({ ...sampleCourierMap(), online });
  // The first row meets all three conditions; each later row switches off exactly one, which shows
  // that none can be left out.
  it.each([
    ['an online courier with both', true, true, true, true],
    ['an offline courier', false, true, true, false],
    ['without the draw-on-top permission', true, false, true, false],
    ['with the button switched off', true, true, false, false],
  ])('for %s', async (_name, online, permission, enabled, shown) => {
    host.answer('quick_access', 'hasDrawOnTopPermissions', permission);
    await showQuickAccessButtonIfPossible({
      quickAccessChannel: QuickAccessChannel.implementation(),
      driverRepository: { getDriver: () => of(right(courier(online))) } as unknown as DriverRepository,
      userSettingsRepository: {
        isQuickAccessButtonEnabled: async () => enabled,
      } as unknown as UserSettingsRepository,
    });
    // The function starts the show call without awaiting it, so the test counts calls made and not
    // their completion.
    expect(host.callsOf('quick_access', 'showQuickAccessButton')).toHaveLength(shown ? 1 : 0);
  });
});

describe('the browser host', () => {
  it('answers as a browser can, and opens navigation at a geo: address with the label encoded', async () => {
    const opened: string[] = [];
    // The callback collects addresses in place of opening them.
    const browser = new BrowserHost('page', [deviceSettingsFeature((address) => opened.push(address))]);
    installHost(browser);
    expect(await QuickAccessChannel.implementation().hasDrawOnTopPermissions()).toBe(false);
    expect(await RequiredDeviceSettingsChannel.implementation.isAppWhiteListedForBatteryOptimization()).toBe(
      true,
    );
    await RequiredDeviceSettingsChannel.implementation.openLocationSettings();
    const channel = new OpenNavigationAppChannel();
    expect(await channel.openNavigationApp(48.85, 2.35, TransportType.walk)).toBe(true);
    channel.openThirdPartyMaps(48.85, 2.35, 'Café & Co (rear)');
    // openThirdPartyMaps returns before the host has answered, so one timer turn lets that call
    // finish before the addresses are compared.
    await new Promise((resolve) => setTimeout(resolve));
    // The outer parentheses delimit the label in a geo: address, so those inside it must be
    // escaped as %28 and %29. encodeURIComponent alone leaves parentheses as they are.
    expect(opened).toEqual([
      'geo:48.85,2.35',
      'geo:48.85,2.35?q=48.85,2.35(Caf%C3%A9%20%26%20Co%20%28rear%29)',
    ]);
  });
});
