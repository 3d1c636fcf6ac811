import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { distinctUntilChanged, map } from 'rxjs';
import { Brightness } from '../../core/brightness';
import { LocationUtils } from '../../core/utils/location-utils';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import {
  AppLifecycleState,
  LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { IsInPickupAreaUseCase } from '../../data/repositories/driver/courier-use-cases';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { Task } from '../../model/itinerary';
import { Bounds, LatLng } from '../../model/location';
import { OpenNavigationAppChannel } from '../../online';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useScreenMetrics } from '../../shell/build-context-ext';
import { CenterButton, CenterButtonStatus } from '../../shell/buttons/center-button';
import { PositionableDialog, positionableDialogRoute } from '../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import type { NavigatorState, RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices, type Services } from '../../shell/services/services-context';
import { t } from '../../translations/t';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { MapCameraAutomaticMode } from '../camera/map-camera';
import { MapCameraController } from '../camera/map-camera-controller';
import { MapZoomBoundsNotifier } from '../camera/map-zoom-bounds-notifier';
import { ClusterManagerController } from '../clustering/cluster-manager-controller';
import { mapCoordinate } from '../clustering/map-coordinates';
import { LayerController } from '../layer-controller';
import { LayerContext } from '../layers/layer-context';
import type { MapBottomSheetBuilder, MapCameraUpdate, MapEvents } from '../layers/map-events';
import { MapLayersWidget } from '../layers-view/map-layers-widget';
import {
  parseMapStyle,
  type MapCameraStand,
  type MapController,
  type MapPadding,
  type MapSurfaceFactory,
} from '../surface/map-surface';
import { MapButtonWidget, MapCameraToggle, mapIcons } from './map-buttons';
import { MapPresenter, type MapView } from './map-presenter';
import { openHeatmapPage } from './open-heatmap-page';

export interface ZelvarGoogleMapProps {
  /** The space the main screen's panel and banners take: the map's padding and the controls' offset. */
  readonly padding: MapPadding;
  readonly showBottomCard: (builder: MapBottomSheetBuilder) => void;
  readonly hideBottomCard: () => void;
  /** The map component; Leaflet's in the app. */
  readonly surfaceFactory?: MapSurfaceFactory;
}

const cameraPadding = 30;
const bannerLift = 50;
const heatmapLift = 45;
const veilMs = 300;

/** The home map presenter with its services. */
export function buildMapPresenter(services: Services): MapPresenter {
  return new MapPresenter({
    driverRepository: services.get(DriverRepository),
    locationRepository: services.get(LocationRepository),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    isInPickupArea: services.get(IsInPickupAreaUseCase),
    locationUtils: services.get(LocationUtils),
    analytics: services.get(AnalyticsTracker),
    zoomBoundsNotifier: services.get(MapZoomBoundsNotifier),
    layerController: services.get(LayerController),
    cameraController: services.get(MapCameraController),
    getConfigValue: services.get(GetConfigValueUseCase),
    analyticsData: services.get(WritableAnalyticsDataRepository),
    navigationChannel: new OpenNavigationAppChannel(),
  });
}

/** The style file for the theme's brightness and the style generation. */
export function mapStyleFile(brightness: Brightness, newStyle: boolean): string {
  const tone = brightness === Brightness.light ? 'light' : 'dark';
  return `styles/google-maps-${tone}${newStyle ? '-new' : ''}.txt`;
}

/**
 * The home map behind the main screen's panel: the layers' map with, over it, the camera toggle or
 * the centre button, the navigation button, the outside-pick-up-area banner, the heat-map button,
 * the veil while the courier is not online, and the mocked-location alert.
 */
export function ZelvarGoogleMap(props: ZelvarGoogleMapProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => buildMapPresenter(services)}
      builder={(presenter) => <HomeMap presenter={presenter} {...props} />}
    />
  );
}

