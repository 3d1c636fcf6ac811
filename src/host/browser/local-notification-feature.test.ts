/*
 * Follows the app-stopped notification through its stages: the channel call the notifier makes,
 * the browser feature that turns it into a title and options, and the function that hands those to
 * the service worker. The first two tests install their host because the notifier is given only a
 * translator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHost, PlatformException } from '../../core/channel';
import { FakeHost } from '../fake/fake-host';
import {
  AppStoppedNotificationType,
  LocalNotificationAppStoppedNotifier,
} from '../../core/error/app-stopped-notification';
import { BrowserHost } from './browser-host';
import { browserShowNotification, localNotificationFeature } from './local-notification-feature';

afterEach(() => vi.unstubAllGlobals());

describe('the app-stopped notification', () => {
  it('goes to the host with id 2 and the translated body of its type', async () => {
    const host = new FakeHost();
    installHost(host);
    // The marks around the key show that the body went through the translator.
    await new LocalNotificationAppStoppedNotifier((key) => `«${key}»`).showAppStoppedNotification(
      AppStoppedNotificationType.serverError,
    );
    expect(host.callsOf('local_notification')).toEqual([
      {
        channel: 'com.zelvar.courier/local_notification',
        method: 'showAppStoppedNotification',
        argument: { id: 2, body: '«notification_app_fatal_server_error»' },
      },
    ]);
  });

  it('is shown by the browser host under the tag of its id', async () => {
    const show = vi.fn(async () => true);
    const host = new BrowserHost('page', [localNotificationFeature(show)]);
    installHost(host);
    await new LocalNotificationAppStoppedNotifier((key) => key).showAppStoppedNotification(
      AppStoppedNotificationType.unknown,
    );
    // The tag is built from the id, so id 2 gives "custom-2"; browsers replace a shown
    // notification when a new one has the same tag.
    expect(show).toHaveBeenCalledWith('Zelvar Courier', {
      body: 'notification_app_fatal_error',
      tag: 'custom-2',
      data: { kind: 'none' },
    });
    // An id that is text must reject. `invokeMethod` wraps other errors in `PlatformException`
    // too, so this pins the kind of error the caller sees.
    await expect(
      host.invokeMethod('com.zelvar.courier/local_notification', 'showAppStoppedNotification', { id: 'x' }),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it('is shown through the service worker, and never asks for permission', async () => {
    const showNotification = vi.fn(async () => undefined);
    const requestPermission = vi.fn();
    vi.stubGlobal('Notification', Object.assign(vi.fn(), { permission: 'granted', requestPermission }));
    vi.stubGlobal('navigator', { serviceWorker: { getRegistration: async () => ({ showNotification }) } });
    expect(await browserShowNotification('T', { body: 'b', tag: 'custom-2' })).toBe(true);
    expect(showNotification).toHaveBeenCalledWith('T', { body: 'b', tag: 'custom-2' });
    // "default" means the user has not decided yet, which must answer false without a prompt. Both
    // stubs share one `requestPermission` spy, so the last check covers both calls.
    vi.stubGlobal('Notification', Object.assign(vi.fn(), { permission: 'default', requestPermission }));
    expect(await browserShowNotification('T', { body: 'b', tag: 'custom-2' })).toBe(false);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
