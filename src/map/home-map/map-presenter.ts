import { bufferTime, distinctUntilChanged, filter, firstValueFrom, Subject, type Subscription } from 'rxjs';
import {
  AlternativeNavAppsDisplayedEvent,
  AlternativeNavAppsDisplayedSource,
  MapZoomLevelChangedEvent,
} from '../../analytics';
import { AppConfig, AppConsumer } from '../../core/app-config';
import { firstRight, rights } from '../../core/either-stream';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import type { LocationUtils } from '../../core/utils/location-utils';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { LocationRepository } from '../../data/location/location-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { IsInPickupAreaUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { Driver } from '../../model/courier';
import { TaskType, type Task } from '../../model/itinerary';
import type { Bounds, LatLng } from '../../model/location';
import type { Location } from '../../data/location/location';
import type { OpenNavigationAppChannel } from '../../online';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { CenterButtonStatus } from '../../shell/buttons/center-button';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import {
  CameraUpdateAction,
  CameraUpdatePriority,
  MapCameraBounds,
  MapCameraLocation,
  type MapCameraAutomaticMode,
} from '../camera/map-camera';
import type { MapCameraController } from '../camera/map-camera-controller';
import type { MapZoomBoundsNotifier } from '../camera/map-zoom-bounds-notifier';
import type { LayerController } from '../layer-controller';
import { heatmapEnabledKey, mapZoomImprovementsEnabledKey } from '../map-config-keys';

/** What the home map presenter drives. */
export interface MapView extends BaseView {
  setNewMapStyle(enabled: boolean): void;
  setShowHeatmap(): void;
  setMapCameraToggleEnabled(enabled: boolean): void;
  setMapCameraToggleVisible(visible: boolean): void;
  setAutomaticMapCameraState(automatic: boolean, mode: MapCameraAutomaticMode): void;
  setCameraLocation(position: LatLng, zoom: number): void;
  setCameraBounds(bounds: Bounds, padding: number): void;
  updateCamera(zoom: number | undefined, latitude: number, longitude: number): void;
  changeStatus(online: boolean): void;
  setShowOutsidePickupAreaView(show: boolean): void;
  changeCenterButtonState(status: CenterButtonStatus): void;
  showMockedLocationAlert(): void;
}

export interface MapPresenterServices {
  readonly driverRepository: DriverRepository;
  readonly locationRepository: LocationRepository;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly isInPickupArea: IsInPickupAreaUseCase;
  readonly zoomBoundsNotifier: MapZoomBoundsNotifier;
  readonly locationUtils: LocationUtils;
  readonly analytics: AnalyticsTracker;
  readonly layerController: LayerController;
  readonly getConfigValue: GetConfigValueUseCase;
  readonly analyticsData: WritableAnalyticsDataRepository;
  readonly cameraController: MapCameraController;
  readonly navigationChannel: OpenNavigationAppChannel;
  /** The legacy camera's window. */
  readonly legacyWindowMs?: number;
  readonly consumer?: () => AppConsumer;
}

const legacyZoom = 12.5;
const cameraZoom = 15;
const cameraPadding = 30;
/** The initial camera's zoom, rounded: a stop there is no zoom of the courier's. */
const initialZoom = 4.3;

/** Two fixes with every field alike. */
function sameFix(a: Location, b: Location): boolean {
  const keys = Object.keys(a) as (keyof Location)[];
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => {
      const x = a[key];
      const y = b[key];
      return x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : x === y;
    })
  );
}

