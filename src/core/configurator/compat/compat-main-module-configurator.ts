import { AppConfig, appConsumerFromBuild, appEnvironmentFromBuild } from '../../app-config';
import type { BuildConfig } from '../build-config';
import { BootstrapModuleConfigurator } from '../module-configurator';

/** First in the list: mirrors the build's environment and consumer into this context's AppConfig. */
export class CompatMainModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override initBootstrapServices(context: BuildConfig): void {
    const config = AppConfig.instance;
    config.environment = appEnvironmentFromBuild(context.environment);
    config.consumer = appConsumerFromBuild(context.consumer);
  }

  registerServices(): void {
    // The older dependency injector is created here once it exists.
  }

  initServices(): void {}
}
