import type { BuildConfig } from '../../../core/configurator/build-config';
import { ModuleConfigurator } from '../../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../../core/service-locator';
import { BuildConfigRepository } from '../../../data/environment/build-config-repository';
import { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { HeatmapCellsRepository, HeatmapCellsRepositoryImpl } from '../heatmap-cells-repository';
import { HeatmapCellsApiDs, HeatmapCellsDS } from './heatmap-cells-ds';

/** The heat map's data source and repository; neither keeps anything between requests. */
class HeatmapAdaptersModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      HeatmapCellsDS,
      () => new HeatmapCellsApiDs(locator.get(BuildConfigRepository), locator.get(RepositoryZelvarHttp)),
    );
    locator.registerSingleton(
      HeatmapCellsRepository,
      () => new HeatmapCellsRepositoryImpl(locator.get(HeatmapCellsDS), locator.get(DriverRepository)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new HeatmapAdaptersModuleConfigurator();
