import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import { fileSystem } from '../../../core/files/default-file-system';
import type { ServiceLocator } from '../../../core/service-locator';
import { CacheFileNames, fileCacheFolder } from '../../../data/cache/cache-keys';
import { PULocationsCache } from '../../../data/cache/unbuilt-module-caches';
import { drawnLayersCode } from '../../layers/drawn-layers-code';
import { puLocationServices } from '../pu-location-services';

/**
 * The pick-up locations' data source and repositories, one each for the run, made once the home
 * map is loaded. The invalidator's entry removes the cache's file, which the file cache then no
 * longer reads: a logout before the map's code is here drops the list of an earlier run too.
 */
class PuLocationAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(context: BuildConfig, locator: ServiceLocator): void {
    for (const name of [
      'CachedPULocationsDS',
      'PULocationsRepository',
      'FilteredPULocationsRepository',
    ] as const)
      locator.registerSingleton(puLocationServices[name], () =>
        drawnLayersCode.loaded.makePuLocationService(name, locator, context),
      );
    locator.registerSingleton(PULocationsCache, () => ({
      async invalidate() {
        const files = fileSystem();
        const path = `${files.temporaryDirectory}/${fileCacheFolder}/${CacheFileNames.puLocations}`;
        if (await files.exists(path)) await files.delete(path);
      },
    }));
  }

  initServices(): void {}
}

export const moduleConfigurator = new PuLocationAdaptersModuleConfigurator();
