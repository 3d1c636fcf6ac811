import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { BootstrapModuleConfigurator } from '../../core/configurator/module-configurator';
import { Logger } from '../../core/log/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { BuildConfigRepository } from '../environment/build-config-repository';
import { CachedBuildConfigRepository } from '../environment/cached-build-config-repository';
import { RepositoryZelvarHttp } from './http/zelvar-http-client';
import { InertBuildConfigRepository, InertRepositoryZelvarHttp } from './inert-network-doubles';
import { ModuleChunk, type UsesModuleChunks } from '../../core/configurator/module-chunk';

/** The interceptors reach the older services of the phase normal: their code comes with it. */
const interceptorsChunk = new ModuleChunk(
  'the HTTP interceptors',
  () => import('./http/interceptors/install-interceptors'),
);

/**
 * Brings the REST transport into the module scheme: the build-config repository and the
 * repository client before anything is shown, the client's interceptors once the older services
 * exist. Automated tests get inert doubles and no interceptors.
 */
export class CompatNetworkModuleConfigurator
  extends BootstrapModuleConfigurator<BuildConfig>
  implements UsesModuleChunks
{
  readonly moduleChunks = [interceptorsChunk];

  override registerBootstrapServices(context: BuildConfig, locator: ServiceLocator): void {
    if (context.consumer === AppConsumer.automatedTests) {
      locator.registerSingleton(BuildConfigRepository, () => new InertBuildConfigRepository());
      locator.registerSingleton(RepositoryZelvarHttp, () => new InertRepositoryZelvarHttp());
      return;
    }
    locator.registerSingleton(
      BuildConfigRepository,
      () => new CachedBuildConfigRepository(locator.get(Logger)),
    );
    locator.registerSingleton(
      RepositoryZelvarHttp,
      () => new RepositoryZelvarHttp(locator.get(BuildConfigRepository)),
    );
  }

  override initBootstrapServices(): void {}

  /** The older dependency injector is the one registration of the other network services. */
  registerServices(): void {}

  initServices(context: BuildConfig, locator: ServiceLocator): void {
    if (context.consumer === AppConsumer.automatedTests) return;
    interceptorsChunk.loaded.installHttpInterceptors(locator.get(RepositoryZelvarHttp), locator);
  }
}
