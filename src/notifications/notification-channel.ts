/*
 * Sends the app's own notifications to the host over the 'local_notification' method channel and
 * hands the host's calls back to a listener. Callers hold the abstract class, obtained from
 * `implementation`, while the private subclass translates the texts and funnels the outgoing calls
 * through `invoke`. Method names, argument keys and numeric ids form the contract with the host,
 * so they must change on both sides together.
 */
import { MethodChannel, type ChannelValue } from '../core/channel';
import {
  APP_STOPPED_NOTIFICATION_ID,
  appStoppedNotificationTextKey,
  type AppStoppedNotificationType,
  type AppStoppedNotifier,
} from '../core/error/app-stopped-notification';
import { t } from '../translations/t';

/** The ids of the notifications the host draws with "showCustomNotification". */
export const CustomNotificationId = {
  noGps: 0,
  itineraryUpdated: 1,
  appStopped: APP_STOPPED_NOTIFICATION_ID,
  setOffline: 3,
  setOfflineExpiredInvitations: 4,
} as const;

/** Every call the host makes on the channel, as (method name, arguments). */
export type NotificationActionsListener = (method: string, argument: ChannelValue) => void;

/** The host's drawing of the app's own notifications, and its calls back when one is pressed. */
export abstract class NotificationChannel implements AppStoppedNotifier {
  /**
   * The translator can be replaced, as the tests do. The implementation class is not exported, so
   * this is how other modules get an instance.
   */
  static implementation(translate: (key: string) => string = t): NotificationChannel {
    return new NotificationChannelImpl(translate);
  }

  abstract showInvitationNotification(title: string, subtitle: string): Promise<void>;
  abstract showInvitationAutoAcceptedNotification(title: string, subtitle: string): Promise<void>;
  abstract showInvitationAutoStackedNotification(title: string, subtitle: string): Promise<void>;
  abstract removeInvitationNotification(): Promise<void>;
  abstract showDeliveryCanceledNotification(): Promise<void>;
  abstract showOutsideConfirmationZoneNotification(): Promise<void>;
  abstract showNoGpsWarningLocalNotification(): Promise<void>;
  abstract showItineraryUpdateNotification(): Promise<void>;
  abstract showDriverHasBeenSetOffline(): Promise<void>;
  abstract showDriverHasBeenSetOfflineDueToExpiredInvitations(): Promise<void>;
  abstract showAppStoppedNotification(type: AppStoppedNotificationType): Promise<void>;
  abstract removeAppStoppedNotification(): Promise<void>;
  /**
   * Unlike its neighbours it returns no promise, so a caller can neither wait for it nor see it
   * fail.
   */
  abstract setAppTerminationNotificationText(show: boolean): void;
  abstract setOnNotificationActionsListener(listener: NotificationActionsListener): void;
}

/** Each text is looked up at the moment of the call, in the current language. */
class NotificationChannelImpl extends NotificationChannel {
  private readonly channel = new MethodChannel('local_notification');

  constructor(private readonly translate: (key: string) => string) {
    super();
  }

  /**
   * Discards the host's answer but lets a rejection through to the caller. Without an argument the
   * host receives null.
   */
  private async invoke(method: string, argument: ChannelValue = null): Promise<void> {
    await this.channel.invokeMethod(method, argument);
  }

  showInvitationNotification(title: string, subtitle: string): Promise<void> {
    // Title and subtitle arrive ready to show; only the button labels are translated here.
    return this.invoke('showInvitationNotification', {
      title,
      subtitle,
      accept_button_text: this.translate('local_notification_invitation_accept'),
      dismiss_button_text: this.translate('local_notification_invitation_decline'),
    });
  }

  showInvitationAutoAcceptedNotification(title: string, subtitle: string): Promise<void> {
    return this.invoke('showAutoAcceptedInvitationNotification', { title, subtitle });
  }

  showInvitationAutoStackedNotification(title: string, subtitle: string): Promise<void> {
    // The host's name has its words in another order than this method's, so it must not be derived
    // from the TypeScript name. The auto-accepted variant differs in the same way.
    return this.invoke('showAutoStackedInvitationNotification', { title, subtitle });
  }

  removeInvitationNotification(): Promise<void> {
    return this.invoke('removeInvitationNotification');
  }

  showDeliveryCanceledNotification(): Promise<void> {
    return this.invoke('showDeliveryCanceledNotification', {
      text: this.translate('local_notification_cancellation_title'),
    });
  }

  showOutsideConfirmationZoneNotification(): Promise<void> {
    // This host method has no 'Notification' suffix.
    return this.invoke('showOutsideConfirmationZone', {
      text: this.translate('local_notification_forgot_completion'),
    });
  }

  /**
   * Shared path for notifications that consist of one translated text and a fixed id. For example,
   * `showDriverHasBeenSetOffline` sends the translated 'notification_driver_offline_warning' with
   * id 3.
   */
  private custom(key: string, id: number): Promise<void> {
    return this.invoke('showCustomNotification', { body: this.translate(key), id });
  }

  showNoGpsWarningLocalNotification(): Promise<void> {
    return this.custom('notification_no_gps_warning', CustomNotificationId.noGps);
  }

  showItineraryUpdateNotification(): Promise<void> {
    return this.custom('local_notification_itinerary_updated_title', CustomNotificationId.itineraryUpdated);
  }

  showDriverHasBeenSetOffline(): Promise<void> {
    return this.custom('notification_driver_offline_warning', CustomNotificationId.setOffline);
  }

  showDriverHasBeenSetOfflineDueToExpiredInvitations(): Promise<void> {
    // Uses id 4, not the 3 of the plain offline warning, so the host can tell the two apart.
    return this.custom(
      'notification_driver_offline_warning_expiration',
      CustomNotificationId.setOfflineExpiredInvitations,
    );
  }

  showAppStoppedNotification(type: AppStoppedNotificationType): Promise<void> {
    // Has a host method of its own, yet sends an id as the custom ones do, because the removal
    // below finds it by that id.
    return this.invoke('showAppStoppedNotification', {
      body: this.translate(appStoppedNotificationTextKey(type)),
      id: CustomNotificationId.appStopped,
    });
  }

  removeAppStoppedNotification(): Promise<void> {
    // Goes through the general removal by id, so both calls must use
    // `CustomNotificationId.appStopped`.
    return this.invoke('removeCustomNotification', { id: CustomNotificationId.appStopped });
  }

  setAppTerminationNotificationText(show: boolean): void {
    // With `show` false the call is still made, with a null title. Nobody awaits the promise, so
    // the `catch` keeps a failing host call from becoming an unhandled rejection.
    void this.invoke('setAppTerminationNotificationText', {
      title: show ? this.translate('notification_app_terminated') : null,
    }).catch(() => undefined);
  }

  setOnNotificationActionsListener(listener: NotificationActionsListener): void {
    // Method names are passed on unfiltered, so the listener decides which ones it knows. The host
    // always gets null as its answer, whatever the listener does.
    this.channel.setMethodCallHandler(({ method, argument }) => {
      listener(method, argument);
      return null;
    });
  }
}
