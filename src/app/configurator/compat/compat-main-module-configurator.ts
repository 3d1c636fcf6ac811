import { AppConfig, appConsumerFromBuild, appEnvironmentFromBuild } from '../../../core/app-config';
import { DependencyInjector } from '../../injector/dependency-injector';
import { AppConsumer, type BuildConfig } from '../../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../../core/configurator/module-configurator';

/**
 * First in the list: mirrors the build's environment and consumer into this context's AppConfig,
 * then makes the older dependency injector before any other configurator registers anything.
 */
export class CompatMainModuleConfigurator extends BootstrapModuleConfigurator<BuildConfig> {
  override initBootstrapServices(context: BuildConfig): void {
    const config = AppConfig.instance;
    config.environment = appEnvironmentFromBuild(context.environment);
    config.consumer = appConsumerFromBuild(context.consumer);
  }

  registerServices(context: BuildConfig): void {
    if (context.consumer === AppConsumer.automatedTests) DependencyInjector.initForTest();
    else DependencyInjector.initForProduction();
  }

  initServices(): void {}
}