/** The zoom rounded to two decimals, as text with at least one decimal digit ("14.0", "13.47"). */
export function zoomLevelText(zoom: number): string {
  const rounded = Number(zoom.toFixed(2));
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/**
 * The home map's logic: follows the courier's status and position, dims the map while offline,
 * warns about a mocked position, and runs the camera either through the automatic camera's rules
 * or, with those switched off, by following the courier at most once a second.
 */
export class MapPresenter extends Presenter<MapView> {
  private locationSubscription: Subscription | undefined;
  private courierSubscription: Subscription | undefined;
  private cameraPositionSubscription: Subscription | undefined;
  private cameraStateSubscription: Subscription | undefined;
  private centerStatus: CenterButtonStatus = CenterButtonStatus.following;
  private lastPosition: Location | undefined;
  /** The zoom when the last camera move started; the view records it. */
  zoomAtMoveStart: number | undefined;
  private skipNextIdle = true;
  private automaticCamera = false;
  private prominentBoundsShown = false;
  private cameraUpdates = new Subject<CameraUpdateAction>();
  private cameraUpdatesClosed = false;
  private cameraUpdatesSubscription: Subscription | undefined;

  constructor(private readonly s: MapPresenterServices) {
    super();
  }

  private get windowMs(): number {
    return this.s.legacyWindowMs ?? 1000;
  }

  protected override async onStart(): Promise<void> {
    const run = this.startCount;
    const remoteConfig = await this.s.remoteConfigRepository.getRemoteConfig();
    this.view?.setNewMapStyle(remoteConfig.newMapStyleEnabled);
    this.s.zoomBoundsNotifier.init();
    // Read once a run: the configuration of this start, not the defaults.
    await this.s.getConfigValue.whenLoaded();
    // Disposed meanwhile: nothing may be subscribed after the disposal.
    if (!this.isCurrentStart(run)) return;
    if (this.s.getConfigValue.call(heatmapEnabledKey)) this.view?.setShowHeatmap();
    this.automaticCamera = this.s.getConfigValue.call(mapZoomImprovementsEnabledKey);
    this.view?.setMapCameraToggleEnabled(this.automaticCamera);
    if (this.automaticCamera) {
      this.cameraPositionSubscription = this.s.cameraController.mapCameraPosition.subscribe((position) => {
        if (position instanceof MapCameraLocation)
          this.view?.setCameraLocation(position.position, cameraZoom);
        else if (position instanceof MapCameraBounds)
          this.view?.setCameraBounds(position.bounds, cameraPadding);
      });
      this.cameraStateSubscription = this.s.cameraController.mapCameraState.subscribe((state) =>
        this.view?.setAutomaticMapCameraState(state.isAutomaticModeEnabled, state.mode),
      );
    }
    // Last: the first courier may come at once, and its handling needs the camera mode.
    this.courierSubscription?.unsubscribe();
    this.courierSubscription = this.s.driverRepository
      .getDriver()
      .pipe(
        rights(),
        distinctUntilChanged((a, b) => a.equals(b)),
      )
      .subscribe((driver) => this.onCourier(driver));
  }

  protected override async onDispose(): Promise<void> {
    this.courierSubscription?.unsubscribe();
    this.courierSubscription = undefined;
    this.cancelLocation();
    if (this.automaticCamera) {
      this.cameraPositionSubscription?.unsubscribe();
      this.cameraStateSubscription?.unsubscribe();
      this.cameraPositionSubscription = undefined;
      this.cameraStateSubscription = undefined;
    } else {
      this.closeCameraUpdates();
    }
    this.s.zoomBoundsNotifier.dispose();
  }

  private onCourier(driver: Driver): void {
    this.view?.changeStatus(driver.online);
    if (!driver.online) {
      this.cancelLocation();
      if (!this.automaticCamera) this.closeCameraUpdates();
      return;
    }
    if (!this.automaticCamera) {
      this.cameraUpdatesSubscription?.unsubscribe();
      this.cameraUpdates = new Subject();
      this.cameraUpdatesClosed = false;
      this.cameraUpdatesSubscription = this.cameraUpdates
        .pipe(
          bufferTime(this.windowMs),
          filter((actions) => actions.length > 0),
        )
        .subscribe((actions) => this.legacyCameraMove(actions[actions.length - 1]!));
    }
    this.cancelLocation();
    this.locationSubscription = this.s.locationRepository
      .getLocation()
      .pipe(distinctUntilChanged(sameFix))
      .subscribe((position) => void this.onPosition(position));
  }

  private async onPosition(position: Location): Promise<void> {
    const consumer = (this.s.consumer ?? (() => AppConfig.instance.consumer))();
    if (position.suspicious && (consumer === AppConsumer.public || consumer === AppConsumer.uiTests)) {
      this.view?.showMockedLocationAlert();
    }
    if (!this.s.locationUtils.isPositionChanged(position, this.lastPosition)) return;
    const inside = await this.s.isInPickupArea.call();
    this.view?.setShowOutsidePickupAreaView(!inside);
    if (
      !this.automaticCamera &&
      this.centerStatus === CenterButtonStatus.following &&
      !this.cameraUpdatesClosed
    ) {
      this.cameraUpdates.next(
        new CameraUpdateAction({
          priority: CameraUpdatePriority.low,
          latitude: position.latitude,
          longitude: position.longitude,
          zoom: legacyZoom,
        }),
      );
    }
    this.lastPosition = position;
  }

  private legacyCameraMove(target: { readonly latitude: number; readonly longitude: number }): void {
    this.skipNextIdle = true;
    this.view?.updateCamera(legacyZoom, target.latitude, target.longitude);
  }

  private cancelLocation(): void {
    this.locationSubscription?.unsubscribe();
    this.locationSubscription = undefined;
  }

  private closeCameraUpdates(): void {
    this.cameraUpdatesSubscription?.unsubscribe();
    this.cameraUpdatesSubscription = undefined;
    this.cameraUpdates.complete();
    this.cameraUpdatesClosed = true;
  }

  /** Legacy mode: a drag stops the camera following the courier. */
  onDragMap(): void {
    if (this.automaticCamera) return;
    this.centerStatus =
      this.centerStatus === CenterButtonStatus.following ||
      this.centerStatus === CenterButtonStatus.followingDisabled
        ? CenterButtonStatus.followingDisabled
        : CenterButtonStatus.centerDisabled;
    this.view?.changeCenterButtonState(this.centerStatus);
  }

  /** Automatic camera: a drag turns the camera manual. */
  onUserMovedMapCamera(): void {
    if (this.automaticCamera) this.s.cameraController.changeMapCameraState(false);
  }

  onMapCameraTogglePressed(): void {
    if (this.automaticCamera) this.s.cameraController.changeMapCameraState(true);
  }

  /** Legacy mode: back to the courier's position, following it again. */
  async onPressCenterDriver(_status: CenterButtonStatus): Promise<void> {
    if (this.automaticCamera) return;
    this.centerStatus = CenterButtonStatus.following;
    const position = await firstValueFrom(this.s.locationRepository.getLocation());
    this.legacyCameraMove(position);
    this.view?.changeCenterButtonState(CenterButtonStatus.following);
  }

  onTapMap(): Promise<void> {
    return this.clearMapLayerSelections();
  }

  clearMapLayerSelections(): Promise<void> {
    return this.s.layerController.clearMapSelections();
  }

  onCameraIdle(bounds: readonly LatLng[] | undefined, zoom: number | undefined): void {
    this.s.zoomBoundsNotifier.notify(zoom, bounds);
    if (this.skipNextIdle) {
      this.skipNextIdle = false;
      return;
    }
    if (zoom === undefined) return;
    const rounded = Number(zoom.toFixed(2));
    if (rounded === initialZoom || zoom === this.zoomAtMoveStart) return;
    void this.s.analytics.trackEvent(new MapZoomLevelChangedEvent(zoomLevelText(zoom)));
  }

  onCameraLocationRequested(position: LatLng): void {
    if (!this.automaticCamera) return;
    this.s.cameraController.onCameraPositionRequested(new MapCameraLocation(position), false);
  }

  onCameraBoundsRequested(bounds: Bounds, isProminent: boolean, isUserRequest: boolean): void {
    if (!this.automaticCamera) return;
    this.s.cameraController.onCameraPositionRequested(
      new MapCameraBounds(bounds, isProminent),
      isUserRequest,
    );
    if (isProminent !== this.prominentBoundsShown) {
      this.prominentBoundsShown = isProminent;
      this.view?.setMapCameraToggleVisible(!isProminent);
    }
  }

  onCameraBoundsReset(): void {
    if (!this.automaticCamera) return;
    this.s.cameraController.resetCameraBounds();
    if (this.prominentBoundsShown) {
      this.prominentBoundsShown = false;
      this.view?.setMapCameraToggleVisible(true);
    }
  }

  async onPressOpenNavigationApp(target: LatLng | undefined, task: Task | undefined): Promise<void> {
    const [driver, area] = await Promise.all([
      firstRight(this.s.driverRepository.getDriver()),
      this.s.analyticsData.getLastKnownActiveDeliveryAreaName(),
    ]);
    if (!target) return;
    await this.s.navigationChannel.openNavigationApp(target.latitude, target.longitude, driver.transportType);
    void this.s.analytics.trackEvent(
      new AlternativeNavAppsDisplayedEvent(
        target.latitude,
        target.longitude,
        task?.deliveryId ?? 0,
        task ? (task.type === TaskType.pickUp ? 'PICKUP' : 'DROPOFF') : null,
        area ?? null,
        AlternativeNavAppsDisplayedSource.maps,
      ),
    );
  }

  /**
   * The mocked-location alert's button: goes offline and answers whether the alert may close. A
   * network failure answers false (the courier may press again); the back end's 422 true.
   */
  async forceOffline(): Promise<boolean> {
    try {
      return !(await this.s.driverRepository.changeOnline(false)).online;
    } catch (error) {
      if (error instanceof RepositoryNetworkException) return false;
      if (error instanceof RepositoryClientErrorException && error.apiError.statusCode === 422) return true;
      throw error;
    }
  }
}
