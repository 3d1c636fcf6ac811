import { defer, distinctUntilChanged, firstValueFrom, map, type Observable, type Subscription } from 'rxjs';
import { afterNextPaint } from '../../../core/utils/after-next-paint';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import type { Task, Waypoint } from '../../../model/itinerary';
import { Bounds, LatLng } from '../../../model/location';
import { CenterButtonStatus } from '../../../shell/buttons/center-button';
import type { IsAnyTaskOverdueUseCase } from '../../../stop';
import { InvitationMarkerGenerator } from '../../markers/invitation-marker-generator';
import type {
  GetItineraryRouteUpdatesUseCase,
  GetItineraryRouteUseCase,
  IsItineraryVisibleUseCase,
  ItineraryRoute,
} from '../../routes/itinerary-route-use-cases';
import { BaseLayer } from '../layer';
import { LayerStateDto } from '../layer-state';
import type { MapPolyline } from '../map-elements';
import { RoutesMapperOld, WaypointsMapper } from './itinerary-mappers';

const framingPadding = 30;

const stopPosition = (waypoint: Waypoint) => new LatLng(waypoint.latitude, waypoint.longitude);

/**
 * While the courier has an itinerary: the remaining stops' pins (alarm pins for overdue ones), the
 * route to the next stop where one is known, the camera framing them, and the navigation button
 * aimed at the current stop. The remote flag for the module's routes picks the update path at each
 * showing: the older one draws the itinerary's route, the newer one pins only.
 */
export class ItineraryLayer extends BaseLayer {
  readonly canBeDisplayed: Observable<boolean>;
  private olderPath: Subscription | undefined;
  private newerPath: Subscription | undefined;
  private visible = false;
  /** Counts the updates handled: only the newest one's state is emitted. */
  private handled = 0;

  constructor(
    private readonly getItineraryRouteUseCase: GetItineraryRouteUseCase,
    isItineraryVisibleUseCase: IsItineraryVisibleUseCase,
    private readonly isAnyTaskOverdueUseCase: IsAnyTaskOverdueUseCase,
    private readonly locationRepository: LocationRepository,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly getItineraryRouteUpdatesUseCase: GetItineraryRouteUpdatesUseCase,
    private readonly generator: InvitationMarkerGenerator = InvitationMarkerGenerator.shared,
    private readonly afterPaint: () => Promise<void> = afterNextPaint,
  ) {
    super('ItineraryLayer');
    this.canBeDisplayed = defer(() => isItineraryVisibleUseCase.call()).pipe(
      map((result) => result.isRight && result.value),
      distinctUntilChanged(),
    );
  }

  protected override onVisible(): void {
    this.visible = true;
    void this.remoteConfigRepository.getRemoteConfig().then((config) => {
      // Hidden before the configuration came: nothing to follow.
      if (!this.visible) return;
      if (config.isModRoutesEnabled) {
        this.cancelOlderPath();
        this.newerPath ??= this.getItineraryRouteUpdatesUseCase
          .call()
          .subscribe((result) => void this.update(result.isRight ? result.value : null, false));
      } else {
        this.cancelNewerPath();
        this.olderPath ??= this.getItineraryRouteUseCase
          .call()
          .subscribe((result) => void this.update(result.isRight ? result.value : null, true));
      }
    });
    super.onVisible();
  }

  protected override onHide(): void {
    this.visible = false;
    this.mapEvents.resetCameraBounds();
    this.cancelOlderPath();
    this.cancelNewerPath();
    this.handled++;
    super.onHide();
  }

  private async update(update: ItineraryRoute | null, olderPath: boolean): Promise<void> {
    const handling = ++this.handled;
    // The pins, the route and the camera follow the frame that draws the panel's new stops: merged
    // into the map's elements before it, a long route's hundreds of pins held that frame back.
    await this.afterPaint();
    if (handling !== this.handled) return;
    const location = await firstValueFrom(this.locationRepository.getLocation());
    let target: LatLng | undefined;
    let task: Task | undefined;
    let state = LayerStateDto.empty;
    let framed: readonly LatLng[] = [];
    if (update) {
      const remaining = [...update.waypoints];
      const first = remaining[0];
      if (first?.isFinished) remaining.shift();
      if (first) {
        target = stopPosition(first);
        task = first.tasks.find((candidate) => candidate.succeededAt === null);
      }
      const markers = await WaypointsMapper.toMarkers(
        remaining,
        this.layerContext,
        (tasks) => this.isAnyTaskOverdueUseCase.call(tasks),
        this.generator,
      );
      const route = olderPath ? update.route : null;
      const polyLines: MapPolyline[] =
        route && first && !first.isFinished ? [RoutesMapperOld.toPolyline(route, this.layerContext)] : [];
      state = LayerStateDto.from({ markers, polyLines });
      framed = [...remaining.map(stopPosition), ...(route?.points ?? [])];
    }
    // A newer update was handled meanwhile: its state and targets stand.
    if (handling !== this.handled) return;
    // Nothing to frame (the only stop finished, no route point): the camera stays as it is.
    if (framed.length > 0) {
      this.mapEvents.moveCameraToBounds(Bounds.fromPoints(framed), false, framingPadding);
    }
    this.mapEvents.updateNavigationButtonVisibility(target, task);
    this.mapEvents.updateCenterButtonState(CenterButtonStatus.following, 0);
    this.mapEvents.updateCamera(undefined, location.latitude, location.longitude);
    this.emit(state);
  }

  private cancelOlderPath(): void {
    this.olderPath?.unsubscribe();
    this.olderPath = undefined;
  }

  private cancelNewerPath(): void {
    this.newerPath?.unsubscribe();
    this.newerPath = undefined;
  }
}
