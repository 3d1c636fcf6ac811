import { AnalyticsTracker } from '../../analytics/analytics-tracker';
import {
  AppLifecycleStateRepository,
  LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import { GetLocaleIdentifierStreamUseCase } from '../../data/device/locale/locale-use-cases';
import { ThemeRepository, ThemeRepositoryImpl } from '../../data/device/theme/theme-repository';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { LoadTranslationsUseCase } from '../../translations/use-cases/load-translations-use-case';
import type { NavigatorKey } from '../entry/navigator-key';
import { Logger } from '../log/logger';
import { Token, type ServiceKey, type ServiceLocator } from '../service-locator';
import { BlackScreenDetector } from './black-screen-detector';
import type { NavigatorState } from './navigation/navigator-state';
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
  /** Absent without a key-value store (the automated-tests consumer): the platform's theme is used. */
  readonly themeRepository?: ThemeRepository;
  readonly notificationChannel?: AppStoppedNotificationRemover;
}

/** What the app root looks up while it runs: each is optional until its module is registered. */
export interface ZelvarDriverAppLookups {
  analyticsTracker(): AnalyticsTracker | undefined;
  loadTranslationsUseCase(): LoadTranslationsUseCase | undefined;
}

const optional = <T>(locator: ServiceLocator, key: ServiceKey<T>): T | undefined =>
  locator.isRegistered(key) ? locator.get(key) : undefined;

/**
 * The theme repository and the navigator observers are the older injector's; a root view made
 * without it (a view rendered on its own) registers the same services itself, so that every view
 * that looks them up gets the one instance. The lifecycle repository is a context-long object.
 */
function registerMissingServices(locator: ServiceLocator, navigatorKey: NavigatorKey<NavigatorState>): void {
  if (!locator.isRegistered(ThemeRepository) && locator.isRegistered(KeyValueRepository)) {
    locator.registerSingleton(
      ThemeRepository,
      () => new ThemeRepositoryImpl(locator.get(KeyValueRepository)),
    );
  }
  if (!locator.isRegistered(ZelvarObserversHolder)) {
    locator.registerSingleton(
      ZelvarObserversHolder,
      () => new ZelvarObserversHolder([new BlackScreenDetector(locator.get(Logger), navigatorKey)]),
    );
  }
}

export function resolveZelvarDriverAppServices(
  locator: ServiceLocator,
  navigatorKey: NavigatorKey<NavigatorState>,
): ZelvarDriverAppServices {
  registerMissingServices(locator, navigatorKey);
  return {
    logger: locator.get(Logger),
    getLocaleIdentifierStreamUseCase: locator.get(GetLocaleIdentifierStreamUseCase),
    observersHolder: locator.get(ZelvarObserversHolder),
    lifecycleStateRepository:
      optional(locator, LifecycleStateRepository) ?? new AppLifecycleStateRepository(),
    themeRepository: optional(locator, ThemeRepository),
    notificationChannel: optional(locator, NotificationChannelToken),
  };
}

export function zelvarDriverAppLookups(locator: ServiceLocator): ZelvarDriverAppLookups {
  return {
    analyticsTracker: () => optional(locator, AnalyticsTracker),
    loadTranslationsUseCase: () => optional(locator, LoadTranslationsUseCase),
  };
}
