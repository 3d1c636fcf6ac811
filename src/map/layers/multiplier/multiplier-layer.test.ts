/*
 * Drives the multiplier layer and its averaging variant with fake time and hand-fed streams, and
 * checks the states they emit. A typical test builds a layer with its own subjects, shows it,
 * pushes areas, alerts or location fixes, flushes, and then reads the newest recorded state. The
 * order counts: areas and alerts come through plain subjects, which keep nothing for a late
 * subscriber, so a value pushed before the layer is shown would be lost. The clock starts at
 * 10:10, and the fixtures' multipliers end at 10:20 and 10:40, which the timer tests reach by
 * advancing it.
 */
import { BehaviorSubject, of, Subject, type Observable, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import { LocationUtilsImpl } from '../../../core/utils/location-utils';
import type { ConfigValue, NamespacedConfigKey } from '../../../data/config/config-keys';
import { RemoteConfig } from '../../../data/remote-config/remote-config';
import { TransportType, type Driver } from '../../../model/courier';
import { LatLng, Location } from '../../../model/location';
import type { DeliveryArea, EarningArea } from '../../../model/zone';
import { HighDemandAction, HighDemandArea, NotificationActionEvent } from '../../../notifications';
import { ClusterManagerController } from '../../clustering/cluster-manager-controller';
import { AverageMultiplier, type AreaAverageMultiplier } from '../../income-optimisation/average-multiplier';
import { UnknownGetActiveAverageMultipliersFailure } from '../../income-optimisation/get-active-average-multipliers-use-case';
import { futureMultipliersDisabledKey } from '../../map-config-keys';
import type { MapController } from '../../surface/map-surface';
import type { LayerStateDto } from '../layer-state';
import { recordingMapEvents, testLayerContext } from '../testing/layer-fixtures';
import { AverageMultiplierLayer } from './average-multiplier-layer';
import { MultiplierLayer, type MultiplierLayerServices } from './multiplier-layer';
import { at, earningArea, multiplier } from './testing/earning-area-fixtures';

/**
 * Lets promise callbacks and timers due now run without moving the clock. It takes several rounds
 * because work that settles in one round can start more, as when the layer awaits the driver, then
 * the delivery areas, and only then subscribes to the earning areas.
 */
const flush = async () => {
  for (let round = 0; round < 5; round++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * A partial driver under a cast: it holds the four fields the plain layer reads, and the defaults
 * are those of a courier the layer shows itself to.
 */
const courier = (change: Partial<Driver> = {}) =>
  ({
    fleetIds: [3],
    transportType: TransportType.bike,
    online: true,
    hideEarnings: false,
    ...change,
  }) as Driver;

/**
 * The same coordinates as the point given to the `quillon` area, so the courier starts in that
 * area.
 */
const inQuillon = Location.fromMap({ latitude: 51.53, longitude: -0.11, accuracy: 5 });
const quillon = (multipliers = [multiplier(at(10), at(10, 20), 1.5)]) =>
  earningArea('quillon', multipliers, new LatLng(51.53, -0.11), 'Quillon Fields');
/**
 * Its rate of 2 runs until 10:40, twenty minutes longer than Quillon's 1.5, so the two pills
 * change at different times.
 */
const tallowmere = (multipliers = [multiplier(at(10), at(10, 40), 2)]) =>
  earningArea('tallowmere', multipliers, new LatLng(51.56, -0.11), 'Tallowmere');

/**
 * A still camera: the zoom is 14 throughout and the visible region holds the points of both areas,
 * so no test depends on panning.
 */
const worldMap: MapController = {
  mapId: 'home',
  animateCamera: () => undefined,
  getZoomLevel: () => 14,
  getVisibleRegion: () => ({ southWest: new LatLng(51, -1), northEast: new LatLng(52, 1) }),
  setMapStyle: () => undefined,
};

function setUp({
  driver = courier(),
  invitation = false,
  itinerary = false,
  config = {} as Record<string, ConfigValue>,
  highDemandEnabled = true,
  bannerAvailable = false,
  average = false,
} = {}) {
  // The driver and the location are behaviour subjects, so the layer gets a value from them as
  // soon as it subscribes; areas, alerts and averages wait for the test to push them.
  const drivers = new BehaviorSubject<Either<unknown, Driver>>(right(driver));
  const areas = new Subject<Either<unknown, readonly EarningArea[]>>();
  const location = new BehaviorSubject(inQuillon);
  const actions = new Subject<Either<unknown, NotificationActionEvent>>();
  const averages = new Subject<Either<unknown, readonly AreaAverageMultiplier[]>>();
  const controller = new ClusterManagerController();
  const configValues: Record<string, ConfigValue> = { ...config };
  const services: MultiplierLayerServices = {
    deliveryAreaRepository: {
      getDeliveryAreas: async () => [quillon() as DeliveryArea, tallowmere() as DeliveryArea],
      getNextHourEarningAreas: () => areas,
    },
    driverRepository: { getDriver: () => drivers },
    locationRepository: { getLocation: () => location },
    locationUtils: new LocationUtilsImpl(),
    getConfigValue: {
      // A key the test did not set answers with its own default, so a test names only the flags it
      // changes.
      call: <T extends ConfigValue>(key: NamespacedConfigKey<T>) =>
        (configValues[key.key] ?? key.defaultValue) as T,
    },
    clusterManagerController: controller,
    getNotificationActions: { call: () => actions as unknown as Observable<never> },
    isCourierVerificationBannerAvailable: { call: () => of(right(bannerAvailable)) },
    remoteConfigRepository: {
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues({ isHighDemandMultiplierEnabled: highDemandEnabled }),
    },
    isInvitationVisible: { call: () => of(right(invitation)) as never },
    isItineraryVisible: { call: () => of(right(itinerary)) as never },
  };
  // Both layers get the same services, and the averaging one two more, so the helpers below work
  // for either.
  const layer = average
    ? new AverageMultiplierLayer({
        ...services,
        getActiveAverageMultipliers: { call: () => averages as unknown as Observable<never> },
        getCourierFuture: { call: async () => driver },
      })
    : new MultiplierLayer(services);
  const events = recordingMapEvents();
  layer.mapEvents = events;
  layer.layerContext = testLayerContext();
  const states: LayerStateDto[] = [];
  let subscription: Subscription | undefined;
  return {
    layer,
    areas,
    location,
    actions,
    averages,
    events,
    states,
    configValues,
    // Initialising comes first because it registers the cluster manager, which the controller can
    // then connect to the map. Subscribing to the state is what makes the layer visible and starts
    // its updates; the flush lets those reach their subscriptions before the test pushes areas.
    show: async () => {
      await layer.init();
      controller.setMapId(worldMap);
      subscription = layer.state.subscribe((state) => states.push(state));
      await flush();
    },
    // Dropping the one state subscription hides the layer.
    hide: () => subscription?.unsubscribe(),
    last: () => states.at(-1)!,
    names: () => states.at(-1)!.markers.map((marker) => marker.accessibleName),
  };
}

// The layer gets no scheduler of its own, so it falls back to the RxJS async one, whose clock and
// timers are the faked ones. Moving fake time therefore moves both "now" and the layer's timers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(10, 10));
});
afterEach(() => vi.useRealTimers());

describe('MultiplierLayer', () => {
  it.each([
    ['an online courier', {}, true],
    ['a courier whose earnings are hidden', { driver: courier({ hideEarnings: true }) }, false],
    ['an offline courier', { driver: courier({ online: false }) }, false],
    ['an invitation on the map', { invitation: true }, false],
    ['an itinerary on the map', { itinerary: true }, false],
  ])('shows for %s: %s', async (_, options, shown) => {
    const { layer } = setUp(options);
    const answers: boolean[] = [];
    // The sources all answer synchronously, so the answer is in the list before the immediate
    // unsubscribe.
    layer.canBeDisplayed.subscribe((answer) => answers.push(answer)).unsubscribe();
    expect(answers).toEqual([shown]);
  });

  it('draws a pill and an outline per area, and recomputes nothing for equal areas in the same area', async () => {
    const { areas, location, states, show, last, names } = setUp();
    await show();
    areas.next(right([quillon(), tallowmere()]));
    await flush();
    // A fix on the same spot: no move, so no change of area.
    location.next(inQuillon);
    // The courier's own area comes last.
    expect(names()).toEqual(['2', '1.5']);
    // Outlines keep the order of the received areas, while the pills above put the courier's area
    // last. The width of 2 marks the outline that contains the courier.
    expect(last().polygons.map((polygon) => [polygon.id, polygon.strokeWidth])).toEqual([
      ['multiplier_polygon_id_quillon', 2],
      ['multiplier_polygon_id_tallowmere', 1],
    ]);
    const drawn = states.length;
    // New objects with equal values: the comparison is by value, so they cause no new state. The
    // latest change-of-area flag is combined with each new list, which is why it has to be false
    // by now.
    areas.next(right([quillon(), tallowmere()]));
    await flush();
    expect(states.length).toBe(drawn);
  });

  it('draws again for equal areas once the courier moves into another delivery area', async () => {
    const { areas, location, states, show, last } = setUp();
    await show();
    areas.next(right([quillon(), tallowmere()]));
    await flush();
    // A fix on the same spot, then a move into Tallowmere.
    location.next(inQuillon);
    await flush();
    const drawn = states.length;
    // No areas are pushed with this fix, so the redraw can only come from the change of delivery
    // area.
    location.next(Location.fromMap({ latitude: 51.56, longitude: -0.11, accuracy: 5 }));
    await flush();
    expect(states.length).toBeGreaterThan(drawn);
    expect(last().polygons.map((polygon) => polygon.strokeWidth)).toEqual([1, 2]);
    // Now Tallowmere is the courier's own area: it comes last.
    expect(last().markers.map((marker) => marker.id)).toEqual([
      'earningArea_quillon',
      'earningArea_tallowmere',
    ]);
  });

  it('recomputes at each change of a shown rate and schedules the next one', async () => {
    const { areas, show, names } = setUp();
    await show();
    areas.next(right([quillon(), tallowmere()]));
    await flush();
    // 10:20, when Quillon's 1.5 ends. No new areas arrive, so the pill's fall to 1 comes from the
    // layer's own timer.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await flush();
    expect(names()).toEqual(['2', '1']);
    // 10:40, when Tallowmere's 2 ends. This passes only if the first timer scheduled a second one.
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    await flush();
    expect(names()).toEqual(['1', '1']);
  });

  describe('a high-demand alert', () => {
    // The alert names its area by name, not by code; the layer matches it against the earning
    // area's name.
    const alert = (endsAt: Date) =>
      right(
        new NotificationActionEvent(
          new HighDemandAction(
            'n1',
            undefined,
            undefined,
            [new HighDemandArea('Tallowmere')],
            undefined,
            undefined,
            endsAt,
          ),
        ),
      );
    const yellowLines = (state: LayerStateDto) => state.polyLines.map((line) => line.id);

    it('outlines its areas until its end plus a second', async () => {
      const { areas, actions, show, last } = setUp();
      await show();
      areas.next(right([quillon(), tallowmere()]));
      await flush();
      actions.next(alert(at(10, 30)));
      await flush();
      expect(yellowLines(last())).toEqual(['multiplier_polyline_id_tallowmere']);
      // Exactly 10:30, the alert's end: the outline is still there, as its timer is due at
      // 10:30:01.
      await vi.advanceTimersByTimeAsync(20 * 60_000);
      expect(yellowLines(last())).toEqual(['multiplier_polyline_id_tallowmere']);
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
      expect(yellowLines(last())).toEqual([]);
    });

    // The clock stands at 10:10, so an end at 10:05 has passed while 10:30 has not. With the
    // remote flag off the layer does not subscribe to the alerts at all.
    it.each([
      ['past its end', {}, at(10, 5)],
      ['while the verification banner is available', { bannerAvailable: true }, at(10, 30)],
      ['with the remote flag off', { highDemandEnabled: false }, at(10, 30)],
    ])('is ignored %s', async (_, options, endsAt) => {
      const { areas, actions, show, last } = setUp(options);
      await show();
      areas.next(right([quillon(), tallowmere()]));
      await flush();
      actions.next(alert(endsAt));
      // A failed result on the same stream must be passed over without drawing or throwing.
      actions.next(left(new Error('no action')));
      await flush();
      expect(yellowLines(last())).toEqual([]);
    });
  });

  describe('a tap on a pill', () => {
    // Needs Quillon to have a pill of its own: inside a cluster there would be no marker with this
    // id.
    const tapQuillon = (state: LayerStateDto) =>
      state.markers.find((marker) => marker.id === 'earningArea_quillon')!.onTap!();

    it('opens the sheet once and moves the camera each time; the selection shows at the next drawing', async () => {
      const { areas, events, show, last, layer } = setUp();
      await show();
      areas.next(right([quillon(), tallowmere()]));
      await flush();
      tapQuillon(last());
      // The second tap finds the area already selected, so it adds a camera move but no sheet.
      tapQuillon(last());
      const sheets = events.named('showBottomSheet') as [{ id: string; height: number }][];
      expect(sheets.map(([sheet]) => [sheet.id, sheet.height])).toEqual([
        ['multiplier_bottom_sheet_quillon', 0.3 * 844],
      ]);
      expect(events.named('updateCameraBounds')).toHaveLength(2);
      expect(events.named('moveCameraToBounds').map(([, user, padding]) => [user, padding])).toEqual([
        [true, 30],
        [true, 30],
      ]);
      // Forgetting the selection makes the same area count as new, so the next tap opens a second
      // sheet.
      await (layer as MultiplierLayer).clearMapEntities();
      await flush();
      tapQuillon(last());
      expect(events.named('showBottomSheet')).toHaveLength(2);
    });

    it('only moves the camera while future multipliers are disabled', async () => {
      const { areas, events, show, last } = setUp({ config: { [futureMultipliersDisabledKey.key]: true } });
      await show();
      areas.next(right([quillon(), tallowmere()]));
      await flush();
      tapQuillon(last());
      expect([events.named('showBottomSheet'), events.named('moveCameraToBounds').length]).toEqual([[], 1]);
    });

    it('on a cluster hands the camera its box', async () => {
      const { areas, events, show, last } = setUp();
      await show();
      // The second area lies 0.0001 degrees from Quillon each way, close enough to share one
      // cluster at zoom 14.
      areas.next(right([quillon(), earningArea('next door', [], new LatLng(51.5301, -0.1101))]));
      await flush();
      const cluster = last().markers.find((marker) => marker.id.startsWith('cluster_'))!;
      expect(cluster.accessibleName).toBe('1.5 +2 more');
      cluster.onTap!();
      // A cluster's tap goes through the camera animation with its own padding of 90, not through
      // the bounds move with 30 that a single area uses.
      expect(
        events.named('animateCamera').map(([update]) => (update as { padding: number }).padding),
      ).toEqual([90]);
    });
  });

  it('stops its timers and subscriptions when hidden', async () => {
    const { areas, states, show, hide } = setUp();
    await show();
    areas.next(right([quillon(), tallowmere()]));
    await flush();
    hide();
    const drawn = states.length;
    // An hour passes both rate changes, at 10:20 and 10:40, so a timer left running would add a
    // state.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect([states.length, areas.observed]).toEqual([drawn, false]);
  });
});

describe('AverageMultiplierLayer', () => {
  const averageOf = (areaCode: string, rate: number): AreaAverageMultiplier => ({
    areaCode,
    averageMultiplier: new AverageMultiplier(at(10), at(10, 30), rate),
  });
  // Copies the area with the last fixture argument false on each multiplier; one such area is
  // enough to switch the layer to averages.
  const hidden = (area: EarningArea) =>
    area.copyWith({
      multipliers: area.multipliers.map((each) => multiplier(each.startAt, each.endAt, each.rate, false)),
    });

  it('paints the averages while any multiplier asks for them, and the plain pills otherwise', async () => {
    const { areas, averages, show, names, layer } = setUp({ average: true });
    await show();
    areas.next(right([quillon(), tallowmere()]));
    await flush();
    expect([(layer as AverageMultiplierLayer).isAverageMode, names()]).toEqual([false, ['2', '1.5']]);

    areas.next(right([hidden(quillon()), tallowmere()]));
    await flush();
    // 1.004 is shown as "1.0". Tallowmere's pill comes first, because Quillon is the courier's own
    // area and goes last.
    averages.next(right([averageOf('quillon', 1.5), averageOf('tallowmere', 1.004)]));
    await flush();
    expect(names()).toEqual(['Avg 1.0', 'Avg 1.5']);

    // After a failure no average is kept, so both areas fall back to a rate of 1.
    averages.next(left(new UnknownGetActiveAverageMultipliersFailure('down')));
    await flush();
    expect(names()).toEqual(['Avg 1.0', 'Avg 1.0']);

    // Once no multiplier asks for averages, the plain pills return and the averages stream is
    // released.
    areas.next(right([quillon(), tallowmere()]));
    await flush();
    expect([(layer as AverageMultiplierLayer).isAverageMode, names(), averages.observed]).toEqual([
      false,
      ['2', '1.5'],
      false,
    ]);
  });
});
