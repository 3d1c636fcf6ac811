/*
 * Draws the courier's earning areas on the map and keeps them current. While visible, the layer
 * combines location fixes with the stream of areas; a real change refills two lists in place and
 * asks the cluster manager to recompute. The manager builds one marker per cluster through this
 * class and hands them back, and they are emitted with freshly built outlines as one state. Taps,
 * rate changes and high-demand alerts change a field or the time and go through the same
 * recomputation. Start-up work is asynchronous, so each continuation compares the visible period
 * it began in with the current one before it touches shared state.
 */
import { createElement } from 'react';
import {
  asyncScheduler,
  combineLatest,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  map,
  of,
  timer,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import { rights } from '../../../core/either-stream';
import type { LocationUtils } from '../../../core/utils/location-utils';
import type { GetConfigValueUseCase } from '../../../data/config/use-cases/get-config-value-use-case';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import type { DeliveryAreaRepository } from '../../../data/repositories/delivery-area/delivery-area-repository';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import type { IsCourierVerificationBannerAvailableUseCase } from '../../../courier';
import type { IsInvitationVisibleUseCase } from '../../../invitations';
import { valueEquals } from '../../../model/common';
import { Bounds, Location } from '../../../model/location';
import { DeliveryAreaListExtension, type DeliveryArea, type EarningArea } from '../../../model/zone';
import type { GetNotificationActionsUseCase, HighDemandAction } from '../../../notifications';
import { reportUncaught } from '../../../shell/report-uncaught';
import type { Cluster } from '../../clustering/cluster';
import type { ClusterMarkerDTO } from '../../clustering/cluster-item';
import { ClusterManager } from '../../clustering/cluster-manager';
import type { ClusterManagerController } from '../../clustering/cluster-manager-controller';
import {
  futureMultipliersDisabledKey,
  multiplierNextHourEnabledKey,
  newNoMultiplierPillEnabledKey,
} from '../../map-config-keys';
import type { IsItineraryVisibleUseCase } from '../../routes/itinerary-route-use-cases';
import { LocationMapper } from '../current-location/location-mapper';
import { BaseLayer, type ClearSelectionsLayer } from '../layer';
import type { MapMarker } from '../map-elements';
import { MultiplierDetailWidget } from './detail/multiplier-detail-widget';
import { ClusterMultiplierExtension, type MultiplierMarkerParameters } from './cluster-multiplier-markers';
import { EarningAreasMapper } from './earning-area-mappers';

type AreaItem = ClusterMarkerDTO<EarningArea>;
export type AreaCluster = Cluster<AreaItem>;

/** The zoom level lists by how many areas there are, keyed by 10, 30 and 50 areas. */
const zoomLevelLists = {
  10: [1, 4, 6, 8, 10, 11.5, 12, 20],
  30: [1, 4.25, 6.75, 8.25, 10, 11.5, 12, 20],
  50: [1, 4.25, 6.75, 8.25, 10, 11.5, 14.5, 16, 16.5, 20],
} as const;

/** Below 10 areas the list keyed 10, up to 30 the one keyed 30, beyond that the one keyed 50. */
export function clusterManagerLevels(count: number): readonly number[] {
  // For example 9 areas use the list keyed 10, 10 and 30 both use the one keyed 30, and 31 the one
  // keyed 50.
  if (count < 10) return zoomLevelLists[10];
  if (count <= 30) return zoomLevelLists[30];
  return zoomLevelLists[50];
}

const areaCameraPadding = 30;
/** A high-demand outline stays this long past the alert's end. */
const highDemandGraceMs = 1000;

/**
 * What the layer needs from outside. The repositories and use cases are narrowed to the methods
 * called here, so a plain object with just those methods can stand in for them.
 */
export interface MultiplierLayerServices {
  readonly deliveryAreaRepository: Pick<
    DeliveryAreaRepository,
    'getDeliveryAreas' | 'getNextHourEarningAreas'
  >;
  readonly driverRepository: Pick<DriverRepository, 'getDriver'>;
  readonly locationRepository: Pick<LocationRepository, 'getLocation'>;
  readonly locationUtils: LocationUtils;
  readonly getConfigValue: Pick<GetConfigValueUseCase, 'call'>;
  readonly clusterManagerController: Pick<ClusterManagerController, 'registerClusterManager'>;
  readonly getNotificationActions: Pick<GetNotificationActionsUseCase, 'call'>;
  /** Whether the verification banner is on offer; a failure counts as not. */
  readonly isCourierVerificationBannerAvailable: Pick<IsCourierVerificationBannerAvailableUseCase, 'call'>;
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly isInvitationVisible: Pick<IsInvitationVisibleUseCase, 'call'>;
  readonly isItineraryVisible: Pick<IsItineraryVisibleUseCase, 'call'>;
  /** The clock of "now" and of both timers. */
  readonly scheduler?: SchedulerLike;
}

/**
 * Turns a result stream into a plain yes or no. A failure counts as not visible, so it does not
 * hide the layer.
 */
const visibleValue = (stream: Observable<{ readonly isRight: boolean; readonly value: unknown }>) =>
  stream.pipe(
    map((result) => result.isRight && result.value === true),
    distinctUntilChanged(),
  );

/**
 * The courier's earning areas: every outline, one rate pill per area or cluster of areas, a dashed
 * outline around the areas of a running high-demand alert, and, for a tapped pill, the area's
 * multiplier sheet and a camera move to it. Shown to an online courier whose earnings are not
 * hidden while neither an invitation nor an itinerary is on the map.
 */
export class MultiplierLayer extends BaseLayer implements ClearSelectionsLayer {
  readonly canBeDisplayed: Observable<boolean>;
  protected readonly scheduler: SchedulerLike;
  /** The areas last received: one list, emptied and refilled. */
  protected readonly earningAreas: EarningArea[] = [];
  /**
   * Compared by code, not by object, since the areas are replaced with each update. Hiding the
   * layer does not reset it here; `clearMapEntities` does.
   */
  protected selectedArea: EarningArea | undefined;
  /**
   * Undefined until a first load succeeds. Until then the courier has no own area.
   */
  private deliveryAreas: readonly DeliveryArea[] | undefined;
  /**
   * Set only through the callback in `isDeliveryAreaUpdated`, so it is the last fix accepted there
   * and not necessarily the newest one.
   */
  private lastLocation: Location | undefined;
  protected clusterManager: ClusterManager<AreaItem> | undefined;
  /** The clustering's items: one list, emptied and refilled, which the manager reads at each recomputation. */
  private readonly clusterItems: AreaItem[] = [];
  private rateChangeTimer: Subscription | undefined;
  /**
   * Undefined while no alert runs. Areas are matched to it by name.
   */
  private highDemandAreaNames: readonly string[] | undefined;
  private highDemandTimer: Subscription | undefined;
  private areaSubscription: Subscription | undefined;
  private actionSubscription: Subscription | undefined;
  /** Counts the visible periods: work begun in one period does nothing in a later one. */
  private period = 0;

  constructor(
    protected readonly s: MultiplierLayerServices,
    name = 'MultiplierLayer',
  ) {
    super(name);
    this.scheduler = s.scheduler ?? asyncScheduler;
    // Deferred, so the repository is not asked until someone subscribes, and is asked afresh for
    // each subscription.
    const courierShows = defer(() => s.driverRepository.getDriver()).pipe(
      rights(),
      map((driver) => !driver.hideEarnings && driver.online),
      distinctUntilChanged(),
    );
    const deliveryShown = combineLatest([
      visibleValue(defer(() => s.isInvitationVisible.call())),
      visibleValue(defer(() => s.isItineraryVisible.call())),
    ]).pipe(
      map(([invitation, itinerary]) => invitation || itinerary),
      distinctUntilChanged(),
    );
    // Gives no answer until the driver and both visibility streams have each delivered a value;
    // after that it emits only when the answer flips.
    this.canBeDisplayed = combineLatest([courierShows, deliveryShown]).pipe(
      map(([shows, delivery]) => shows && !delivery),
      distinctUntilChanged(),
    );
  }

  /**
   * Reads the scheduler's clock rather than the system's, so that delays worked out from "now" fit
   * the timers that run on the same scheduler.
   */
  protected now(): Date {
    return new Date(this.scheduler.now());
  }

  protected override async onInit(): Promise<void> {
    // The manager gets the list itself, not a copy. That is why updates must refill `clusterItems`
    // in place: a new array would leave the manager reading the old one.
    const manager = new ClusterManager<AreaItem>({
      items: this.clusterItems,
      levels: clusterManagerLevels(this.clusterItems.length),
      extraFraction: 0.5,
      stopClusteringZoom: undefined,
      // Calls through `this`, so a subclass that overrides `markerBuilder` has its own pills
      // drawn.
      markerBuilder: (cluster) => this.markerBuilder(cluster),
      updateMarkers: (markers) => this.updateMarkersAndPolygons(markers),
    });
    this.clusterManager = manager;
    this.s.clusterManagerController.registerClusterManager(this.name, manager);
    await super.onInit();
  }

  protected override onVisible(): void {
    // Takes a new period number and starts both chains with it. They run independently, so a
    // failure in one is reported and leaves the other going.
    const period = ++this.period;
    this.startAreaUpdates(period).catch(reportUncaught);
    this.startHighDemandUpdates(period).catch(reportUncaught);
    super.onVisible();
  }

  protected override onHide(): void {
    // Unsubscribing is not enough: a chain still awaiting has no subscription yet and would create
    // one after the hide. Raising the number stops it. For example a chain begun in period 1 finds
    // 2 after the hide, or 3 once shown again, and returns.
    this.period++;
    this.areaSubscription?.unsubscribe();
    this.areaSubscription = undefined;
    this.rateChangeTimer?.unsubscribe();
    this.rateChangeTimer = undefined;
    this.actionSubscription?.unsubscribe();
    this.actionSubscription = undefined;
    // The alert's names and its timer go together; names left without a timer would keep the
    // outline with nothing to end it.
    this.highDemandAreaNames = undefined;
    this.highDemandTimer?.unsubscribe();
    this.highDemandTimer = undefined;
    super.onHide();
  }

  /** Forgets the tapped area; the pills are drawn again without it. */
  async clearMapEntities(): Promise<void> {
    this.selectedArea = undefined;
    await this.recompute();
  }

  /** The marker of one cluster: the plain multiplier pill. */
  protected markerBuilder(cluster: AreaCluster): Promise<MapMarker> {
    return ClusterMultiplierExtension.toMultiplierMarker(
      cluster,
      {
        newNoMultiplierPillEnabled: this.s.getConfigValue.call(newNoMultiplierPillEnabledKey),
        multiplierNextHourEnabled: this.s.getConfigValue.call(multiplierNextHourEnabledKey),
      },
      this.markerParameters(),
    );
  }

  protected markerParameters(): MultiplierMarkerParameters {
    // Built anew for each marker, so the selection and the time are those of the moment the marker
    // is built. The callbacks look up the map events only when tapped.
    return {
      context: this.layerContext,
      selectedCode: this.selectedArea?.code,
      now: this.now(),
      onAreaTapped: (area) => this.onMarkerClicked(area),
      animateCamera: (update) => this.mapEvents.animateCamera(update),
    };
  }

  protected recompute(): Promise<void> {
    // Before `onInit` there is no manager, and the call does nothing.
    return this.clusterManager?.updateMap() ?? Promise.resolve();
  }

  /** A tap on an area's pill: its sheet (unless it is the selected one already) and the camera on it. */
  protected onMarkerClicked(area: EarningArea): void {
    // Read at each tap, so a change of the setting works on pills already drawn. While it is on, a
    // tap neither selects an area nor opens a sheet; it only moves the camera.
    const futureDisabled = this.s.getConfigValue.call(futureMultipliersDisabledKey);
    if (!futureDisabled && area.code !== this.selectedArea?.code) {
      // Selecting does not redraw: the selected look appears with the next recomputation. Setting
      // the field before the sheet opens makes a second tap on the same area skip the sheet. The
      // sheet takes 0.3 of the screen, so 253.2 of a height of 844.
      this.selectedArea = area;
      this.mapEvents.showBottomSheet({
        id: `multiplier_bottom_sheet_${area.code}`,
        builder: (scrollController) =>
          createElement(MultiplierDetailWidget, { earningArea: area, scrollController }),
        isDraggable: of(true),
        height: 0.3 * this.layerContext.screenHeight,
      });
    }
    this.mapEvents.updateCameraBounds(area.polygon);
    this.mapEvents.moveCameraToBounds(Bounds.fromPoints(area.polygon), true, areaCameraPadding);
  }

  private async startAreaUpdates(period: number): Promise<void> {
    // Only the first driver is used, so the fleets and transport type asked for below stay fixed
    // until the layer is shown again.
    const driver = await firstValueFrom(this.s.driverRepository.getDriver().pipe(rights()));
    if (period !== this.period) return;
    try {
      this.deliveryAreas = await this.s.deliveryAreaRepository.getDeliveryAreas();
    } catch (error) {
      // Without the delivery areas no move counts as a change of area; the pills still show.
      reportUncaught(error);
    }
    // Checked again after the second wait, since the layer may have been hidden while the delivery
    // areas were loading.
    if (period !== this.period) return;
    // Nothing is drawn until there is both a fix and a list of areas. Each new list comes with the
    // latest flag, and a run of fixes with an unchanged flag passes once, so ordinary movement
    // inside an area causes no work here.
    this.areaSubscription = combineLatest([
      this.s.locationRepository.getLocation().pipe(
        // The chain may hand on plain fields: the area tests compare records.
        map((fix) => this.isDeliveryAreaUpdated(fix instanceof Location ? fix : new Location(fix))),
        distinctUntilChanged(),
      ),
      this.s.deliveryAreaRepository
        .getNextHourEarningAreas({ fleetIds: driver.fleetIds, transportType: driver.transportType })
        .pipe(rights()),
    ]).subscribe(([changed, areas]) => this.updateStateIfNeeded(changed, areas));
  }

  private async startHighDemandUpdates(period: number): Promise<void> {
    // Fetched once per visible period; a flag that changes later takes effect at the next showing.
    const config = await this.s.remoteConfigRepository.getRemoteConfig();
    if (period !== this.period || !config.isHighDemandMultiplierEnabled) return;
    this.actionSubscription = this.s.getNotificationActions.call().subscribe((result) => {
      if (result.isLeft || result.value.action.kind !== 'highDemand') return;
      // The period goes along because the handler awaits the banner first, and an alert can
      // outlive the visible period in that wait.
      this.onHighDemandAction(result.value.action, period).catch(reportUncaught);
    });
  }

  private isDeliveryAreaUpdated(location: Location): boolean {
    // More than a test: through the callback it can also store the fix as the last location. It
    // runs before `updateStateIfNeeded` in the same emission, so the courier's area is worked out
    // from the updated location.
    return LocationMapper.isDeliveryAreaUpdated(
      location,
      this.s.locationUtils,
      this.lastLocation ?? null,
      this.deliveryAreas ?? null,
      () => {
        this.lastLocation = location;
      },
    );
  }

  private updateStateIfNeeded(areaChanged: boolean, areas: readonly EarningArea[]): void {
    // Compares by value and position: equal areas in another order count as a change, and so does
    // a different length.
    const same =
      areas.length === this.earningAreas.length &&
      areas.every((area, index) => valueEquals(area, this.earningAreas[index]));
    // Equal areas still go on when the courier changed delivery area, because the own area must
    // move to the end of the items.
    if (same && !areaChanged) return;
    // Must come before scheduling, which reads the change times from this list.
    this.earningAreas.splice(0, this.earningAreas.length, ...areas);
    this.scheduleMapUpdate();
    const items = EarningAreasMapper.toClusterMarkers(areas, this.currentUserAreaCode());
    this.clusterItems.splice(0, this.clusterItems.length, ...items);
    this.recompute().catch(reportUncaught);
  }

  private currentUserAreaCode(): string | undefined {
    // Without a fix or delivery areas no code matches, and the items keep the order in which the
    // areas came.
    if (!this.lastLocation || !this.deliveryAreas) return undefined;
    return DeliveryAreaListExtension.getDeliveryAreaOfLocation(this.deliveryAreas, this.lastLocation)?.code;
  }

  /** One timer, to the earliest change of a shown rate; it recomputes and schedules the next. */
  private scheduleMapUpdate(): void {
    // The old timer was worked out from the previous list, and leaving it would add a second chain
    // of recomputations.
    this.rateChangeTimer?.unsubscribe();
    this.rateChangeTimer = undefined;
    const now = this.now();
    // Only times strictly after now count, so a change due at this very moment is not scheduled
    // again with no delay. At 10:10, with changes at 10:20 and 10:40, the timer is set for 600,000
    // ms.
    const times = this.earningAreas
      .map((area) => area.timeToChangeRate(now))
      .filter((time): time is Date => time !== null && time > now)
      .map((time) => time.getTime())
      .sort((first, second) => first - second);
    const earliest = times[0];
    // No area has a change ahead, so the chain ends until new areas arrive.
    if (earliest === undefined) return;
    this.rateChangeTimer = timer(earliest - now.getTime(), this.scheduler).subscribe(() => {
      this.recompute().catch(reportUncaught);
      // Picks the next change from the same list: after firing at 10:20 it sets a timer for 10:40.
      this.scheduleMapUpdate();
    });
  }

  private async onHighDemandAction(action: HighDemandAction, period: number): Promise<void> {
    // The default keeps a stream that ends without a value from rejecting; it then counts as no
    // banner.
    const banner = await firstValueFrom(this.s.isCourierVerificationBannerAvailable.call(), {
      defaultValue: undefined,
    });
    if (period !== this.period) return;
    // The verification banner has the courier's attention first.
    if (banner?.isRight && banner.value === true) return;
    // An alert is still accepted at its exact end, and its outline then lasts for the grace period
    // alone.
    if (this.scheduler.now() > action.endsAt.getTime()) return;
    // A newer alert replaces the earlier one's areas; the two are not merged.
    this.highDemandAreaNames = action.deliveryAreas.map((area) => area.name);
    this.recompute().catch(reportUncaught);
    // The earlier alert's timer would otherwise clear the new names at the old end.
    this.highDemandTimer?.unsubscribe();
    // For an alert received at 10:10 that ends at 10:30 this is 1,201,000 ms, so the outline goes
    // at 10:30:01.
    const due = action.endsAt.getTime() + highDemandGraceMs - this.scheduler.now();
    this.highDemandTimer = timer(due, this.scheduler).subscribe(() => {
      this.highDemandTimer = undefined;
      this.highDemandAreaNames = undefined;
      this.recompute().catch(reportUncaught);
    });
  }

  /** The markers of a recomputation, with every outline drawn again beside them. */
  private updateMarkersAndPolygons(markers: readonly MapMarker[]): void {
    const context = this.layerContext;
    // Pills and outlines go out in one state, so they agree on the selection, the alert and the
    // courier's position. The outlines depend on those three as well as on the areas, which is why
    // they are rebuilt even when the areas are the same. Other fields of the last state are
    // carried over.
    this.emit(
      this.lastState.copyWith({
        markers,
        polygons: EarningAreasMapper.toPolygons(
          this.earningAreas,
          context,
          this.lastLocation,
          this.selectedArea?.code,
          this.highDemandAreaNames,
        ),
        polyLines: EarningAreasMapper.toPolyline(this.earningAreas, context, this.highDemandAreaNames),
      }),
    );
  }
}
