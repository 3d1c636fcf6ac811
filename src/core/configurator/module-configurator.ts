import { defineEnum, type EnumMember } from '../enum';
import type { ServiceLocator } from '../service-locator';

export const ModuleConfigurationPhase = defineEnum('ModuleConfigurationPhase', [
  'bootstrap',
  'normal',
] as const);
export type ModuleConfigurationPhase = EnumMember<typeof ModuleConfigurationPhase>;

/** Each module's start-up contract: register its services, then start what needs running. */
export abstract class ModuleConfigurator<T> {
  abstract registerServices(context: T, serviceLocator: ServiceLocator): void | Promise<void>;
  abstract initServices(context: T, serviceLocator: ServiceLocator): void | Promise<void>;
}

/** A configurator that also takes part in the phase `bootstrap`, before anything is shown. */
export abstract class BootstrapModuleConfigurator<T> extends ModuleConfigurator<T> {
  /** Synchronous: anything it starts that ends later is not waited for. */
  registerBootstrapServices(_context: T, _serviceLocator: ServiceLocator): void {}

  initBootstrapServices(_context: T, _serviceLocator: ServiceLocator): void | Promise<void> {}
}

export function isBootstrapModuleConfigurator<T>(
  configurator: ModuleConfigurator<T>,
): configurator is BootstrapModuleConfigurator<T> {
  return configurator instanceof BootstrapModuleConfigurator;
}
