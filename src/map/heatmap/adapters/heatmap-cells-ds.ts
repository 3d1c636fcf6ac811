import type { BuildConfigRepository } from '../../../data/environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import { readReply } from '../../../data/repositories/reply-reader';
import { MapReader } from '../../../model/common';
import { CellDto } from '../heatmap-cells';

/** The heat map's demand cells for a zone, its fleets and a transport type. */
export abstract class HeatmapCellsDS {
  abstract getHeatmapCellsDto(
    zoneCode: string,
    fleetIds: readonly number[],
    transportType: string,
  ): Promise<readonly CellDto[]>;
}

/** GET "/heatmap-mvp" of the backend-for-frontend; the HTTP client encodes each query value. */
export class HeatmapCellsApiDs extends HeatmapCellsDS {
  constructor(
    private readonly buildConfigRepository: Pick<BuildConfigRepository, 'getBffUrl'>,
    private readonly http: Pick<RepositoryZelvarHttp, 'get'>,
  ) {
    super();
  }

  async getHeatmapCellsDto(
    zoneCode: string,
    fleetIds: readonly number[],
    transportType: string,
  ): Promise<readonly CellDto[]> {
    const response = await this.http.get(
      `${await this.buildConfigRepository.getBffUrl()}/heatmap-mvp`,
      { zone: zoneCode, fleets: fleetIds.join(','), transport_type: transportType },
      // The browser negotiates compression itself and ignores this header; other hosts send it.
      { headers: { 'Accept-Encoding': 'gzip' } },
    );
    const data = response.data;
    if (data === null || data === undefined || data === '') return [];
    return readReply('heatmapCells', () =>
      MapReader.of(data, 'HeatmapCells')
        .list('cells')
        .map((cell) => CellDto.fromJson(cell)),
    );
  }
}
