import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { AppConsumer } from '../../core/app-config';
import { right, type Either } from '../../core/either';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { LocationUtilsImpl } from '../../core/utils/location-utils';
import type { ConfigValue, NamespacedConfigKey } from '../../data/config/config-keys';
import type { Location } from '../../data/location/location';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { Driver } from '../../model/courier';
import { Bounds, LatLng } from '../../model/location';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { CenterButtonStatus } from '../../shell/buttons/center-button';
import { MapCameraController } from '../camera/map-camera-controller';
import { MapZoomBoundsNotifier } from '../camera/map-zoom-bounds-notifier';
import { LayerController } from '../layer-controller';
import { MapPresenter, zoomLevelText, type MapPresenterServices, type MapView } from './map-presenter';

const courier = (online: boolean, change: Record<string, unknown> = {}) =>
  Driver.fromMap({ ...sampleCourierMap(), online, ...change });

let fixTime = 0;
const fix = (latitude: number, longitude: number, suspicious = false): Location =>
  ({
    latitude,
    longitude,
    timestamp: new Date(++fixTime * 1000),
    altitude: 0,
    accuracy: 5,
    heading: 0,
    speed: 0,
    speedAccuracy: 0,
    suspicious,
    isMocked: suspicious,
  }) as unknown as Location;

function recordingView() {
  const calls: [string, ...unknown[]][] = [];
  const view = new Proxy({} as MapView, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]),
  });
  return {
    view,
    calls,
    named: (name: string) => calls.filter(([called]) => called === name).map(([, ...a]) => a),
  };
}

function harness({
  automatic = true,
  heatmap = false,
  inside = true,
  consumer = AppConsumer.public,
}: { automatic?: boolean; heatmap?: boolean; inside?: boolean; consumer?: AppConsumer } = {}) {
  const drivers = new Subject<Either<unknown, Driver>>();
  const positions = new BehaviorSubject<Location>(fix(41.39, 2.17));
  const events: AnalyticsEvent[] = [];
  const changeOnline = vi.fn<(online: boolean) => Promise<Driver>>(async () => courier(false));
  const listens = { positions: 0 };
  const config: Record<string, ConfigValue> = {
    heatmap_enabled: heatmap,
    ks_map_zoom_improvements_enabled: automatic,
  };
  const cameraController = new MapCameraController();
  const services: MapPresenterServices = {
    driverRepository: {
      getDriver: () => drivers,
      changeOnline,
    } as unknown as MapPresenterServices['driverRepository'],
    locationRepository: {
      getLocation: () => {
        listens.positions++;
        return positions;
      },
    } as unknown as MapPresenterServices['locationRepository'],
    remoteConfigRepository: {
      getRemoteConfig: async () => RemoteConfig.withDefaultValues(),
    } as unknown as MapPresenterServices['remoteConfigRepository'],
    isInPickupArea: { call: async () => inside } as unknown as MapPresenterServices['isInPickupArea'],
    zoomBoundsNotifier: new MapZoomBoundsNotifier(),
    locationUtils: new LocationUtilsImpl(),
    analytics: { trackEvent: async (event: AnalyticsEvent) => void events.push(event) } as never,
    layerController: new LayerController(),
    getConfigValue: {
      call: <T extends ConfigValue>(key: NamespacedConfigKey<T>) =>
        (config[key.key] as T) ?? key.defaultValue,
      whenLoaded: async () => undefined,
    } as unknown as MapPresenterServices['getConfigValue'],
    analyticsData: { getLastKnownActiveDeliveryAreaName: async () => 'Eixample' } as never,
    cameraController,
    navigationChannel: { openNavigationApp: vi.fn(async () => true) } as never,
    consumer: () => consumer,
  };
  const presenter = new MapPresenter(services);
  const recorded = recordingView();
  return { presenter, drivers, positions, events, changeOnline, listens, cameraController, ...recorded };
}

