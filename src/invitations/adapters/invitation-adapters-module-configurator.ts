import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';

/** The invitation use cases read only the shared repositories: their adapters' place registers nothing. */
class InvitationAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(): void {}
  initServices(): void {}
}

export const moduleConfigurator = new InvitationAdaptersModuleConfigurator();
