/*
 * Tests the device repositories from the outside, by what they return or by what reached the host.
 * Tests of channel-backed classes install a fake or browser host first, then call the repository.
 * Compass and lifecycle events are pushed in by hand and arrive at once, whereas links come
 * through a promise and have to be waited for. The package test needs no host: it sets the
 * settings, the app configuration and a fresh store instead.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConsumer, AppEnvironment } from '../../core/app-config';
import { overrideSettingsForTests } from '../../core/settings';
import { installHost } from '../../core/channel';
import { BrowserHost } from '../../host/browser/browser-host';
import {
  appLinksFeature,
  cameraPermissionFeature,
  clipboardFeature,
  deviceInfoFeature,
} from '../../host/browser/device-state-features';
import { FakeHost } from '../../host/fake/fake-host';
import { recordReports } from '../cache/test-support';
import { freshStore } from '../storage/test-stores';
import { SharedPrefsUserSettingsRepository } from '../storage/user-settings-repository';
import {
  AppLifecycleState,
  AppLifecycleStateRepository,
  type AppLifecycleListener,
} from './app-lifecycle-state-repository';
import { AppPackageRepositoryImpl, OverridableAppPackageRepository } from './app-package-repository';
import { ClipboardData, ClipboardRepositoryImpl } from './clipboard-repository';
import { PlatformDeepLinkRepository } from './deep-link-repository';
import { DeviceInfoRepositoryImpl, isIOS, OperativeSystem } from './device-info-repository';
import { DeviceOrientationTrackingChannel } from './device-orientation-tracking-channel';
import { DeviceOrientationRepository } from './orientation-repository';
import { DevicePermissionsRepository } from './permissions-repository';

beforeEach(() => void recordReports());

describe('the compass bearing', () => {
  it('shares one tracking run between listeners, stopped when both have left', async () => {
    const host = new FakeHost();
    installHost(host);
    const repository = new DeviceOrientationRepository(new DeviceOrientationTrackingChannel());
    const first: number[] = [];
    const second: number[] = [];
    const a = repository.getBearing().subscribe((bearing) => first.push(bearing));
    // Joins the run the first listener began. The 90.5 reaches both lists, 180 only the second
    // because the first has left by then, and 270 neither.
    const b = repository.getBearing().subscribe((bearing) => second.push(bearing));
    host.emit('device_orientation_events', 90.5);
    a.unsubscribe();
    host.emit('device_orientation_events', 180);
    b.unsubscribe();
    host.emit('device_orientation_events', 270);
    expect([first, second]).toEqual([[90.5], [90.5, 180]]);
    // The exact list matters: a second start would mean each listener tracks for itself, and an
    // earlier stop would have cost the second listener its 180.
    expect(host.callsOf('device_orientation_methods').map((call) => call.method)).toEqual(['start', 'stop']);
  });

  it('starts tracking once however often it is asked', () => {
    const host = new FakeHost();
    installHost(host);
    const channel = new DeviceOrientationTrackingChannel();
    channel.startDeviceOrientationTracking();
    // The tracking flag is already set, so this call returns before it sends anything; the second
    // stop below does the same with the flag cleared. Four calls therefore leave two on the host.
    channel.startDeviceOrientationTracking();
    expect(channel.bearingStream).toBeDefined();
    channel.stopDeviceOrientationTracking();
    channel.stopDeviceOrientationTracking();
    expect(channel.bearingStream).toBeUndefined();
    expect(host.callsOf('device_orientation_methods').map((call) => call.method)).toEqual(['start', 'stop']);
  });
});

describe('the app lifecycle', () => {
  it('gives a fresh listener resumed first, then every change', async () => {
    // Only a placeholder: the repository's constructor calls the source at once, which puts the
    // real listener here before the test uses it.
    let listener: AppLifecycleListener = () => undefined;
    const repository = new AppLifecycleStateRepository((registered) => {
      listener = registered;
      return () => undefined;
    });
    expect(await firstValueFrom(repository.getLifecycleState())).toBe(AppLifecycleState.resumed);
    // The subscription starts on this line, not at the await below, so the current state is taken
    // before the two changes are sent. The third value completes the stream, without which toArray
    // would never give its list.
    const seen = firstValueFrom(repository.getLifecycleState().pipe(take(3), toArray()));
    listener(AppLifecycleState.paused);
    listener(AppLifecycleState.resumed);
    expect(await seen).toEqual([
      AppLifecycleState.resumed,
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
    ]);
    listener(AppLifecycleState.paused);
    // A late listener starts from the last state, not from resumed: the repository's own
    // registration records changes even while nobody is subscribed.
    expect(await firstValueFrom(repository.getLifecycleState())).toBe(AppLifecycleState.paused);
  });
});

describe('device and package information', () => {
  it('describes an Android phone from its browser, and always as Android', async () => {
    installHost(
      new BrowserHost('page', [
        deviceInfoFeature({
          userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile',
        }),
      ]),
    );
    const repository = new DeviceInfoRepositoryImpl();
    const info = await repository.getDeviceInfo();
    // The version and the model come out of the user agent text. The model name is the maker and
    // the model joined by a space, here Android and Pixel 8.
    expect(info).toEqual({ os: OperativeSystem.android, osVersion: '14', internalModel: 'Android Pixel 8' });
    expect(isIOS(repository)).toBe(false);
  });

  it('prefers the browser hints where it gives them', async () => {
    installHost(
      new BrowserHost('page', [
        deviceInfoFeature({
          userAgent: 'Mozilla/5.0 (Linux; Android 10; K)',
          userAgentData: {
            platform: 'Android',
            // These values differ on purpose from the 10 and the K in the user agent, so the
            // expected result shows which source won.
            getHighEntropyValues: async () => ({ platformVersion: '15.0.0', model: 'SM-S921B' }),
          },
        }),
      ]),
    );
    expect(await new DeviceInfoRepositoryImpl().getDeviceInfo()).toMatchObject({
      osVersion: '15.0.0',
      internalModel: 'Android SM-S921B',
    });
  });

  // Each row gives the consumer, whether the store name is forced, and the expected package name.
  // The last row shows that the stored choice alone is not enough: a public consumer keeps the
  // configured beta name.
  it.each([
    [AppConsumer.qa, true, 'com.zelvar.courier'],
    [AppConsumer.qa, false, 'com.zelvar.courier.beta'],
    [AppConsumer.public, true, 'com.zelvar.courier.beta'],
  ])('for %s with the store name forced %s reports %s', async (consumer, forced, packageName) => {
    // The configured build number takes the place of the one worked out from the version name, so
    // 4711 is expected in each row, with the store name forced or not.
    overrideSettingsForTests({ PACKAGE_NAME: 'com.zelvar.courier.beta', BUILD_NUMBER: '4711' });
    // The configuration is one shared instance, so it is reset before this row sets its own
    // consumer and environment.
    AppConfig.resetForTests();
    AppConfig.instance.consumer = consumer;
    AppConfig.instance.environment = AppEnvironment.beta;
    const settings = new SharedPrefsUserSettingsRepository(freshStore());
    await settings.setAppStorePackageNameForced(forced);
    const info = await new OverridableAppPackageRepository(
      new AppPackageRepositoryImpl(),
      settings,
    ).getAppPackageInfo();
    expect(info).toMatchObject({ packageName, buildNumber: 4711 });
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
    overrideSettingsForTests({});
  });
});

describe('deep links, clipboard and camera permission', () => {
  it('delivers the link that opened the app once, then later links, and leaves only its path in the address', async () => {
    const replaced: string[] = [];
    const addressBar = {
      state: { kept: true },
      replaceState: (data: unknown, _: string, url: string) =>
        replaced.push(`${JSON.stringify(data)} ${url}`),
    };
    // The address is rewritten while the host is being set up, before any repository asks for the
    // link, which is why the check can follow directly.
    installHost(
      new BrowserHost('page', [
        appLinksFeature('https://courier.zelvar.test/reset-password?token=abc#x', addressBar),
      ]),
    );
    // The link's path is a link too: a reload must open the app, not the spent link again.
    expect(replaced).toEqual(['{"kept":true} /']);
    const repository = new PlatformDeepLinkRepository();
    const links: string[] = [];
    repository.getLinksStream().subscribe((link) => links.push(link));
    // The first link is the answer to a channel call, so it arrives after subscribe has returned.
    await vi.waitFor(() => expect(links).toEqual(['https://courier.zelvar.test/reset-password?token=abc#x']));
    const again: string[] = [];
    // Each subscription asks the host for the opening link again. It was handed out once already,
    // so this answer is no text and the repository drops it.
    repository.getLinksStream().subscribe((link) => again.push(link));
    // Gives a wrongly repeated link time to arrive; without this wait the list would be empty
    // whatever the host answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again).toEqual([]);
  });

  // The query makes the first address a link, yet /main alone is none and may stay. In the second
  // the path itself is the link, so only / is left.
  it.each([
    ['a query on another path', 'https://courier.zelvar.test/main?x=1', '/main'],
    ['a link path alone', 'https://courier.zelvar.test/reset-password', '/'],
  ])('takes %s as the link and keeps only a path that is none', async (_, address, kept) => {
    const addressBar = { state: null, replaceState: vi.fn() };
    installHost(new BrowserHost('page', [appLinksFeature(address, addressBar)]));
    expect(addressBar.replaceState).toHaveBeenCalledWith(null, '', kept);
    const links: string[] = [];
    new PlatformDeepLinkRepository().getLinksStream().subscribe((link) => links.push(link));
    await vi.waitFor(() => expect(links).toEqual([address]));
  });

  it('takes a plain opening of the app as no link', async () => {
    const addressBar = { state: null, replaceState: vi.fn() };
    installHost(new BrowserHost('page', [appLinksFeature('https://courier.zelvar.test/main', addressBar)]));
    // With no link to take out, the address must stay untouched.
    expect(addressBar.replaceState).not.toHaveBeenCalled();
    const links: string[] = [];
    new PlatformDeepLinkRepository().getLinksStream().subscribe((link) => links.push(link));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(links).toEqual([]);
  });

  it('puts text on the clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    installHost(new BrowserHost('page', [clipboardFeature({ clipboard: { writeText } })]));
    await new ClipboardRepositoryImpl().setData(new ClipboardData('ZLV-0042'));
    expect(writeText).toHaveBeenCalledWith('ZLV-0042');
  });

  // The columns are the permission state, what the courier does at a prompt, the expected answer
  // and the number of prompts. Only the state prompt may open one; granted and denied are settled
  // without asking.
  it.each([
    ['granted', 'never', true, 0],
    ['prompt', 'allows', true, 1],
    ['prompt', 'refuses', false, 1],
    ['denied', 'never', false, 0],
  ] as const)(
    'with the camera permission %s and a courier who %s, answers %s',
    async (state, answer, expected, prompts) => {
      const getUserMedia = vi.fn(async () => {
        // The rows marked never would throw here too, so a needless prompt in the granted row
        // would turn its answer to false as well as raise the count.
        if (answer !== 'allows') throw new DOMException('Permission denied', 'NotAllowedError');
        return { getTracks: () => [] } as unknown as MediaStream;
      });
      installHost(
        new BrowserHost('page', [
          cameraPermissionFeature({
            mediaDevices: { getUserMedia },
            permissions: { query: async () => ({ state }) },
          }),
        ]),
      );
      expect(await new DevicePermissionsRepository().requestCameraPermission()).toBe(expected);
      expect(getUserMedia).toHaveBeenCalledTimes(prompts);
    },
  );
});