/** Lets the awaited steps (the pick-up area check) run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the legacy camera', () => {
  it('moves once a second at most, to the last of the positions of that second', async () => {
    const h = harness({ automatic: false });
    await h.presenter.start(h.view);
    h.drivers.next(right(courier(true)));
    await settle();
    for (let step = 1; step <= 10; step++) {
      h.positions.next(fix(41.39 + step * 0.001, 2.17));
      await vi.advanceTimersByTimeAsync(50);
    }
    await vi.advanceTimersByTimeAsync(1000);
    const moves = h.named('updateCamera');
    expect(moves).toHaveLength(1);
    expect(moves[0]![0]).toBe(12.5);
    expect(moves[0]![1]).toBeCloseTo(41.4);
    await h.presenter.dispose();
  });

  it.each([
    ['a drag', ['drag'], CenterButtonStatus.followingDisabled],
    ['two drags', ['drag', 'drag'], CenterButtonStatus.followingDisabled],
    ['a drag and the centre button', ['drag', 'centre'], CenterButtonStatus.following],
    ['a drag after the centre button', ['drag', 'centre', 'drag'], CenterButtonStatus.followingDisabled],
  ])('%s leave the centre button at its status', async (_case, steps, status) => {
    const h = harness({ automatic: false });
    await h.presenter.start(h.view);
    for (const step of steps) {
      if (step === 'drag') h.presenter.onDragMap();
      else await h.presenter.onPressCenterDriver(CenterButtonStatus.followingDisabled);
    }
    expect(h.named('changeCenterButtonState').at(-1)).toEqual([status]);
    await h.presenter.dispose();
  });

  it('stops following after a drag, and follows again from the centre button', async () => {
    const h = harness({ automatic: false });
    await h.presenter.start(h.view);
    h.drivers.next(right(courier(true)));
    await vi.advanceTimersByTimeAsync(1000);
    h.calls.length = 0;
    h.presenter.onDragMap();
    h.positions.next(fix(41.5, 2.2));
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.named('updateCamera')).toEqual([]);
    await h.presenter.onPressCenterDriver(CenterButtonStatus.followingDisabled);
    expect(h.named('updateCamera')).toEqual([[12.5, 41.5, 2.2]]);
    expect(h.named('changeCenterButtonState')).toEqual([
      [CenterButtonStatus.followingDisabled],
      [CenterButtonStatus.following],
    ]);
    await h.presenter.dispose();
  });
});

describe('the automatic camera', () => {
  it('hides the toggle for prominent bounds and shows it for a reset or plain bounds', async () => {
    const h = harness();
    await h.presenter.start(h.view);
    const bounds = new Bounds(41.4, 2.2, 41.3, 2.1);
    const visible = () => h.named('setMapCameraToggleVisible');
    h.presenter.onCameraBoundsRequested(bounds, true, false);
    h.presenter.onCameraBoundsRequested(bounds, true, false);
    expect(visible()).toEqual([[false]]);
    h.presenter.onCameraBoundsReset();
    expect(visible()).toEqual([[false], [true]]);
    h.presenter.onCameraBoundsRequested(bounds, true, false);
    h.presenter.onCameraBoundsRequested(bounds, false, false);
    expect(visible()).toEqual([[false], [true], [false], [true]]);
    // The controller's positions reach the view as camera moves.
    expect(h.named('setCameraBounds').at(-1)).toEqual([bounds, 30]);
    await h.presenter.dispose();
  });

  it('turns manual on a drag and automatic again on the toggle', async () => {
    const h = harness();
    await h.presenter.start(h.view);
    h.presenter.onUserMovedMapCamera();
    h.presenter.onMapCameraTogglePressed();
    expect(h.named('setAutomaticMapCameraState').map(([automatic]) => automatic)).toEqual([
      true,
      false,
      true,
    ]);
    // The legacy operations do nothing here.
    h.presenter.onDragMap();
    await h.presenter.onPressCenterDriver(CenterButtonStatus.following);
    expect(h.named('changeCenterButtonState')).toEqual([]);
    await h.presenter.dispose();
  });
});

describe('idle tracking', () => {
  it.each([
    ['the first stop after the start', [{ start: 4.33, zoom: 12 }], []],
    [
      'a stop at the zoom the move started at',
      [
        { start: 4.33, zoom: 12 },
        { start: 12, zoom: 12 },
      ],
      [],
    ],
    [
      'a stop that rounds to 4.3',
      [
        { start: 4.33, zoom: 12 },
        { start: 12, zoom: 4.3012 },
      ],
      [],
    ],
    [
      'a stop at a whole zoom',
      [
        { start: 4.33, zoom: 12 },
        { start: 12, zoom: 14 },
      ],
      ['14.0'],
    ],
    [
      'a stop at 13.4712',
      [
        { start: 4.33, zoom: 12 },
        { start: 12, zoom: 13.4712 },
      ],
      ['13.47'],
    ],
  ])('%s', async (_case, stops, tracked) => {
    const h = harness();
    await h.presenter.start(h.view);
    for (const stop of stops) {
      h.presenter.zoomAtMoveStart = stop.start;
      h.presenter.onCameraIdle([new LatLng(42, 3), new LatLng(41, 2)], stop.zoom);
    }
    expect(h.events.map((event) => event.properties['Zoom level'])).toEqual(tracked);
    expect(h.events.every((event) => event.name === 'Map zoom level changed')).toBe(true);
    await h.presenter.dispose();
  });

  it('writes the zoom with at least one decimal and no needless zeros', () => {
    expect([14, 13.47, 13.4, 15.999].map(zoomLevelText)).toEqual(['14.0', '13.47', '13.4', '16.0']);
  });
});

describe('forceOffline', () => {
  it.each([
    ['an offline courier', async () => courier(false), true],
    [
      'a network failure',
      async () => Promise.reject(new RepositoryNetworkException(new Error('down'))),
      false,
    ],
    [
      'a 422',
      async () =>
        Promise.reject(
          new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 422, 'no'), new Error('422')),
        ),
      true,
    ],
  ])('answers for %s', async (_case, answer, closes) => {
    const h = harness();
    h.changeOnline.mockImplementation(answer);
    expect(await h.presenter.forceOffline()).toBe(closes);
    expect(h.changeOnline).toHaveBeenCalledWith(false);
  });

  it('passes any other error on', async () => {
    const h = harness();
    h.changeOnline.mockRejectedValue(new TypeError('broken'));
    await expect(h.presenter.forceOffline()).rejects.toThrow('broken');
  });
});

describe('the courier and the positions', () => {
  it('keeps one position subscription across online couriers, and none offline', async () => {
    const h = harness({ inside: false });
    await h.presenter.start(h.view);
    h.drivers.next(right(courier(true)));
    h.drivers.next(right(courier(true, { phone: '+447700900043' })));
    h.drivers.next(right(courier(true, { phone: '+447700900043' })));
    await settle();
    expect(h.listens.positions).toBe(2);
    expect(h.positions.observed).toBe(true);
    expect(h.named('setShowOutsidePickupAreaView').at(-1)).toEqual([true]);
    h.drivers.next(right(courier(false)));
    expect(h.positions.observed).toBe(false);
    expect(h.named('changeStatus')).toEqual([[true], [true], [false]]);
    await h.presenter.dispose();
  });

  it.each([
    [AppConsumer.public, 1],
    [AppConsumer.uiTests, 1],
    [AppConsumer.qa, 0],
    [AppConsumer.employees, 0],
  ])('a suspicious fix for %s asks for the alert %i times', async (consumer, alerts) => {
    const h = harness({ consumer });
    await h.presenter.start(h.view);
    h.drivers.next(right(courier(true)));
    h.positions.next(fix(41.4, 2.18, true));
    await settle();
    expect(h.named('showMockedLocationAlert')).toHaveLength(alerts);
    await h.presenter.dispose();
  });

  it('shows the heat-map button only with its key', async () => {
    const off = harness();
    await off.presenter.start(off.view);
    const on = harness({ heatmap: true });
    await on.presenter.start(on.view);
    expect([off.named('setShowHeatmap').length, on.named('setShowHeatmap').length]).toEqual([0, 1]);
  });
});

describe('navigation', () => {
  it('opens nothing and tracks nothing without a target', async () => {
    const h = harness();
    h.drivers.next(right(courier(true)));
    const press = h.presenter.onPressOpenNavigationApp(undefined, undefined);
    h.drivers.next(right(courier(true)));
    await press;
    expect(h.events).toEqual([]);
  });
});