interface HomeMapState {
  readonly online: boolean;
  readonly outsidePickupArea: boolean;
  readonly locationButtonVisible: boolean;
  readonly navigationTarget: LatLng | undefined;
  readonly navigationTask: Task | undefined;
  readonly cameraToggleEnabled: boolean;
  /** Whether the presenter has told the camera mode its configuration key gives. */
  readonly cameraModeRead: boolean;
  readonly cameraToggleVisible: boolean;
  readonly centerStatus: CenterButtonStatus;
  readonly veilActive: boolean;
  readonly showHeatmap: boolean;
  readonly newMapStyle: boolean;
  readonly goingOffline: boolean;
  readonly automatic: boolean;
  readonly cameraMode: MapCameraAutomaticMode;
}

const initialState: HomeMapState = {
  online: false,
  outsidePickupArea: false,
  locationButtonVisible: true,
  navigationTarget: undefined,
  navigationTask: undefined,
  cameraToggleEnabled: true,
  cameraModeRead: false,
  cameraToggleVisible: true,
  centerStatus: CenterButtonStatus.following,
  veilActive: true,
  showHeatmap: false,
  newMapStyle: false,
  goingOffline: false,
  automatic: true,
  cameraMode: MapCameraAutomaticMode.currentLocation,
};

/**
 * The home map as its presenter and its layers see it: the presenter's view and the layers' map
 * events. Lives as long as the mounted map.
 */
export class ZelvarGoogleMapState implements MapView, MapEvents {
  private state = initialState;
  private readonly listeners = new Set<() => void>();
  private controller: MapController | undefined;
  /** The view is mounted; changes after it went away are dropped. */
  private shown = true;
  resumed = false;
  /** The mocked-location alert is open. */
  alertShown = false;
  private alertRoute: RouteEntry | undefined;

  constructor(
    readonly presenter: MapPresenter,
    /** The latest inputs of the mounted map. */
    private readonly latest: {
      readonly current: ZelvarGoogleMapProps & { readonly navigator: NavigatorState };
    },
    private readonly clusterController: ClusterManagerController,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): HomeMapState => this.state;

  get mapController(): MapController | undefined {
    return this.controller;
  }

  show(shown: boolean): void {
    this.shown = shown;
  }

