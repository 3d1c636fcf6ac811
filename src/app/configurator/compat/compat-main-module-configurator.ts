import { AppConfig, appConsumerFromBuild, appEnvironmentFromBuild } from '../../../core/app-config';
import { StateError } from '../../../core/errors';
import { DependencyInjector } from '../../injector/dependency-injector';
import { initTestDependencyInjector } from '../../injector/test-dependency-injector';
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
    if (context.consumer !== AppConsumer.automatedTests) DependencyInjector.initForProduction();
    // A constant of the build: public bundles drop this branch, and with it the test injector and
    // its recording doubles.
    else if (import.meta.env.MODE === 'test') initTestDependencyInjector();
    else throw new StateError('This build carries no automated-tests injector');
  }

  initServices(): void {}
}
