import { defer, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import type { ClearSelectionsLayer } from '../layers/layer';
import { BaseLayer } from '../layers/layer';
import { LayerStateDto } from '../layers/layer-state';
import { MapPolygon } from '../layers/map-elements';
import type { GetHeatmapCellsUseCase } from './get-heatmap-cells-use-case';
import type { HeatmapCellCoordinates } from './heatmap-cells';

const noStroke = new VntColor(0x00000000);

export const CellPolygonListMapper = {
  /** One polygon per cell, in list order: filled in the cell's colour at its opacity, no outline. */
  toPolygons(cells: readonly HeatmapCellCoordinates[]): readonly MapPolygon[] {
    return cells.map(
      (cell) =>
        new MapPolygon({
          id: `heatmap_cell_${cell.id}`,
          points: cell.outline,
          fillColor: cell.color,
          fillOpacity: cell.opacity,
          strokeColor: noStroke,
          strokeWidth: 0,
        }),
    );
  },
};

/**
 * The heat map's demand cells while the courier is online. The cells come from a use case that is
 * listened to once, so each visit takes a new one; the last cells are kept while hidden.
 */
export class HeatmapLayer extends BaseLayer implements ClearSelectionsLayer {
  readonly canBeDisplayed: Observable<boolean>;
  private cells: readonly HeatmapCellCoordinates[] = [];
  private subscription: Subscription | undefined;

  constructor(
    driverRepository: Pick<DriverRepository, 'getDriver'>,
    private readonly getHeatmapCells: () => Pick<GetHeatmapCellsUseCase, 'call'>,
  ) {
    super('HeatmapLayer');
    // Asked of the repository at each listen, not when the layer is made.
    this.canBeDisplayed = defer(() => driverRepository.getDriver()).pipe(
      rights(),
      map((driver) => driver.online),
      distinctUntilChanged(),
    );
  }

  protected override onVisible(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.getHeatmapCells()
      .call()
      .subscribe((result) => {
        // A failure clears the cells until the next delivery.
        this.cells = result.isRight ? result.value : [];
        this.updatePolygons();
      });
    super.onVisible();
  }

  protected override onHide(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.onHide();
  }

  /** The layer selects nothing: it only draws again. */
  async clearMapEntities(): Promise<void> {
    this.updatePolygons();
  }

  private updatePolygons(): void {
    this.emit(LayerStateDto.from({ polygons: CellPolygonListMapper.toPolygons(this.cells) }));
  }
}
