import type { BuildConfig } from '../../core/configurator/build-config';
import { ModuleConfigurator } from '../../core/configurator/module-configurator';
import type { ServiceLocator } from '../../core/service-locator';
import { GetHeatmapCellsUseCase } from './get-heatmap-cells-use-case';
import { HeatmapCellsRepository } from './heatmap-cells-repository';

/** The heat map's cells: a new use case for each listener, since each is listened to once. */
class HeatmapModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    locator.registerFactory(
      GetHeatmapCellsUseCase,
      () => new GetHeatmapCellsUseCase(locator.get(HeatmapCellsRepository)),
    );
  }

  initServices(): void {}
}

export const moduleConfigurator = new HeatmapModuleConfigurator();
