/*
 * Registers the notification services with the service locator and then starts push handling. The
 * native channel comes first, in the bootstrap phase, because the fatal error callback is built on
 * it. The regular phase picks real or inert data sources by the build's consumer and assembles the
 * repository from them. The start phase connects the channel to the actions repository,
 * initialises Firebase, and only then asks for the notifications repository and sets it going.
 */
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../core/configurator/module-configurator';
import { NotificationFatalErrorHandlerCallback } from '../../core/error/error-handler-callbacks';
import { RegisterFatalErrorHandlerUseCase } from '../../core/error/error-use-cases';
import { ensureFirebaseIsInitialised } from '../../core/firebase';
import { Logger } from '../../core/log/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { CacheInvalidator } from '../../data/cache/cache-invalidator';
import { CourierDeviceRepository } from '../../data/device-module/courier-device-repository';
import { BuildConfigRepository } from '../../data/environment/build-config-repository';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import {
  NotificationActionsRepository,
  NotificationActionsRepositoryImpl,
} from '../notification-actions-repository';
import { NotificationChannel } from '../notification-channel';
import { NotificationsRepository } from '../notifications-repository';
import {
  InAppNotificationsApiDS,
  InAppNotificationsDS,
  InertInAppNotificationsDS,
  InertNotificationsDS,
  memoryTextStore,
  NotificationActionsCache,
  NotificationsApiDS,
  NotificationsDS,
} from './notification-data-sources';
import { NotificationsRepositoryImpl } from './notifications-repository-impl';
import { LocalNotificationsPlugin, PushMessaging } from './push-platform';

/** The notifications module's implementations, and the start of push handling. */
class NotificationsAdaptersModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  /**
   * The channel is registered in this phase because initBootstrapServices below already resolves
   * it.
   */
  override registerBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(NotificationChannel, () => NotificationChannel.implementation());
  }

  /**
   * Hands the channel to a fatal error callback, so it has to run after registerBootstrapServices.
   */
  override initBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator
      .get(RegisterFatalErrorHandlerUseCase)
      .call(new NotificationFatalErrorHandlerCallback(locator.get(NotificationChannel)));
  }

  /**
   * Dependencies are looked up inside the closures, so each lookup happens when an object is built
   * and not while it is being registered.
   */
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    locator.registerSingleton(LocalNotificationsPlugin, () => new LocalNotificationsPlugin());
    locator.registerSingleton(PushMessaging, () => new PushMessaging());
    if (context.consumer === AppConsumer.automatedTests) {
      // Automated tests have no store and no back end: actions live in memory, nothing is reported.
      const store = memoryTextStore();
      // The store is created once outside the closure, and the cache is the sole object given it.
      locator.registerSingleton(NotificationActionsCache, () => new NotificationActionsCache(store));
      locator.registerFactory(NotificationsDS, () => new InertNotificationsDS());
      locator.registerFactory(InAppNotificationsDS, () => new InertInAppNotificationsDS());
    } else {
      locator.registerSingleton(
        NotificationActionsCache,
        () => new NotificationActionsCache(locator.get(KeyValueRepository)),
      );
      locator.registerFactory(
        NotificationsDS,
        () => new NotificationsApiDS(locator.get(RepositoryZelvarHttp), locator.get(BuildConfigRepository)),
      );
      locator.registerFactory(
        InAppNotificationsDS,
        () =>
          new InAppNotificationsApiDS(locator.get(RepositoryZelvarHttp), locator.get(BuildConfigRepository)),
      );
    }
    // It must be one shared instance: initServices sends channel calls into it, and the
    // notifications repository reads invitationActions from it. With two instances, invitation
    // answers would never reach subscribers.
    locator.registerSingleton(NotificationActionsRepository, () => new NotificationActionsRepositoryImpl());
    // A singleton because the instance holds state in memory: the handled message ids, the stored
    // actions and the event replayed to late subscribers. No clock is passed, so it uses the
    // system time.
    locator.registerSingleton(
      NotificationsRepository,
      () =>
        new NotificationsRepositoryImpl({
          plugin: locator.get(LocalNotificationsPlugin),
          messaging: locator.get(PushMessaging),
          remoteConfigRepository: locator.get(RemoteConfigRepository),
          logger: locator.get(Logger),
          cache: locator.get(NotificationActionsCache),
          cacheInvalidator: locator.get(CacheInvalidator),
          notificationsDS: locator.get(NotificationsDS),
          driverRepository: locator.get(DriverRepository),
          courierDeviceRepository: locator.get(CourierDeviceRepository),
          inAppNotificationsDS: locator.get(InAppNotificationsDS),
          notificationActionsRepository: locator.get(NotificationActionsRepository),
        }),
    );
  }

  /**
   * The steps run one after another, and a rejection in one of them stops the rest and rejects the
   * start as a whole.
   */
  async initServices(_context: BuildConfig, locator: ServiceLocator): Promise<void> {
    const actions = locator.get(NotificationActionsRepository);
    // The listener is set before the first await, so channel calls are forwarded while Firebase is
    // still starting.
    locator
      .get(NotificationChannel)
      .setOnNotificationActionsListener((method, argument) =>
        actions.sendNotificationAction(method, argument),
      );
    // Firebase has to be ready before the next line, since building the repository also resolves
    // PushMessaging.
    await ensureFirebaseIsInitialised();
    const repository = locator.get(NotificationsRepository);
    // Awaited before listening, so the launching tap and the stored actions are dealt with before
    // this repository subscribes to live pushes.
    await repository.initialize();
    await repository.listen();
  }
}

export const moduleConfigurator = new NotificationsAdaptersModuleConfigurator();
