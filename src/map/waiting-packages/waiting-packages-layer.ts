/*
 * Turns the stream of waiting-package lists into map markers and answers taps on them. While the
 * layer is visible it subscribes to the lists; a new list, a tap on another pin or a cleared
 * selection leads to one shared redraw, which paints from the current list and selection and emits
 * the result as the layer's state. Whether the layer may be shown is a separate stream, built from
 * the courier's online flag and two visibility answers, and does not depend on the lists.
 */
import { createElement } from 'react';
import {
  BehaviorSubject,
  combineLatest,
  defer,
  distinctUntilChanged,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import { WaitingPackagesPillClickedEvent } from '../../analytics';
import type { Either } from '../../core/either';
import { rights } from '../../core/either-stream';
import type { Failure } from '../../core/usecase/failure';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { Bounds } from '../../model/location';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { reportUncaught } from '../../shell/report-uncaught';
import type { GetWaitingPackagesUseCase } from '../income-optimisation/get-waiting-packages-use-case';
import type { WaitingPackages } from '../income-optimisation/waiting-packages';
import { BaseLayer, type ClearSelectionsLayer } from '../layers/layer';
import { LayerStateDto } from '../layers/layer-state';
import type { IsInvitationVisibleUseCase } from '../../invitations';
import type { IsItineraryVisibleUseCase } from '../routes/itinerary-route-use-cases';
import { WaitingPackagesDetailWidget } from './waiting-packages-detail-widget';
import {
  paintWaitingPackagesPin,
  waitingPackagesPinPosition,
  WaitingPackagesMarkerListExtension,
  type WaitingPackagesPainter,
} from './waiting-packages-marker-list-extension';

/**
 * Narrowed to the methods the layer calls, so a test can pass small fakes.
 */
export interface WaitingPackagesLayerServices {
  readonly driverRepository: Pick<DriverRepository, 'getDriver'>;
  readonly isInvitationVisible: Pick<IsInvitationVisibleUseCase, 'call'>;
  readonly isItineraryVisible: Pick<IsItineraryVisibleUseCase, 'call'>;
  readonly getWaitingPackages: Pick<GetWaitingPackagesUseCase, 'call'>;
  readonly analytics: Pick<AnalyticsTracker, 'trackEvent'>;
}

/** The sheet of a tapped pin, in logical pixels. */
const sheetHeight = 160;
const cameraPadding = 30;

/** A visibility answer as it changes; a failure reads as not visible. */
const visible = (useCase: { call(): Observable<Either<Failure, boolean>> }): Observable<boolean> =>
  defer(() => useCase.call()).pipe(
    map((result) => result.isRight && result.value),
    distinctUntilChanged(),
  );

/**
 * The pick-up places where packages wait for a courier, as red pins, while the courier is online
 * with neither an invitation nor an itinerary on screen. A tapped pin is selected, framed, and its
 * place shown in a sheet.
 */
export class WaitingPackagesLayer extends BaseLayer implements ClearSelectionsLayer {
  readonly canBeDisplayed: Observable<boolean>;
  /**
   * Kept while hidden, so clearing the selection can redraw the pins without a new list.
   */
  private list: readonly WaitingPackages[] = [];
  /**
   * Matched with equals at painting, so an equal place in a newer list is still drawn selected.
   */
  private selected: WaitingPackages | undefined;
  /**
   * Set while the layer is visible, undefined while it is hidden.
   */
  private subscription: Subscription | undefined;
  /** Counts the redraws begun, so that a slower earlier one does not overwrite a later one. */
  private redraws = 0;

  constructor(
    private readonly s: WaitingPackagesLayerServices,
    private readonly paint: WaitingPackagesPainter = paintWaitingPackagesPin,
  ) {
    super('WaitingPackagesLayer');
    // Asked at each listener, not at construction.
    const online = defer(() => s.driverRepository.getDriver()).pipe(
      rights(),
      map((driver) => driver.online),
      distinctUntilChanged(),
    );
    // Speaks once both answers are in. When an itinerary appears before the invitation goes, this
    // stays true throughout and the layer does not flicker.
    const busy = combineLatest([visible(s.isInvitationVisible), visible(s.isItineraryVisible)]).pipe(
      map(([invitation, itinerary]) => invitation || itinerary),
      distinctUntilChanged(),
    );
    this.canBeDisplayed = combineLatest([online, busy]).pipe(
      map(([isOnline, isBusy]) => isOnline && !isBusy),
      distinctUntilChanged(),
    );
  }

  protected override onVisible(): void {
    // Drops an earlier subscription first, so becoming visible twice does not redraw twice for one
    // list.
    this.subscription?.unsubscribe();
    this.subscription = this.s.getWaitingPackages.call().subscribe((result) => {
      // A failure empties the map of pins instead of leaving stale ones; the subscription goes on,
      // so the next good list brings them back.
      this.list = result.isRight ? result.value : [];
      this.updateMarkers().catch(reportUncaught);
    });
    super.onVisible();
  }

  protected override onHide(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.onHide();
  }

  async clearMapEntities(): Promise<void> {
    // The selection must go before the redraw, which reads it at its start.
    this.selected = undefined;
    await this.updateMarkers();
  }

  private async updateMarkers(): Promise<void> {
    // Taken before the wait for the pictures. If redraw 1 is still painting when redraw 2 begins,
    // the counter is 2, and 1 fails the check below whenever it ends.
    const redraw = ++this.redraws;
    const markers = await WaitingPackagesMarkerListExtension.toMarkers(
      this.list,
      this.layerContext,
      this.selected,
      (value) => {
        this.onMarkerClicked(value).catch(reportUncaught);
      },
      this.paint,
    );
    if (redraw === this.redraws) this.emit(LayerStateDto.from({ markers }));
  }

  private async onMarkerClicked(value: WaitingPackages): Promise<void> {
    // A tap on the selected pin skips the repaint but still tracks, frames and opens the sheet
    // again.
    if (!this.selected?.equals(value)) {
      this.selected = value;
      // The sheet waits for the new picture; a failed paint ends the tap here and is reported by
      // the caller.
      await this.updateMarkers();
    }
    // Not awaited, so slow tracking does not hold up the camera.
    void this.s.analytics.trackEvent(new WaitingPackagesPillClickedEvent(value.puName));
    // The corrected position, as the pin is drawn, so that the camera goes where the pin is even
    // for a location outside the map's range.
    const points = [waitingPackagesPinPosition(value)];
    this.mapEvents.updateCameraBounds(points);
    this.mapEvents.moveCameraToBounds(Bounds.fromPoints(points), true, cameraPadding);
    this.mapEvents.showBottomSheet({
      id: value.id,
      // Holds the tapped place itself, so a later list does not change what the sheet shows.
      builder: () => createElement(WaitingPackagesDetailWidget, { value }),
      isDraggable: new BehaviorSubject(false),
      height: sheetHeight,
    });
  }
}
