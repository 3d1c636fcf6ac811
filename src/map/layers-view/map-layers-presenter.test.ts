import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ConfigValue, NamespacedConfigKey } from '../../data/config/config-keys';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { LatLng } from '../../model/location';
import type { Token } from '../../core/service-locator';
import { LayerController } from '../layer-controller';
import { BaseLayer, type Layer } from '../layers/layer';
import { LayerContext } from '../layers/layer-context';
import { LayerStateDto, type MapStateDto } from '../layers/layer-state';
import { MapMarker, MarkerPicture } from '../layers/map-elements';
import type { MapEvents } from '../layers/map-events';
import { mapLayerNames, mapLayerServices, type MapLayerName } from '../layers/map-layer-keys';
import { MapLayersPresenter, type MapLayersPresenterServices } from './map-layers-presenter';

class FakeLayer extends BaseLayer {
  readonly visible = new BehaviorSubject(true);
  readonly canBeDisplayed = this.visible.asObservable();
  inits = 0;

  protected override async onInit(): Promise<void> {
    this.inits++;
  }

  /** Emits the empty state, as a layer does when what it drew is gone. */
  clear(): void {
    this.emit(LayerStateDto.empty);
  }

  show(markerId: string): void {
    this.emit(
      LayerStateDto.from({
        markers: [
          new MapMarker({
            id: markerId,
            position: new LatLng(41.4, 2.17),
            picture: MarkerPicture.asset('a.png'),
          }),
        ],
      }),
    );
  }
}

function harness({
  config = {},
  puLayer = false,
  h3 = false,
  configLoaded = Promise.resolve(),
}: {
  config?: Record<string, ConfigValue>;
  puLayer?: boolean;
  h3?: boolean;
  /** When the start's configuration load has brought its values. */
  configLoaded?: Promise<void>;
} = {}) {
  const layers = new Map<Token<Layer>, FakeLayer>(
    mapLayerNames.map((name) => [mapLayerServices[name], new FakeLayer(name)]),
  );
  const controller = new LayerController();
  const services: MapLayersPresenterServices = {
    layerController: controller,
    remoteConfigRepository: {
      getRemoteConfig: async () => RemoteConfig.withDefaultValues({ isPULocationLayerEnabled: puLayer }),
    } as never,
    userSettings: { isPULocationWithH3: async () => h3 } as never,
    getConfigValue: {
      call: <T extends ConfigValue>(key: NamespacedConfigKey<T>) =>
        (config[key.key] as T) ?? key.defaultValue,
      whenLoaded: () => configLoaded,
    } as never,
    layer: (key) => layers.get(key)!,
  };
  const states: MapStateDto[] = [];
  const make = () =>
    new MapLayersPresenter(
      services,
      {} as MapEvents,
      new LayerContext({ theme: {} as never, pixelScale: 2, screenHeight: 844 }),
    );
  const view = { setMapState: (state: MapStateDto) => void states.push(state) };
  const layer = (name: MapLayerName) => layers.get(mapLayerServices[name])!;
  const shown = () => [...(states.at(-1)?.layers.keys() ?? [])].sort();
  return { controller, make, view, layer, states, shown };
}

