import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { LifecycleStateRepository } from '../data/device/app-lifecycle-state-repository';
import { GetLocaleIdentifierStreamUseCase } from '../data/device/locale/locale-use-cases';
import { ThemeRepository } from '../data/device/theme/theme-repository';
import { LoadTranslationsUseCase } from '../translations/use-cases/load-translations-use-case';
import { Logger } from '../core/log/logger';
import { Token, type ServiceKey, type ServiceLocator } from '../core/service-locator';
import { ZelvarObserversHolder } from './zelvar-observers-holder';

/**
 * What the app root needs of the host's local notifications (`NotificationChannel`): removing the
 * notification a previous fatal stop left behind. The notifications module registers its channel
 * under this token; until then there is nothing to remove.
 */
export interface AppStoppedNotificationRemover {
  removeAppStoppedNotification(): Promise<unknown>;
}

export const NotificationChannelToken = new Token<AppStoppedNotificationRemover>('NotificationChannel');

/** The services the app root holds for its life; the optional ones may not be registered yet. */
export interface ZelvarDriverAppServices {
  readonly logger: Logger;
  readonly getLocaleIdentifierStreamUseCase: GetLocaleIdentifierStreamUseCase;
  readonly observersHolder: ZelvarObserversHolder;
  readonly lifecycleStateRepository: LifecycleStateRepository;
  readonly themeRepository: ThemeRepository;
  readonly notificationChannel?: AppStoppedNotificationRemover;
}

/** What the app root looks up while it runs: each is optional until its module is registered. */
export interface ZelvarDriverAppLookups {
  analyticsTracker(): AnalyticsTracker | undefined;
  loadTranslationsUseCase(): LoadTranslationsUseCase | undefined;
}

const optional = <T>(locator: ServiceLocator, key: ServiceKey<T>): T | undefined =>
  locator.isRegistered(key) ? locator.get(key) : undefined;

/** The older injector registers the theme, lifecycle and observer services before the root is built. */
export function resolveZelvarDriverAppServices(locator: ServiceLocator): ZelvarDriverAppServices {
  return {
    logger: locator.get(Logger),
    getLocaleIdentifierStreamUseCase: locator.get(GetLocaleIdentifierStreamUseCase),
    observersHolder: locator.get(ZelvarObserversHolder),
    lifecycleStateRepository: locator.get(LifecycleStateRepository),
    themeRepository: locator.get(ThemeRepository),
    notificationChannel: optional(locator, NotificationChannelToken),
  };
}

export function zelvarDriverAppLookups(locator: ServiceLocator): ZelvarDriverAppLookups {
  return {
    analyticsTracker: () => optional(locator, AnalyticsTracker),
    loadTranslationsUseCase: () => optional(locator, LoadTranslationsUseCase),
  };
}
