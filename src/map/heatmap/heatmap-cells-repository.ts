import { firstRight } from '../../core/either-stream';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { HeatmapCellsDS } from './adapters/heatmap-cells-ds';
import { generateCellCoordinates, type HeatmapCellCoordinates } from './heatmap-cells';

export abstract class HeatmapCellsRepository {
  /** The demand cells of the courier's zone, fleets and transport type, in drawable form. */
  abstract getHeatmapCellCoordinates(): Promise<readonly HeatmapCellCoordinates[]>;
}

export class HeatmapCellsRepositoryImpl extends HeatmapCellsRepository {
  constructor(
    private readonly dataSource: HeatmapCellsDS,
    private readonly driverRepository: Pick<DriverRepository, 'getDriver'>,
  ) {
    super();
  }

  async getHeatmapCellCoordinates(): Promise<readonly HeatmapCellCoordinates[]> {
    const courier = await firstRight(this.driverRepository.getDriver());
    // The service knows transport types by their member names ("eBike"), not their codes ("e_bike").
    const cells = await this.dataSource.getHeatmapCellsDto(
      courier.zone,
      courier.fleetIds,
      courier.transportType.name,
    );
    return generateCellCoordinates(cells);
  }
}
