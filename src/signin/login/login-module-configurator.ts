import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';

/**
 * The sign-in screens' module. It registers nothing: the screens take the authentication manager,
 * the secure storage and the logout use case that other modules register.
 */
class LoginModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}
  initServices(): void {}
}

export const moduleConfigurator = new LoginModuleConfigurator();
