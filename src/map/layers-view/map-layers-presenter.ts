import type { Subscription } from 'rxjs';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { Token } from '../../core/service-locator';
import { AppLifecycles, Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { LayerController } from '../layer-controller';
import type { Layer } from '../layers/layer';
import type { LayerContext } from '../layers/layer-context';
import { MapStateDto } from '../layers/layer-state';
import type { MapEvents } from '../layers/map-events';
import { mapLayerServices, type MapLayerName } from '../layers/map-layer-keys';
import {
  averageMultiplierMapEnabledKey,
  heatmapLayerEnabledKey,
  waitingPackagesMapLayerEnabledKey,
} from '../map-config-keys';

export interface MapLayersView extends BaseView {
  setMapState(state: MapStateDto): void;
}

export interface MapLayersPresenterServices {
  readonly layerController: LayerController;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly userSettings: UserSettingsRepository;
  readonly getConfigValue: GetConfigValueUseCase;
  /** The one shared instance of each layer. */
  readonly layer: (key: Token<Layer>) => Layer;
}

/** The layers of this run, in the order their visibility is asked. */
export async function chooseLayerNames(
  s: Pick<MapLayersPresenterServices, 'remoteConfigRepository' | 'userSettings' | 'getConfigValue'>,
): Promise<MapLayerName[]> {
  const remoteConfig = await s.remoteConfigRepository.getRemoteConfig();
  const withH3 = await s.userSettings.isPULocationWithH3();
  // The list is chosen once a run: from the configuration of this start, not the defaults.
  await s.getConfigValue.whenLoaded();
  const names: MapLayerName[] = [
    s.getConfigValue.call(averageMultiplierMapEnabledKey) ? 'AverageMultiplierLayer' : 'MultiplierLayer',
    'InvitationLayer',
    'ItineraryLayer',
    'CurrentLocationLayer',
  ];
  if (remoteConfig.isPULocationLayerEnabled)
    names.push(withH3 ? 'PULocationsH3Layer' : 'PULocationsClusterLayer');
  if (s.getConfigValue.call(heatmapLayerEnabledKey)) names.push('HeatmapLayer');
  if (s.getConfigValue.call(waitingPackagesMapLayerEnabledKey)) names.push('WaitingPackagesLayer');
  return names;
}

/**
 * Chooses the layers of the run, has the layer controller initialise them, and, while the app is
 * in the foreground, merges the states of the visible ones into the one map state the map draws.
 */
export class MapLayersPresenter extends AppLifecycles(Presenter<MapLayersView>) {
  private mapState = MapStateDto.empty();
  private readonly layerSubscriptions = new Map<string, Subscription>();
  private visibilitySubscription: Subscription | undefined;

  constructor(
    private readonly s: MapLayersPresenterServices,
    private readonly mapEvents: MapEvents,
    private readonly layerContext: LayerContext,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    const run = this.startCount;
    const names = await chooseLayerNames(this.s);
    // Disposed meanwhile: the list may already be a newer home map's.
    if (!this.isCurrentStart(run)) return;
    const controller = this.s.layerController;
    // A home map built anew replaces the list: one entry per chosen layer.
    controller.replaceLayers(names.map((name) => this.s.layer(mapLayerServices[name])));
    controller.setLayerContext(this.layerContext);
    controller.setMapEvents(this.mapEvents);
    await controller.init();
  }

  protected override async onResume(): Promise<void> {
    this.subscribeToVisibleLayers();
  }

  protected override async onPause(): Promise<void> {
    this.visibilitySubscription?.unsubscribe();
    this.visibilitySubscription = undefined;
    this.cancelLayerSubscriptions();
    this.mapState = MapStateDto.empty();
    this.view?.setMapState(this.mapState);
  }

  protected override async onDispose(): Promise<void> {
    this.visibilitySubscription?.unsubscribe();
    this.visibilitySubscription = undefined;
    this.cancelLayerSubscriptions();
  }

  private subscribeToVisibleLayers(): void {
    this.visibilitySubscription?.unsubscribe();
    this.visibilitySubscription = this.s.layerController.visibleLayers.subscribe(
      ({ first: layer, second: visible }) => {
        const name = layer.name;
        if (visible) {
          if (this.layerSubscriptions.has(name)) return;
          this.layerSubscriptions.set(
            name,
            layer.state.subscribe((state) => this.show(this.mapState.updateLayer(name, state))),
          );
        } else {
          this.layerSubscriptions.get(name)?.unsubscribe();
          this.layerSubscriptions.delete(name);
          this.show(this.mapState.removeLayer(name));
        }
      },
    );
  }

  /** Hands the view a map state that differs from the one it has; an unchanged one is not drawn again. */
  private show(state: MapStateDto): void {
    if (state === this.mapState) return;
    this.mapState = state;
    this.view?.setMapState(state);
  }

  private cancelLayerSubscriptions(): void {
    for (const subscription of this.layerSubscriptions.values()) subscription.unsubscribe();
    this.layerSubscriptions.clear();
  }
}
