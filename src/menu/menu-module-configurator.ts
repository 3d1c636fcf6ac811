import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { GetCourierReferralUseCase } from '../courier';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { AppPackageRepository } from '../data/device/app-package-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { ChunkedMenuUseCase } from './chunked-menu-use-case';
import { GetMenuDrawerDataUseCase } from './drawer/get-menu-drawer-data-use-case';
import { menuConfigKeys } from './menu-config-keys';

/** The side menu: the drawer's data and, at start-up, the menu's configuration keys in their order. */
class MenuModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(GetMenuDrawerDataUseCase, () => {
      const collaborators = [
        locator.get(GetConfigValueUseCase),
        locator.get(AppPackageRepository),
        locator.get(RemoteConfigRepository),
        locator.get(GetCourierReferralUseCase),
      ] as const;
      return new ChunkedMenuUseCase((code) => new code.GetMenuDrawerDataUseCaseImpl(...collaborators));
    });
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of menuConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new MenuModuleConfigurator();
