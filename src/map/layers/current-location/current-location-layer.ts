/*
 * Turns location fixes, compass bearings and the pulse into one map marker. While visible the
 * layer listens to fixes; a fix decides by its position against the last accepted one whether to
 * redraw and move the camera, and by its speed whether the compass runs. Fixes and bearings both
 * end in emitState, which draws from the shared lastLocation and bearing. These two outlast
 * hiding, while the subscriptions do not.
 */
import {
  asyncScheduler,
  defer,
  distinctUntilChanged,
  filter,
  map,
  throttleTime,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import type { LocationUtils } from '../../../core/utils/location-utils';
import type { OrientationRepository } from '../../../data/device/orientation-repository';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { valueEquals } from '../../../model/common';
import type { Location } from '../../../data/location/location';
import { CurrentLocationMarkerGenerator } from '../../markers/current-location-marker-generator';
import { BaseLayer } from '../layer';
import { LayerStateDto } from '../layer-state';
import { MapMarker, MarkerAnchor, MarkerPicture } from '../map-elements';
import { mapPosition } from '../stops/stop-pins';
import type { DriverMarkerAnimationManager } from './driver-marker-animation-manager';

/** From this speed (metres per second) on the courier moves: the heading comes from the fix. */
const movingSpeed = 1.0;
/**
 * Also paces the pulse, since each bearing let through takes one step of it: from 1.0 to 0.68 is 8
 * steps, about 8 seconds while no fix draws in between.
 */
const compassIntervalMs = 1000;
const followZoom = 15;

/**
 * The courier's own position while online: a painted dot that turns with the heading, from the fix
 * while moving, from the compass (at most one bearing a second) while standing, when it also
 * pulses. Each accepted fix asks the camera to follow.
 */
export class CurrentLocationLayer extends BaseLayer {
  readonly canBeDisplayed: Observable<boolean>;
  private locationSubscription: Subscription | undefined;
  private compassSubscription: Subscription | undefined;
  /**
   * The last fix that counted as a move. Smaller moves do not replace it, so a slow drift adds up
   * until it counts.
   */
  private lastLocation: Location | null = null;
  private bearing = 0;
  /** Counts the states built: a slower paint never replaces a newer one's. */
  private built = 0;

  constructor(
    private readonly locationRepository: LocationRepository,
    driverRepository: DriverRepository,
    private readonly locationUtils: LocationUtils,
    private readonly orientationRepository: OrientationRepository,
    private readonly animationManager: DriverMarkerAnimationManager,
    private readonly generator: CurrentLocationMarkerGenerator = CurrentLocationMarkerGenerator.shared,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    super('CurrentLocationLayer');
    // The driver is asked for on subscription, not at construction. Failed results are skipped, so
    // the last known online flag stands.
    this.canBeDisplayed = defer(() => driverRepository.getDriver()).pipe(
      filter((result) => result.isRight),
      map((result) => result.value.online),
      distinctUntilChanged(),
    );
  }

  protected override onVisible(): void {
    this.locationSubscription = this.locationRepository
      .getLocation()
      .pipe(distinctUntilChanged<Location>((a, b) => valueEquals(a, b)))
      .subscribe((fix) => this.onFix(fix));
    super.onVisible();
  }

  protected override onHide(): void {
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = undefined;
    this.compassSubscription?.unsubscribe();
    // Must be cleared, or startCompass would take the ended subscription for a running one and the
    // next showing would have no compass.
    this.compassSubscription = undefined;
    super.onHide();
  }

  private onFix(fix: Location): void {
    const changed = this.locationUtils.isPositionChanged(fix, this.lastLocation);
    const moving = fix.speed >= movingSpeed;
    if (changed) {
      if (moving) this.bearing = fix.heading;
      // Set before emitState, which reads the position and the bearing before its first await.
      this.lastLocation = fix;
      void this.emitState();
      this.mapEvents.moveCameraToLocation(mapPosition(fix.latitude, fix.longitude), false, followZoom);
    }
    // Outside the check above, so that a courier who stops within a few metres still gets the
    // compass. It comes after the drawing, so a fix is drawn at the pulse size from before this
    // start or stop.
    if (moving) this.stopCompass();
    else this.startCompass();
  }

  private startCompass(): void {
    // Repeated standing fixes must not reopen the throttle window or set the pulse back to full
    // size.
    if (this.compassSubscription) return;
    this.compassSubscription = this.orientationRepository
      .getBearing()
      .pipe(throttleTime(compassIntervalMs, this.scheduler))
      .subscribe((bearing) => {
        this.bearing = bearing;
        void this.emitState();
      });
    this.animationManager.start();
  }

  private stopCompass(): void {
    this.compassSubscription?.unsubscribe();
    this.compassSubscription = undefined;
    this.animationManager.stop();
  }

  private async emitState(): Promise<void> {
    const location = this.lastLocation;
    if (!location) return;
    // Position, size and bearing are taken before the await. If a second drawing starts while the
    // first picture is being painted, built goes from 1 to 2 and the first one returns without
    // emitting.
    const building = ++this.built;
    this.animationManager.calculateNextSizeMultiplier();
    const multiplier = this.animationManager.currentSizeMultiplier;
    const bearing = this.bearing;
    const picture = await this.generator.createBitmap(this.layerContext, multiplier);
    if (building !== this.built) return;
    this.emit(
      LayerStateDto.from({
        markers: [
          new MapMarker({
            id: 'selfPosition',
            position: mapPosition(location.latitude, location.longitude),
            picture: picture ?? MarkerPicture.defaultMarker,
            anchor: MarkerAnchor.center,
            rotation: bearing,
            zIndex: 10000,
          }),
        ],
      }),
    );
  }
}
