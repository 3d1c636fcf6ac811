import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleChunk } from '../core/configurator/module-chunk';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { GetCourierReferralUseCase } from '../courier';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { AppPackageRepository } from '../data/device/app-package-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import type { Driver } from '../model/courier';
import { GetMenuDrawerDataUseCase } from './drawer/get-menu-drawer-data-use-case';
import type { MenuDrawerModel } from './drawer/menu-drawer-model';
import { menuConfigKeys } from './menu-config-keys';

// How the drawer's data is built is code of its own chunk, fetched at the first build.
const drawerDataChunk = new ModuleChunk(
  "the menu drawer's data",
  () => import('./drawer/get-menu-drawer-data-use-case-impl'),
  (module) => module.GetMenuDrawerDataUseCaseImpl,
);

/** The drawer's data use case over its collaborators, whose code loads at its first call. */
class ChunkedGetMenuDrawerDataUseCase extends GetMenuDrawerDataUseCase {
  private built: GetMenuDrawerDataUseCase | undefined;

  constructor(private readonly collaborators: ConstructorParameters<typeof drawerDataChunk.loaded>) {
    super();
  }

  async execute(driver: Driver): Promise<MenuDrawerModel> {
    this.built ??= new (await drawerDataChunk.load())(...this.collaborators);
    return this.built.execute(driver);
  }
}

/** The side menu: the drawer's data and, at start-up, the menu's configuration keys in their order. */
class MenuModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetMenuDrawerDataUseCase,
      () =>
        new ChunkedGetMenuDrawerDataUseCase([
          locator.get(GetConfigValueUseCase),
          locator.get(AppPackageRepository),
          locator.get(RemoteConfigRepository),
          locator.get(GetCourierReferralUseCase),
        ]),
    );
  }

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of menuConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new MenuModuleConfigurator();