describe('the layers of the run', () => {
  it.each([
    [
      'every flag at its default',
      {},
      false,
      false,
      ['AverageMultiplierLayer', 'InvitationLayer', 'ItineraryLayer', 'CurrentLocationLayer'],
    ],
    [
      'average multipliers off',
      { ks_average_multiplier_map_enabled: false },
      false,
      false,
      ['MultiplierLayer', 'InvitationLayer', 'ItineraryLayer', 'CurrentLocationLayer'],
    ],
    [
      'the pick-up layer by clusters',
      {},
      true,
      false,
      [
        'AverageMultiplierLayer',
        'InvitationLayer',
        'ItineraryLayer',
        'CurrentLocationLayer',
        'PULocationsClusterLayer',
      ],
    ],
    [
      'the pick-up layer by H3, with the heat map and the waiting packages',
      { heatmap_layer_enabled: true, waiting_packages_map_layer_enabled: true },
      true,
      true,
      [
        'AverageMultiplierLayer',
        'InvitationLayer',
        'ItineraryLayer',
        'CurrentLocationLayer',
        'PULocationsH3Layer',
        'HeatmapLayer',
        'WaitingPackagesLayer',
      ],
    ],
  ])('with %s', async (_case, config, puLayer, h3, names) => {
    const h = harness({ config, puLayer, h3 });
    const presenter = h.make();
    await presenter.start(h.view);
    expect(h.controller.layers.map((layer) => layer.name)).toEqual(names);
    expect(h.layer('InvitationLayer').inits).toBe(1);
    await presenter.dispose();
  });

  it("chooses from the start's configuration when the home map starts before its load ended", async () => {
    let loaded!: () => void;
    const config: Record<string, ConfigValue> = {};
    const h = harness({ config, configLoaded: new Promise((resolve) => (loaded = resolve)) });
    // A first home map is gone before the values came; the one built after it keeps the list.
    const gone = h.make();
    const goneStart = gone.start(h.view);
    await gone.dispose();
    const presenter = h.make();
    const started = presenter.start(h.view);
    // The load ends a task later, when the presenter has read everything else it asks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    config['waiting_packages_map_layer_enabled'] = true;
    loaded();
    await Promise.all([goneStart, started]);
    expect(h.controller.layers.map((layer) => layer.name)).toEqual([
      'AverageMultiplierLayer',
      'InvitationLayer',
      'ItineraryLayer',
      'CurrentLocationLayer',
      'WaitingPackagesLayer',
    ]);
    expect(h.layer('WaitingPackagesLayer').inits).toBe(1);
    await presenter.dispose();
  });

  it('keeps one entry per layer when the home map is built again', async () => {
    const h = harness();
    const first = h.make();
    await first.start(h.view);
    await first.dispose();
    const second = h.make();
    await second.start(h.view);
    expect(h.controller.layers.map((layer) => layer.name)).toEqual([
      'AverageMultiplierLayer',
      'InvitationLayer',
      'ItineraryLayer',
      'CurrentLocationLayer',
    ]);
    await second.dispose();
  });
});

describe('the merged map state', () => {
  it('follows a layer shown, hidden and shown again, with its last state first', async () => {
    const h = harness();
    const invitation = h.layer('InvitationLayer');
    const presenter = h.make();
    await presenter.start(h.view);
    invitation.show('invitation_1');
    expect(h.states.at(-1)?.markers.map((marker) => marker.id)).toEqual(['invitation_1']);
    invitation.visible.next(false);
    expect(h.shown()).not.toContain('InvitationLayer');
    invitation.visible.next(true);
    expect(h.states.at(-1)?.markers.map((marker) => marker.id)).toEqual(['invitation_1']);
    await presenter.dispose();
  });

  it('hands the view no new map state for a layer shown again with nothing to draw', async () => {
    const h = harness();
    const presenter = h.make();
    await presenter.start(h.view);
    h.layer('ItineraryLayer').show('route_1');
    const drawn = h.states.length;
    const invitation = h.layer('InvitationLayer');
    invitation.clear();
    // Shown again, the layer first gives its last state: the empty one.
    invitation.visible.next(false);
    invitation.visible.next(true);
    expect(h.states.length).toBe(drawn);
    invitation.show('invitation_1');
    invitation.clear();
    expect(h.states.length).toBe(drawn + 2);
    expect(h.states.at(-1)?.markers.map((marker) => marker.id)).toEqual(['route_1']);
    await presenter.dispose();
  });

  it('is empty while paused and drawn again on resume', async () => {
    const h = harness();
    const presenter = h.make();
    await presenter.start(h.view);
    h.layer('ItineraryLayer').show('route_1');
    expect(h.shown()).toContain('ItineraryLayer');
    await presenter.pause();
    expect(h.states.at(-1)?.layers.size).toBe(0);
    expect(h.layer('ItineraryLayer').visible.observed).toBe(false);
    await presenter.resume();
    expect(h.shown()).toEqual(['ItineraryLayer']);
    expect(h.states.at(-1)?.markers.map((marker) => marker.id)).toEqual(['route_1']);
    await presenter.dispose();
  });
});
