import { AppConfig, appConsumerFromBuild, appEnvironmentFromBuild } from '../../../core/app-config';
import type { BuildConfig } from '../../../core/configurator/build-config';
import type { UsesModuleChunks } from '../../../core/configurator/module-chunk';
import { BootstrapModuleConfigurator } from '../../../core/configurator/module-configurator';
import { normalPhaseChunk } from '../../normal-phase-chunk';

/**
 * First in the list: mirrors the build's environment and consumer into this context's AppConfig,
 * then makes the older dependency injector before any other configurator registers anything. The
 * injector reaches every module, so its code comes with the phase normal's chunk.
 */
export class CompatMainModuleConfigurator
  extends BootstrapModuleConfigurator<BuildConfig>
  implements UsesModuleChunks
{
  readonly moduleChunks = [normalPhaseChunk];

  override initBootstrapServices(context: BuildConfig): void {
    const config = AppConfig.instance;
    config.environment = appEnvironmentFromBuild(context.environment);
    config.consumer = appConsumerFromBuild(context.consumer);
  }

  registerServices(context: BuildConfig): void {
    normalPhaseChunk.loaded.createDependencyInjector(context);
  }

  initServices(): void {}
}
