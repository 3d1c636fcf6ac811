import type { ServiceLocator } from '../../../core/service-locator';
import { NotificationChannelToken } from '../../app-root-services';
import { logStandInCall, standIn } from './stand-in';

/** Until the push-messages module registers it: the local-notification channel, before anything is shown. */
export function registerNotificationsAdaptersPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(NotificationChannelToken, () =>
    standIn('NotificationChannel', {
      removeAppStoppedNotification: async () =>
        logStandInCall('NotificationChannel', 'removeAppStoppedNotification'),
    }),
  );
}
