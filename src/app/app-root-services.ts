import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { LifecycleStateRepository } from '../data/device/app-lifecycle-state-repository';
import { GetLocaleIdentifierStreamUseCase } from '../data/device/locale/locale-use-cases';
import { ThemeRepository } from '../data/device/theme/theme-repository';
import { LoadTranslationsUseCase } from '../translations/use-cases/load-translations-use-case';
import { Logger } from '../core/log/logger';
import { NotificationChannel } from '../notifications/notification-channel';
import type { ServiceLocator } from '../core/service-locator';
import { MessengerSurface } from '../data/device/messenger/messenger-surface';
import { AuthManager } from '../data/network/auth/auth-manager';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import type { SignedInCourierSources } from '../shell/session/courier-session-keys';
import { ZelvarObserversHolder } from './zelvar-observers-holder';

/**
 * What the app root needs of the host's local notifications: removing the notification a previous
 * fatal stop left behind.
 */
export type AppStoppedNotificationRemover = Pick<NotificationChannel, 'removeAppStoppedNotification'>;

/** The services the app root holds for its life. */
export interface ZelvarDriverAppServices {
  readonly logger: Logger;
  readonly getLocaleIdentifierStreamUseCase: GetLocaleIdentifierStreamUseCase;
  readonly observersHolder: ZelvarObserversHolder;
  readonly lifecycleStateRepository: LifecycleStateRepository;
  readonly themeRepository: ThemeRepository;
  readonly notificationChannel: AppStoppedNotificationRemover;
  /** Where the support messenger opens, and says when it could not. */
  readonly messengerSurface: Pick<MessengerSurface, 'openFailures'>;
  /** Who is signed in: what lives under a courier is drawn anew when they go. */
  readonly signedInCourier: SignedInCourierSources;
}

/** What the app root looks up at each use. */
export interface ZelvarDriverAppLookups {
  analyticsTracker(): AnalyticsTracker;
  loadTranslationsUseCase(): LoadTranslationsUseCase;
}

/** The older injector registers the theme, lifecycle and observer services before the root is built. */
export function resolveZelvarDriverAppServices(locator: ServiceLocator): ZelvarDriverAppServices {
  const drivers = locator.get(DriverRepository);
  return {
    logger: locator.get(Logger),
    getLocaleIdentifierStreamUseCase: locator.get(GetLocaleIdentifierStreamUseCase),
    observersHolder: locator.get(ZelvarObserversHolder),
    lifecycleStateRepository: locator.get(LifecycleStateRepository),
    themeRepository: locator.get(ThemeRepository),
    notificationChannel: locator.get(NotificationChannel),
    messengerSurface: locator.get(MessengerSurface),
    signedInCourier: {
      isAuthenticated: locator.get(AuthManager).isAuthenticated,
      getDriver: () => drivers.getDriver(),
    },
  };
}

export function zelvarDriverAppLookups(locator: ServiceLocator): ZelvarDriverAppLookups {
  return {
    analyticsTracker: () => locator.get(AnalyticsTracker),
    loadTranslationsUseCase: () => locator.get(LoadTranslationsUseCase),
  };
}
