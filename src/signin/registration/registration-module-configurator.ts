import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { RegisterConfigKeyUseCase } from '../../data/config/use-cases/register-config-key-use-case';
import { registrationConfigKeys } from './registration-config-keys';

/**
 * The registration screens and the refer-a-friend banner. The screens take the credential
 * repository and the authentication manager that other modules register; the banner's two
 * configuration keys are declared here.
 */
class RegistrationModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}

  initServices(_context: BuildConfig, locator: ServiceLocator): void {
    const register = locator.get(RegisterConfigKeyUseCase);
    for (const key of registrationConfigKeys) register.call(key);
  }
}

export const moduleConfigurator = new RegistrationModuleConfigurator();
