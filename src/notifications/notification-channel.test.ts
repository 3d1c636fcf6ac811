/*
 * Checks `NotificationChannel` against a `FakeHost` in both directions: the calls it sends to the
 * host, and the calls the host makes back. Each test installs a fresh host before it creates the
 * channel, then compares method names and arguments exactly, so renaming a method, key or id on
 * the app's side fails here.
 */
import { describe, expect, it } from 'vitest';
import { installHost } from '../core/channel';
import { AppStoppedNotificationType } from '../core/error/app-stopped-notification';
import { FakeHost } from '../host/fake/fake-host';
import { NotificationChannel } from './notification-channel';

describe('NotificationChannel', () => {
  it('sends each method with its texts of the moment and its fixed ids', async () => {
    const host = new FakeHost();
    installHost(host);
    // The stub wraps the key in quotes, so the expected values show which key was looked up and do
    // not depend on real wording.
    const channel = NotificationChannel.implementation((key) => `«${key}»`);
    await channel.showInvitationNotification('T', 'S');
    await channel.showInvitationAutoStackedNotification('T', 'S');
    await channel.showNoGpsWarningLocalNotification();
    await channel.showDriverHasBeenSetOfflineDueToExpiredInvitations();
    await channel.showAppStoppedNotification(AppStoppedNotificationType.networkError);
    await channel.removeAppStoppedNotification();
    // This method returns no promise to await, so the expectation below needs the call to be
    // recorded synchronously.
    channel.setAppTerminationNotificationText(false);
    // The list is compared in call order. Showing and removing the app-stopped notification must
    // carry the same id, 2.
    expect(host.callsOf('local_notification').map(({ method, argument }) => [method, argument])).toEqual([
      [
        'showInvitationNotification',
        {
          title: 'T',
          subtitle: 'S',
          accept_button_text: '«local_notification_invitation_accept»',
          dismiss_button_text: '«local_notification_invitation_decline»',
        },
      ],
      ['showAutoStackedInvitationNotification', { title: 'T', subtitle: 'S' }],
      ['showCustomNotification', { body: '«notification_no_gps_warning»', id: 0 }],
      ['showCustomNotification', { body: '«notification_driver_offline_warning_expiration»', id: 4 }],
      ['showAppStoppedNotification', { body: '«notification_app_fatal_network_error»', id: 2 }],
      ['removeCustomNotification', { id: 2 }],
      ['setAppTerminationNotificationText', { title: null }],
    ]);
  });

  it("passes the host's calls to the listener", async () => {
    const host = new FakeHost();
    installHost(host);
    const calls: unknown[] = [];
    NotificationChannel.implementation().setOnNotificationActionsListener((method, argument) =>
      calls.push([method, argument]),
    );
    // The listener has to be registered before the host calls.
    await host.callApp('local_notification', 'openedChat', 'url');
    expect(calls).toEqual([['openedChat', 'url']]);
  });
});
