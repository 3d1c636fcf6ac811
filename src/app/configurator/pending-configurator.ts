import type { BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator, ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';

/** Registers a module's stand-ins under the keys other modules already take (see `placeholders/`). */
export type PlaceholderRegistration = (locator: ServiceLocator) => void;

/**
 * Holds a module's place in the configurator list until the module exists, so the order of the
 * list is right from the start. It starts nothing; it registers only the module's stand-ins.
 */
export class PendingModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  constructor(
    readonly moduleName: string,
    private readonly placeholders?: PlaceholderRegistration,
  ) {
    super();
  }
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    this.placeholders?.(locator);
  }
  initServices(): void {}
}

/** The same for a module that takes part in the phase bootstrap: its stand-ins are registered then. */
export class PendingBootstrapModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  constructor(
    readonly moduleName: string,
    private readonly placeholders?: PlaceholderRegistration,
  ) {
    super();
  }
  override registerBootstrapServices(_context: BuildConfig, locator: ServiceLocator): void {
    this.placeholders?.(locator);
  }
  registerServices(): void {}
  initServices(): void {}
}

export const pending = (moduleName: string, placeholders?: PlaceholderRegistration) =>
  new PendingModuleConfigurator(moduleName, placeholders);
export const pendingBootstrap = (moduleName: string, placeholders?: PlaceholderRegistration) =>
  new PendingBootstrapModuleConfigurator(moduleName, placeholders);

/**
 * A module built in part: its configurator registers what exists, then the stand-ins of what is
 * still to come under the keys other modules already take.
 */
export class PartlyBuiltModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  constructor(
    readonly built: ModuleConfigurator<BuildConfig>,
    private readonly placeholders: PlaceholderRegistration,
  ) {
    super();
  }
  async registerServices(context: BuildConfig, locator: ServiceLocator): Promise<void> {
    await this.built.registerServices(context, locator);
    this.placeholders(locator);
  }
  async initServices(context: BuildConfig, locator: ServiceLocator): Promise<void> {
    await this.built.initServices(context, locator);
  }
}

export const withPlaceholders = (
  built: ModuleConfigurator<BuildConfig>,
  placeholders: PlaceholderRegistration,
) => new PartlyBuiltModuleConfigurator(built, placeholders);
