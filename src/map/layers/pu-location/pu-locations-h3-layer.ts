/*
 * Turns each report of the map's zoom and region into a load and a fresh set of pins. While the
 * layer is visible, each pair from the notifier goes to `_getPULocations`, which replaces the list
 * and then calls `_updateAnnotations` to build markers from list and selection and emit them. Taps
 * come back through `_onMarkerClicked`, which uses the same repaint. Map events and context must
 * be set before a load or tap needs them.
 */
import { createElement } from 'react';
import { of, type Observable, type Subscription } from 'rxjs';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { reportNonFatal } from '../../../data/storage/report-failure';
import type { MapZoomBoundsNotifier } from '../../camera/map-zoom-bounds-notifier';
import type { PULocationMarkerGenerator } from '../../markers/pu-location-marker-generator';
import type { GetPULocationsUseCase } from '../../pu-location/get-pu-locations-use-case';
import type { PULocation } from '../../pu-location/pu-location';
import type { LatLng } from '../../../model/location';
import { BaseLayer, type ClearSelectionsLayer } from '../layer';
import { LayerStateDto } from '../layer-state';
import { PuLocationDetailWidget } from './pu-location-detail-widget';
import { PULocationMarkerListExtension } from './pu-location-markers';
import { whileOnline } from './pu-locations-cluster-layer';

/**
 * The pick-up locations of the H3 cells in view, asked again at every change of the map's zoom and
 * visible region. Loads overlap: the last to finish wins. The list and the selection stay across
 * hiding.
 */
export class PULocationsH3Layer extends BaseLayer implements ClearSelectionsLayer {
  readonly canBeDisplayed: Observable<boolean>;
  private locations: readonly PULocation[] = [];
  private selected: PULocation | undefined;
  private subscription: Subscription | undefined;

  constructor(
    driverRepository: Pick<DriverRepository, 'getDriver'>,
    private readonly zoomBoundsNotifier: Pick<MapZoomBoundsNotifier, 'zoomBounds'>,
    private readonly getPULocations: Pick<GetPULocationsUseCase, 'call'>,
    private readonly generator?: PULocationMarkerGenerator,
  ) {
    super('PULocationsH3Layer');
    this.canBeDisplayed = whileOnline(driverRepository);
  }

  protected override onVisible(): void {
    // Dropping an earlier subscription first keeps it at one, so a pair never starts two loads.
    this.subscription?.unsubscribe();
    // Without a stream the optional call yields undefined, and no load is started.
    this.subscription = this.zoomBoundsNotifier.zoomBounds?.subscribe(
      (pair) => void this._getPULocations(pair.first, pair.second),
    );
    super.onVisible();
  }

  protected override onHide(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.onHide();
  }

  async _getPULocations(zoom: number, bounds: readonly LatLng[]): Promise<void> {
    try {
      // The last argument asks for the H3 form; the clustered layer passes false with zoom 0 and
      // no bounds.
      this.locations = await this.getPULocations.call(zoom, bounds, true);
    } catch (error) {
      reportNonFatal(this.name, error);
      this.locations = [];
    }
    // Runs after success and failure alike, so a failed load clears the pins already shown.
    await this._updateAnnotations();
  }

  /** Selects a new place and repaints; shows its sheet in every case, the selected one's again. */
  async _onMarkerClicked(location: PULocation): Promise<void> {
    // The selection is set before the repaint, which compares each place with it to choose the
    // picture.
    if (!location.equals(this.selected)) {
      this.selected = location;
      await this._updateAnnotations();
    }
    this.mapEvents.showBottomSheet({
      id: location.id,
      builder: () => createElement(PuLocationDetailWidget, { location }),
      isDraggable: of(false),
      height: 112,
    });
  }

  async clearMapEntities(): Promise<void> {
    this.selected = undefined;
    await this._updateAnnotations();
  }

  /**
   * All pictures are awaited before the single emit, so a state carries the complete set of pins.
   */
  private async _updateAnnotations(): Promise<void> {
    const markers = await PULocationMarkerListExtension.toMarkers(
      this.locations,
      this.layerContext,
      this.selected,
      (location) => void this._onMarkerClicked(location),
      this.generator,
    );
    this.emit(LayerStateDto.from({ markers }));
  }
}