  private set(change: Partial<HomeMapState>): void {
    if (!this.shown) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  // The presenter's view.

  setNewMapStyle(enabled: boolean): void {
    this.set({ newMapStyle: enabled });
  }
  setShowHeatmap(): void {
    this.set({ showHeatmap: true });
  }
  setMapCameraToggleEnabled(enabled: boolean): void {
    this.set({ cameraToggleEnabled: enabled, cameraModeRead: true });
  }
  setMapCameraToggleVisible(visible: boolean): void {
    this.set({ cameraToggleVisible: visible });
  }
  setAutomaticMapCameraState(automatic: boolean, mode: MapCameraAutomaticMode): void {
    this.set({ automatic, cameraMode: mode });
  }
  setCameraLocation(position: LatLng, _zoom: number): void {
    this.controller?.animateCamera({ kind: 'position', target: position, zoom: 15 });
  }
  setCameraBounds(bounds: Bounds, _padding: number): void {
    this.controller?.animateCamera({ kind: 'bounds', bounds, padding: cameraPadding });
  }
  updateCamera(zoom: number | undefined, latitude: number, longitude: number): void {
    if (this.state.cameraToggleEnabled || !this.controller) return;
    this.controller.animateCamera({
      kind: 'position',
      target: mapCoordinate({ latitude, longitude }),
      zoom: zoom ?? this.controller.getZoomLevel(),
    });
  }
  changeStatus(online: boolean): void {
    this.set({ online, veilActive: !online });
  }
  setShowOutsidePickupAreaView(show: boolean): void {
    this.set({ outsidePickupArea: show });
  }
  changeCenterButtonState(status: CenterButtonStatus): void {
    this.set({ centerStatus: status });
  }

  showMockedLocationAlert(): void {
    if (this.alertShown || !this.shown) return;
    this.alertShown = true;
    const route = positionableDialogRoute(() => <MockedLocationAlert view={this} />, {
      barrierDismissible: false,
    });
    this.alertRoute = route;
    void this.latest.current.navigator.push(route).finally(() => {
      this.alertShown = false;
      this.alertRoute = undefined;
    });
  }

  /**
   * The alert's button: goes offline and closes the alert once the back end took it (or answered
   * 422). The alert stays open, pressable, after a network failure or any other error, and is
   * still the one alert: a new suspicious fix opens no second one.
   */
  async onMockedLocationAlertPressed(): Promise<void> {
    if (this.state.goingOffline) return;
    this.set({ goingOffline: true });
    try {
      if (await this.presenter.forceOffline()) this.alertRoute?.close();
    } catch (error) {
      reportUncaught(error);
    } finally {
      this.set({ goingOffline: false });
    }
  }

  // The layers' map events.

  showBottomSheet(builder: MapBottomSheetBuilder): void {
    this.latest.current.showBottomCard(builder);
  }
  hideBottomSheet(): void {
    this.latest.current.hideBottomCard();
  }
  animateCamera(update: MapCameraUpdate): void {
    if (!this.state.cameraToggleEnabled) this.controller?.animateCamera(update);
  }
  moveCameraToLocation(position: LatLng): void {
    this.presenter.onCameraLocationRequested(position);
  }
  moveCameraToBounds(
    bounds: Bounds,
    isUserRequest: boolean,
    _padding: number,
    options?: { readonly isProminent?: boolean },
  ): void {
    this.presenter.onCameraBoundsRequested(bounds, options?.isProminent ?? false, isUserRequest);
  }
  updateCameraBounds(points: readonly LatLng[]): void {
    if (this.state.cameraToggleEnabled || points.length === 0) return;
    this.controller?.animateCamera({
      kind: 'bounds',
      bounds: Bounds.fromPoints(points),
      padding: cameraPadding,
    });
  }
  updateCameraWithBounds(northEast: LatLng, southWest: LatLng): void {
    if (this.state.cameraToggleEnabled) return;
    this.controller?.animateCamera({
      kind: 'bounds',
      bounds: Bounds.fromPoints([northEast, southWest]),
      padding: cameraPadding,
    });
  }
  resetCameraBounds(): void {
    this.presenter.onCameraBoundsReset();
  }
  setLocationButtonVisibility(visible: boolean): void {
    this.set({ locationButtonVisible: visible });
  }
  updateNavigationButtonVisibility(target: LatLng | undefined, task: Task | undefined): void {
    this.set({ navigationTarget: target, navigationTask: task });
  }
  updateCenterButtonState(_status: CenterButtonStatus, _zoom: number): void {
    this.set({ centerStatus: CenterButtonStatus.following });
  }

  // The map component's callbacks.

  onMapCreated(controller: MapController): void {
    if (!this.shown) return;
    this.controller = controller;
    if (this.resumed) void this.presenter.start(this);
    this.clusterController.setMapId(controller);
  }

  onDrag(): void {
    this.controller?.getZoomLevel();
    this.presenter.onUserMovedMapCamera();
    this.presenter.onDragMap();
  }

  onCameraMoveStarted(): void {
    if (!this.controller) return;
    const zoom = this.controller.getZoomLevel();
    if (this.controller.getVisibleRegion()) this.presenter.zoomAtMoveStart = zoom;
  }

  onCameraIdle(): void {
    if (!this.controller) return;
    const zoom = this.controller.getZoomLevel();
    const region = this.controller.getVisibleRegion();
    this.presenter.onCameraIdle(region ? [region.northEast, region.southWest] : undefined, zoom);
    this.clusterController.updateMap();
  }

  onCameraMove(camera: MapCameraStand): void {
    this.clusterController.updateOnCameraMove(camera);
  }

  onResumedChanged(resumed: boolean): void {
    this.resumed = resumed;
    if (resumed) {
      if (this.controller) void this.presenter.start(this);
    } else {
      void this.presenter.dispose();
    }
  }
}

function HomeMap({ presenter, ...props }: ZelvarGoogleMapProps & { presenter: MapPresenter }) {
  const services = useServices();
  const navigator = useNavigator();
  const inputs = useRef({ ...props, navigator });
  useLayoutEffect(() => {
    inputs.current = { ...props, navigator };
  });
  const [view] = useState(
    () => new ZelvarGoogleMapState(presenter, inputs, services.get(ClusterManagerController)),
  );
  usePresenter('ZelvarGoogleMap', presenter, view);
  const state = useSyncExternalStore(view.subscribe, view.snapshot);

  useEffect(() => {
    view.show(true);
    const subscription = services
      .get(LifecycleStateRepository)
      .getLifecycleState()
      .pipe(
        map((lifecycle) => lifecycle === AppLifecycleState.resumed),
        distinctUntilChanged(),
      )
      .subscribe((resumed) => view.onResumedChanged(resumed));
    return () => {
      subscription.unsubscribe();
      view.show(false);
    };
  }, [services, view]);

  const vnt = useVnt();
  const { colorPalette: p, space, theme, textScaleFactor } = vnt;
  const { screenHeight, devicePixelRatio } = useScreenMetrics();
  const layerContext = useMemo(
    () => new LayerContext({ theme, pixelScale: devicePixelRatio * textScaleFactor, screenHeight }),
    [theme, devicePixelRatio, textScaleFactor, screenHeight],
  );

  // The style file of the theme and generation, applied once loaded; a failed load keeps the last.
  const styleFile = mapStyleFile(theme.brightness, state.newMapStyle);
  const [mapReady, setMapReady] = useState(false);
  useEffect(() => {
    if (!mapReady) return;
    let current = true;
    void fetch(`/${styleFile}`)
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(response.statusText))))
      .then((text) => {
        if (current) view.mapController?.setMapStyle(parseMapStyle(text));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [styleFile, mapReady, view]);

  const { padding } = props;
  const mapPadding = useMemo(
    () => ({ ...padding, bottom: padding.bottom + (state.outsidePickupArea ? bannerLift : 0) }),
    [padding, state.outsidePickupArea],
  );
  const translate = useT();
  // Where the panel leaves too little room (a large text size), the controls stay on screen below
  // the header and lie over the panel's top instead.
  const root = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const heatmapButton = useRef<HTMLButtonElement>(null);
  const banner = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState({ height: Infinity, column: 0, heatmap: 0, banner: 0 });
  // Read as the browser lays the page out, not at each draw (a read there forces a layout in the
  // middle of every commit); a change is drawn at once, before the frame is painted.
  useLayoutEffect(() => {
    const measure = () => {
      const next = {
        height: root.current?.clientHeight || Infinity,
        column: column.current?.offsetHeight ?? 0,
        heatmap: heatmapButton.current?.offsetHeight ?? 0,
        banner: banner.current?.offsetHeight ?? 0,
      };
      setRoom((current) =>
        next.height === current.height &&
        next.column === current.column &&
        next.heatmap === current.heatmap &&
        next.banner === current.banner
          ? current
          : next,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(measure));
    for (const element of [root, column, heatmapButton, banner]) {
      if (element.current) observer.observe(element.current);
    }
    return () => observer.disconnect();
  }, [state.online, state.outsidePickupArea, state.showHeatmap]);
  const fitted = (bottom: number, height: number) =>
    Math.max(0, Math.min(bottom, room.height - padding.top - height));
  // Over the banner, which grows with the text size.
  const heatmapBottom =
    padding.bottom + space(2) + (state.outsidePickupArea ? Math.max(heatmapLift, room.banner + space(1)) : 0);

  return (
    <div
      ref={root}
      style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}
      data-testid="zelvar_google_map"
      data-camera-mode={
        state.cameraModeRead ? (state.cameraToggleEnabled ? 'automatic' : 'legacy') : undefined
      }
    >
      <MapLayersWidget
        onMapCreated={(controller) => {
          view.onMapCreated(controller);
          setMapReady(true);
        }}
        onDragMap={() => view.onDrag()}
        onCameraMoveStarted={() => view.onCameraMoveStarted()}
        onCameraMove={(camera) => view.onCameraMove(camera)}
        onCameraIdle={() => view.onCameraIdle()}
        padding={mapPadding}
        mapEvents={view}
        layerContext={layerContext}
        onTap={() => void presenter.onTapMap()}
        surfaceFactory={props.surfaceFactory}
      />
      <div
        data-testid="map_veil"
        data-active={state.veilActive}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: p.neutral.shade200.color,
          opacity: state.online ? 0 : 0.5,
          transition: `opacity ${veilMs}ms`,
          pointerEvents: state.veilActive ? 'auto' : 'none',
          zIndex: 1,
        }}
      />
      {state.online && (
        <div
          ref={column}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: fitted(padding.bottom, room.column),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: space(2),
            paddingBottom: space(2),
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          {state.cameraToggleEnabled
            ? state.cameraToggleVisible && (
                <Control space={space(2)}>
                  <MapCameraToggle
                    automatic={state.automatic}
                    mode={state.cameraMode}
                    onPressed={() => presenter.onMapCameraTogglePressed()}
                  />
                </Control>
              )
            : state.locationButtonVisible && (
                <Control space={space(2)}>
                  <CenterButton
                    status={state.centerStatus}
                    testId="map_center_button"
                    accessibilityLabel={translate('map_center_button')}
                    onPressed={() => void presenter.onPressCenterDriver(state.centerStatus)}
                  />
                </Control>
              )}
          {state.navigationTarget && (
            <Control space={space(2)}>
              <MapButtonWidget
                icon={mapIcons.directions}
                label={translate('map_navigation_button')}
                testId="map_navigation_button"
                onPressed={() =>
                  void presenter.onPressOpenNavigationApp(state.navigationTarget, state.navigationTask)
                }
              />
            </Control>
          )}
          {state.outsidePickupArea && (
            <div
              ref={banner}
              role="status"
              data-testid="outside_pickup_area_banner"
              style={{
                ...vnt.typography.bodyMedium.scaled(vnt.textScaler),
                alignSelf: 'stretch',
                margin: `0 ${space(2)}px`,
                padding: space(1.5),
                borderRadius: 8,
                textAlign: 'center',
                color: p.text.primary.color,
                backgroundColor: p.background.primary.color,
                boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
              }}
            >
              {translate('district_view_outside_delivery_area')}
            </div>
          )}
        </div>
      )}
      {state.online && state.showHeatmap && (
        <button
          ref={heatmapButton}
          type="button"
          data-testid="heatmap_button"
          onClick={() => void openHeatmapPage(navigator)}
          style={{
            ...vnt.typography.bodyMedium.scaled(vnt.textScaler),
            position: 'absolute',
            zIndex: 2,
            left: space(2),
            bottom: fitted(heatmapBottom, room.heatmap),
            minHeight: space(6),
            display: 'flex',
            alignItems: 'center',
            gap: space(1),
            padding: `0 ${space(2)}px`,
            border: 0,
            borderRadius: 999,
            cursor: 'pointer',
            fontWeight: 500,
            color: p.text.primary.color,
            backgroundColor: p.background.primary.color,
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2), 0 4px 5px rgba(0, 0, 0, 0.14)',
          }}
        >
          <VntIcon icon={mapIcons.whatshot} size={space(3)} />
          {translate('heatmap')}
        </button>
      )}
    </div>
  );
}

/** A control at the right edge, 2 units from it; it takes touches, the column does not. */
function Control({ space, children }: { space: number; children: ReactNode }) {
  return <div style={{ marginRight: space, pointerEvents: 'auto' }}>{children}</div>;
}

function MockedLocationAlert({ view }: { view: ZelvarGoogleMapState }) {
  const state = useSyncExternalStore(view.subscribe, view.snapshot);
  return (
    <PositionableDialog
      isCentered
      testId="mocked_location_alert"
      body={t('LOCATION_MOCKED_BODY')}
      buttons={[
        <VntButtonWidget
          key="dismiss"
          label={t('LOCATION_MOCKED_BUTTON')}
          testId="dismiss_alert"
          isExpanded
          isLoading={state.goingOffline}
          onPressed={() => void view.onMockedLocationAlertPressed()}
        />,
      ]}
    />
  );
}
