/*
 * Registers the notification use cases with the service locator, each as a factory that builds it
 * over NotificationsRepository. The repository is requested by its abstract class, so an
 * implementation must be registered under that key before a use case is built. Initialisation does
 * no work, and the exported instance is what a module list would hold.
 */
import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import {
  GetForegroundNotificationsUseCase,
  GetNotificationActionsUseCase,
  IsNotificationPermissionEnabledUseCase,
  RequestNotificationPermissionUseCase,
  ShowNotificationUseCase,
} from './notification-use-cases';
import { NotificationsRepository } from './notifications-repository';

/** The notifications module's use cases, each a factory over the repository. */
class NotificationsModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    // The lookup sits in a closure, so it runs when a factory builds its use case, and
    // registration itself needs no repository.
    const repository = () => locator.get(NotificationsRepository);
    locator.registerFactory(
      GetNotificationActionsUseCase,
      () => new GetNotificationActionsUseCase(repository()),
    );
    locator.registerFactory(ShowNotificationUseCase, () => new ShowNotificationUseCase(repository()));
    locator.registerFactory(
      GetForegroundNotificationsUseCase,
      () => new GetForegroundNotificationsUseCase(repository()),
    );
    locator.registerFactory(
      RequestNotificationPermissionUseCase,
      () => new RequestNotificationPermissionUseCase(repository()),
    );
    locator.registerFactory(
      IsNotificationPermissionEnabledUseCase,
      () => new IsNotificationPermissionEnabledUseCase(repository()),
    );
  }
  initServices(): void {}
}

export const moduleConfigurator = new NotificationsModuleConfigurator();
