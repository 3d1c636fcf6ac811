/*
 * Drives ItineraryLayer with hand-pushed route updates and checks the states it emits and the map
 * events it sends. setUp builds the layer on stubbed sources, with one subject for each update
 * path, and records both outputs. The subjects replay nothing, so a test calls show before it
 * pushes an update. Each push is followed by a flush, because the layer handles an update across
 * several awaits and its results are not there synchronously.
 */
import { BehaviorSubject, of, Subject, type Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { right, type Either } from '../../../core/either';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { RemoteConfig } from '../../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import { TaskType } from '../../../model/itinerary';
import { taskWith, waypointAt } from '../../../model/itinerary/testing/itinerary-fixtures';
import { Bounds, LatLng, Location, Route } from '../../../model/location';
import { CenterButtonStatus } from '../../../shell/buttons/center-button';
import { IsAnyTaskOverdueUseCase } from '../../../stop';
import { InvitationMarkerGenerator } from '../../markers/invitation-marker-generator';
import {
  ItineraryRoute,
  type GetItineraryRouteUpdatesUseCase,
  type GetItineraryRouteUseCase,
  type IsItineraryVisibleUseCase,
} from '../../routes/itinerary-route-use-cases';
import type { LayerStateDto } from '../layer-state';
import { MarkerPicture } from '../map-elements';
import { countingPinGenerator, recordingMapEvents, testLayerContext } from '../testing/layer-fixtures';
import { ItineraryLayer } from './itinerary-layer';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one flush carries an
 * update through the paint, the location and the pictures, provided none of them is held back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const courier = Location.fromMap({ latitude: 51.52, longitude: -0.08, accuracy: 5 });
const done = new Date('2026-03-10T12:00:00Z');
/**
 * Reaches beyond the stops on purpose: with the route the framed box spans latitudes 51.5 to 51.7,
 * while next and later alone give 51.6 to 51.65. The bounds assertions can therefore tell whether
 * the route was included.
 */
const route = new Route([new LatLng(51.5, -0.2), new LatLng(51.7, -0.05)], 1000, 300);

/**
 * A config passed in replaces the default one built from modRoutes, so the flag then has no
 * effect.
 */
function setUp({
  modRoutes = false,
  generator = countingPinGenerator().generator,
  config = Promise.resolve({ isModRoutesEnabled: modRoutes } as RemoteConfig),
  afterPaint = () => Promise.resolve(),
} = {}) {
  const older = new Subject<Either<never, ItineraryRoute<Route> | null>>();
  const newer = new Subject<Either<never, ItineraryRoute | null>>();
  const events = recordingMapEvents();
  const layer = new ItineraryLayer(
    { call: () => older } as unknown as GetItineraryRouteUseCase,
    { call: () => of(right(true)) } as unknown as IsItineraryVisibleUseCase,
    new IsAnyTaskOverdueUseCase(),
    { getLocation: () => new BehaviorSubject(courier) } as unknown as LocationRepository,
    { getRemoteConfig: () => config } as unknown as RemoteConfigRepository,
    { call: () => newer } as unknown as GetItineraryRouteUpdatesUseCase,
    generator,
    afterPaint,
  );
  // Set before the layer is shown: updates and hiding report to mapEvents, and the pin mappers
  // receive layerContext.
  layer.mapEvents = events;
  layer.layerContext = testLayerContext();
  const states: LayerStateDto[] = [];
  let subscription: Subscription | undefined;
  return {
    older,
    newer,
    events,
    states,
    // The last flush lets the remote configuration settle, so the chosen path is already
    // subscribed when a test pushes its first update.
    show: async () => {
      await layer.init();
      subscription = layer.state.subscribe((state) => states.push(state));
      await flush();
    },
    // Ending the only listening to the state hides the layer, which then asks for
    // resetCameraBounds.
    hide: () => subscription?.unsubscribe(),
  };
}

/**
 * Its single task has a succeededAt, so no open task is left for the navigation button.
 */
const finished = waypointAt(51.51, -0.1, [taskWith({ succeededAt: done })]);
const next = waypointAt(51.6, -0.1, [taskWith({ type: TaskType.pickUp })]);
const later = waypointAt(51.65, -0.12);

describe('ItineraryLayer', () => {
  it('on the older path drops a finished first stop and its route, yet frames the route and aims at the stop', async () => {
    const { older, events, states, show } = setUp();
    await show();
    older.next(right(new ItineraryRoute([finished, next, later], route)));
    await flush();

    const state = states.at(-1)!;
    // An id joins kind, latitude and longitude with hyphens; the double hyphen is a separator
    // followed by the minus sign of -0.1.
    expect(state.markers.map((marker) => marker.id)).toEqual(['pickup-51.6--0.1', 'dropoff-51.65--0.12']);
    expect(state.polyLines).toEqual([]);
    const framed = Bounds.fromPoints([new LatLng(51.6, -0.1), new LatLng(51.65, -0.12), ...route.points]);
    // The whole list is compared, so the order counts too. The button aims at 51.51, the stop
    // dropped from the pins, because the target is taken from the update's first waypoint.
    expect(events.calls).toEqual([
      ['moveCameraToBounds', framed, false, 30],
      ['updateNavigationButtonVisibility', new LatLng(51.51, -0.1), undefined],
      ['updateCenterButtonState', CenterButtonStatus.following, 0],
      ['updateCamera', undefined, courier.latitude, courier.longitude],
    ]);
  });

  it("draws an update's pins and moves the camera after the next paint, the newest update only", async () => {
    // Holds each update at its paint wait until the test releases it.
    const paints: (() => void)[] = [];
    const { newer, events, states, show } = setUp({
      modRoutes: true,
      afterPaint: () => new Promise<void>((resolve) => paints.push(resolve)),
    });
    await show();
    const drawn = states.length;
    newer.next(right(new ItineraryRoute([next], route)));
    newer.next(right(new ItineraryRoute([next, later], route)));
    await flush();
    expect([states.length, events.calls]).toEqual([drawn, []]);
    // Both updates resume here. The first carries number 1 while the counter stands at 2, so it
    // returns before touching the camera; only the second draws its two pins.
    paints.forEach((paint) => paint());
    await flush();
    expect(states.slice(drawn).map((state) => state.markers.length)).toEqual([2]);
    expect(events.named('moveCameraToBounds')).toHaveLength(1);
  });

  it('on the older path draws the route to an open first stop and aims at its first open task', async () => {
    const { older, events, states, show } = setUp();
    await show();
    // The first task is done and the second open, so the search for a null succeededAt passes over
    // the first and yields tasks[1].
    const open = waypointAt(51.6, -0.1, [taskWith({ succeededAt: done }), taskWith({ deliveryId: 42 })]);
    older.next(right(new ItineraryRoute([open], route)));
    await flush();
    expect(states.at(-1)!.polyLines.map((line) => [line.id, line.pattern, line.points])).toEqual([
      ['driver_route', [], route.points],
    ]);
    expect(events.named('updateNavigationButtonVisibility')).toEqual([
      [new LatLng(51.6, -0.1), open.tasks[1]],
    ]);
  });

  it('drops a first stop without tasks; a later one has no pin yet is framed', async () => {
    const { newer, events, states, show } = setUp({ modRoutes: true });
    await show();
    const empty = waypointAt(51.4, -0.3, []);
    const emptyLater = waypointAt(51.8, 0.1, []);
    newer.next(right(new ItineraryRoute([empty, next, emptyLater], route)));
    await flush();
    expect(states.at(-1)!.markers.map((marker) => marker.id)).toEqual(['pickup-51.6--0.1']);
    // Latitude 51.4 is absent because the first stop was removed before framing; 51.8 is present
    // because a later stop without tasks is left out only when the pins are made.
    expect(events.named('moveCameraToBounds')).toEqual([
      [Bounds.fromPoints([new LatLng(51.6, -0.1), new LatLng(51.8, 0.1)]), false, 30],
    ]);
    expect(events.named('updateNavigationButtonVisibility')).toEqual([[new LatLng(51.4, -0.3), undefined]]);
  });

  it('on the newer path draws pins only, framed without the route', async () => {
    const { newer, older, events, states, show } = setUp({ modRoutes: true });
    await show();
    expect(older.observed).toBe(false);
    newer.next(right(new ItineraryRoute([next, later], route)));
    await flush();
    expect(states.at(-1)!.markers).toHaveLength(2);
    expect(states.at(-1)!.polyLines).toEqual([]);
    expect(events.named('moveCameraToBounds')).toEqual([
      [Bounds.fromPoints([new LatLng(51.6, -0.1), new LatLng(51.65, -0.12)]), false, 30],
    ]);
  });

  it('clears the pins and the target for an absent update, with no bounds request', async () => {
    const { older, events, states, show } = setUp();
    await show();
    older.next(right(new ItineraryRoute([next], route)));
    await flush();
    // Forgets the first update's calls, so the assertions below see only what the null update
    // caused.
    events.calls.length = 0;
    older.next(right(null));
    await flush();
    expect(states.at(-1)!.markers).toEqual([]);
    expect(events.named('moveCameraToBounds')).toEqual([]);
    expect(events.named('updateNavigationButtonVisibility')).toEqual([[undefined, undefined]]);
  });

  it('makes no bounds request when the only stop is finished and no route is drawn', async () => {
    const { newer, events, states, show } = setUp({ modRoutes: true });
    await show();
    newer.next(right(new ItineraryRoute([finished], null)));
    await flush();
    expect(states.at(-1)!.markers).toEqual([]);
    expect(events.named('moveCameraToBounds')).toEqual([]);
    expect(events.named('updateNavigationButtonVisibility')).toEqual([[new LatLng(51.51, -0.1), undefined]]);
  });

  it('never lets a slower older update replace the newer state', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the first update inside its pin making, past the check after the paint. The null
    // update needs no pictures and finishes meanwhile, so only the second check can discard the
    // first one's state and button target.
    const slow = new InvitationMarkerGenerator(async (assetPath) => {
      await held;
      return MarkerPicture.asset(assetPath);
    });
    const { older, events, states, show } = setUp({ generator: slow });
    await show();
    older.next(right(new ItineraryRoute([next, later], route)));
    await flush();
    older.next(right(null));
    await flush();
    release();
    await flush();
    expect(states.at(-1)!.markers).toEqual([]);
    expect(events.named('updateNavigationButtonVisibility')).toEqual([[undefined, undefined]]);
  });

  it('hidden before the configuration comes, follows no path; hidden, gives the camera back', async () => {
    let answer: (config: RemoteConfig) => void = () => {};
    const config = new Promise<RemoteConfig>((resolve) => (answer = resolve));
    const { older, newer, events, show, hide } = setUp({ config });
    await show();
    hide();
    expect(events.calls).toEqual([['resetCameraBounds']]);
    // The configuration arrives after hiding. Subscribing now would leave a path running that the
    // hide, already over, could no longer cancel.
    answer({ isModRoutesEnabled: false } as RemoteConfig);
    await flush();
    expect(older.observed || newer.observed).toBe(false);
  });
});
