import {
  asyncScheduler,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  map,
  Subject,
  take,
  timer,
  zip,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import { afterPaintAndIdle } from '../../../core/utils/after-next-paint';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { InvitationUseCase, IsInvitationVisibleUseCase } from '../../../invitations';
import type { Invitation, InvitationPolyline, InvitationWaypoint } from '../../../model/invitation';
import { valueEquals } from '../../../model/common';
import { Bounds, LatLng } from '../../../model/location';
import { InvitationMarkerGenerator } from '../../markers/invitation-marker-generator';
import { BaseLayer } from '../layer';
import { LayerStateDto } from '../layer-state';
import { InvitationPolylineMapper, InvitationWaypointMapper } from './invitation-mappers';

/** How long after the offer came the camera frames it, once its pins are drawn. */
const framingDelayMs = 750;
const framingPadding = 30;
/** Where the camera shows the courier while no offer is drawn (without the automatic camera). */
const courierZoom = 12.5;

/**
 * While an invitation is on offer: one pin per offered stop and the offered route as a dashed line,
 * framed by the camera 750 ms after the offer came, or once its pins are drawn if they come later;
 * the centre button hides meanwhile. The pins are made and drawn at the page's first idle moment
 * after its next frame, which the offer's card puts off until its figures are on screen: drawn
 * before, they held that frame back. An ended offer's pins are not kept for the next one.
 */
export class InvitationLayer extends BaseLayer {
  readonly canBeDisplayed: Observable<boolean>;
  private subscription: Subscription | undefined;
  private framing: Subscription | undefined;
  /** Each time the current offer's pins are drawn; the framing waits for them. */
  private readonly pinsDrawn = new Subject<void>();
  /** Counts the invitation values handled: only the newest one's state is emitted. */
  private handled = 0;

  constructor(
    isInvitationVisibleUseCase: IsInvitationVisibleUseCase,
    private readonly invitationUseCase: InvitationUseCase,
    private readonly locationRepository: LocationRepository,
    private readonly generator: InvitationMarkerGenerator = InvitationMarkerGenerator.shared,
    private readonly scheduler: SchedulerLike = asyncScheduler,
    private readonly afterPaint: () => Promise<void> = afterPaintAndIdle,
  ) {
    super('InvitationLayer');
    this.canBeDisplayed = defer(() => isInvitationVisibleUseCase.call()).pipe(
      map((result) => result.isRight && result.value),
      distinctUntilChanged(),
    );
  }

  protected override onVisible(): void {
    this.subscription = this.invitationUseCase
      .call()
      .pipe(
        map((result) => (result.isRight ? result.value : null)),
        distinctUntilChanged((a, b) => valueEquals(a, b)),
      )
      .subscribe((invitation) => void this.onInvitationReceived(invitation));
    super.onVisible();
  }

  protected override onHide(): void {
    this.mapEvents.setLocationButtonVisibility(true);
    this.mapEvents.resetCameraBounds();
    // A framing still to come would take the camera for an offer no longer shown.
    this.cancelFraming();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.handled++;
    // Kept, the ended offer's pins would be the next listener's first state.
    this.emit(LayerStateDto.empty);
    super.onHide();
  }

  private async onInvitationReceived(invitation: Invitation | null): Promise<void> {
    const handling = ++this.handled;
    this.cancelFraming();
    const itinerary = invitation?.itinerary ?? null;
    const polyline = invitation?.polylines ?? null;
    if (invitation && !invitation.isFinalized && itinerary && polyline) {
      this.mapEvents.setLocationButtonVisibility(false);
      this.mapEvents.updateNavigationButtonVisibility(undefined, undefined);
      this.scheduleFraming(itinerary, polyline);
      await this.afterPaint();
      if (handling !== this.handled) return;
      const markers = await InvitationWaypointMapper.toMarkers(itinerary, this.layerContext, this.generator);
      const line = InvitationPolylineMapper.toPolyline(polyline, this.layerContext);
      // A newer value was handled meanwhile: its state stands.
      if (handling !== this.handled) return;
      this.emit(LayerStateDto.from({ markers, polyLines: [line] }));
      this.pinsDrawn.next();
      return;
    }
    this.mapEvents.setLocationButtonVisibility(true);
    this.emit(LayerStateDto.empty);
    const location = await firstValueFrom(this.locationRepository.getLocation());
    if (handling !== this.handled) return;
    this.mapEvents.updateCamera(courierZoom, location.latitude, location.longitude);
  }

  private scheduleFraming(itinerary: readonly InvitationWaypoint[], polyline: InvitationPolyline): void {
    const points: readonly LatLng[] =
      polyline.points.length > 0
        ? polyline.points
        : itinerary.map((waypoint) => new LatLng(waypoint.latitude, waypoint.longitude));
    // Nothing to frame: no box can be formed.
    if (points.length === 0) return;
    const bounds = Bounds.fromPoints(points);
    // The pins wait for the card's figures, which may come after the delay.
    this.framing = zip(timer(framingDelayMs, this.scheduler), this.pinsDrawn.pipe(take(1))).subscribe(() => {
      this.framing = undefined;
      this.mapEvents.updateCameraWithBounds(bounds.northeast, bounds.southwest);
      this.mapEvents.moveCameraToBounds(bounds, false, framingPadding, { isProminent: true });
    });
  }

  private cancelFraming(): void {
    this.framing?.unsubscribe();
    this.framing = undefined;
  }
}
