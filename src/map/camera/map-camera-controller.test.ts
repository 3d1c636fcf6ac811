/*
 * Checks which states and positions the map camera controller publishes for each kind of request,
 * and the stream lifecycle of the zoom bounds notifier. Camera operations are written as small
 * step functions, so a case is a start state, a list of steps to arrange the history, and one
 * event to observe. `cameraAfter` replays the history and records only what follows it. The
 * controller publishes synchronously, so the camera cases need no timers or awaits.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Bounds, LatLng } from '../../model/location';
import {
  MapCameraAutomaticMode,
  MapCameraBounds,
  MapCameraLocation,
  MapCameraState,
  type MapCameraPosition,
} from './map-camera';
import { MapCameraController } from './map-camera-controller';
import { MapZoomBoundsNotifier } from './map-zoom-bounds-notifier';

const { currentLocation, focusArea } = MapCameraAutomaticMode;
const state = (automatic: boolean, mode: MapCameraAutomaticMode) =>
  new MapCameraState({ isAutomaticModeEnabled: automatic, mode });
/**
 * `A` is automatic and `M` manual; an added `F` means the mode is the focus area instead of the
 * courier's location.
 */
const A = state(true, currentLocation);
const AF = state(true, focusArea);
const M = state(false, currentLocation);
const MF = state(false, focusArea);

const here = new MapCameraLocation(new LatLng(51.5, -0.12));
/**
 * The last argument is the prominence flag, which decides whether bounds may take over a manual
 * camera.
 */
const area = new MapCameraBounds(new Bounds(51.6, -0.1, 51.4, -0.2), false);
const otherArea = new MapCameraBounds(new Bounds(48.9, 2.4, 48.8, 2.3), false);
const prominent = new MapCameraBounds(new Bounds(41.4, 2.2, 41.3, 2.1), true);
const otherProminent = new MapCameraBounds(new Bounds(40.5, -3.6, 40.4, -3.7), true);

type Step = (camera: MapCameraController) => void;
const app =
  (position: MapCameraPosition): Step =>
  (camera) =>
    camera.handleAppCameraPosition(position);
/**
 * The `true` marks a request of the courier: it is shown but not remembered, so the last location
 * and bounds stay those of the app.
 */
const user =
  (position: MapCameraPosition): Step =>
  (camera) =>
    camera.onCameraPositionRequested(position, true);
const drag: Step = (camera) => camera.changeMapCameraState(false);
/**
 * On an automatic camera `true` does not mean "stay automatic": it swaps the mode between the
 * courier and the area.
 */
const toggle: Step = (camera) => camera.changeMapCameraState(true);
const reset: Step = (camera) => camera.resetCameraBounds();

/** A camera that starts in `start`, has gone through `arrange`, and records what follows. */
function cameraAfter(start: MapCameraState, arrange: readonly Step[] = []) {
  // Fresh subjects keep the cases apart. Only the state is preset; the last location and bounds
  // start empty, so `AF` alone has no area to show until a step supplies one.
  const camera = new MapCameraController(new Subject(), new Subject(), start);
  for (const step of arrange) step(camera);
  const states: MapCameraState[] = [];
  const positions: MapCameraPosition[] = [];
  camera.mapCameraState.subscribe((published) => states.push(published));
  states.length = 0; // the current state a new listener receives first
  camera.mapCameraPosition.subscribe((position) => positions.push(position));
  // An automatic camera with a remembered position replays it to a new listener; dropping it
  // leaves only what the event publishes.
  positions.length = 0;
  // Subscribing delivers the current state at once, `??=` keeps that first value, and the listener
  // leaves again, so reading does not disturb the recording.
  const current = () => {
    let now: MapCameraState | undefined;
    camera.mapCameraState.subscribe((value) => (now ??= value)).unsubscribe();
    return now;
  };
  return { camera, states, positions, current };
}

describe('the camera rules', () => {
  // The columns are the name, start state, history, event, expected state and expected positions.
  // For example, from `AF` the history `app(area), toggle` remembers the area and ends in `A`; one
  // more toggle finds those bounds, returns to `AF` and publishes `area`.
  it.each<[string, MapCameraState, Step[], Step, MapCameraState, MapCameraPosition[]]>([
    ['automatic on the courier: a location of the app is shown', A, [], app(here), A, [here]],
    ['automatic on the area: a location of the app is only remembered', AF, [], app(here), AF, []],
    ['manual: a location of the app is only remembered', M, [], app(here), M, []],
    ['manual: prominent bounds, none before, take the camera', M, [], app(prominent), AF, [prominent]],
    ['prominent bounds after plain ones take the camera', MF, [app(area)], app(prominent), AF, [prominent]],
    [
      'a second prominent request keeps the state and shows its bounds',
      A,
      [app(prominent)],
      app(otherProminent),
      AF,
      [otherProminent],
    ],
    ['automatic: the first bounds of the app turn to the area and are shown', A, [], app(area), AF, [area]],
    ['manual: the first bounds turn to the area and are remembered', M, [], app(area), MF, []],
    ['automatic on the area: later bounds are shown', AF, [app(area)], app(otherArea), AF, [otherArea]],
    ['automatic on the courier: later bounds are remembered', AF, [app(area), toggle], app(otherArea), A, []],
    ['manual on the area: later bounds are remembered', MF, [app(area)], app(otherArea), MF, []],
    ['bounds of the courier turn the camera manual and are shown', A, [], user(area), M, [area]],
    ['bounds of the courier on a manual camera are shown', MF, [], user(area), MF, [area]],
    ['a drag makes the camera manual', AF, [app(area)], drag, MF, []],
    ['the toggle brings a manual camera back to its area', MF, [app(area)], toggle, AF, [area]],
    ['the toggle brings a manual camera back to the courier, with nothing to show', M, [], toggle, A, []],
    ['the toggle turns from the courier to the area', AF, [app(area), toggle], toggle, AF, [area]],
    ['the toggle without bounds stays on the courier', A, [app(here)], toggle, A, []],
    ['the toggle turns from the area to the courier', AF, [app(here), app(area)], toggle, A, [here]],
    ['a reset on the area returns to the courier', AF, [app(here), app(area)], reset, A, [here]],
    ['a reset on a manual area turns the mode only', MF, [app(here), app(area)], reset, M, []],
    ['a reset on the courier changes nothing', AF, [app(here), app(area), toggle], reset, A, []],
  ])('%s', (_case, start, arrange, event, after, published) => {
    // A second camera with the same history supplies the state before the event, so the tested one
    // is not touched.
    const before = cameraAfter(start, arrange).current();
    const { camera, states, positions, current } = cameraAfter(start, arrange);
    event(camera);
    expect(current()).toEqual(after);
    // A state is expected only when it differs from the one before. A row whose event publishes an
    // equal state again, such as a drag on a manual camera, would not fit this table.
    expect(states).toEqual(after.equals(before) ? [] : [after]);
    expect(positions).toEqual(published);
  });

  it('shows the app’s bounds again once the courier’s own request is left behind', () => {
    const { camera, positions } = cameraAfter(AF, [app(area)]);
    user(otherArea)(camera);
    toggle(camera);
    // The courier's request shows `otherArea` and turns the camera manual, but the remembered
    // bounds are still `area`, which the toggle then shows.
    expect(positions).toEqual([otherArea, area]);
  });

  it('forgets the bounds on a reset, so the toggle has no area to turn to', () => {
    const { camera, states, positions } = cameraAfter(AF, [app(here), app(area), toggle]);
    reset(camera);
    toggle(camera);
    // The history ends on the courier, so the reset clears the bounds without publishing, and the
    // toggle returns early because there are none.
    expect([states, positions]).toEqual([[], []]);
  });

  it('publishes states and positions in the order of the requests', () => {
    const { camera, states, positions } = cameraAfter(A);
    for (const step of [app(here), app(area), drag, toggle, reset]) step(camera);
    expect(states).toEqual([AF, MF, AF, A]);
    // `here` is followed at once, and `area` turns the mode and is shown. The drag publishes no
    // position, the toggle shows `area` again, and the reset falls back to `here`.
    expect(positions).toEqual([here, area, area, here]);
  });

  it('starts automatic on the courier', () => {
    const states: MapCameraState[] = [];
    new MapCameraController().mapCameraState.subscribe((published) => states.push(published));
    expect(states).toEqual([A]);
  });
});

describe('the first camera position', () => {
  // Unsubscribing straight away leaves only what is delivered during the subscription itself,
  // which is the replayed first position, if there is one.
  const firstOf = (camera: MapCameraController) => {
    const received: MapCameraPosition[] = [];
    camera.mapCameraPosition.subscribe((position) => received.push(position)).unsubscribe();
    return received;
  };

  it.each<[string, MapCameraState, Step[], MapCameraPosition[]]>([
    ['automatic on the courier: the last location', A, [app(here)], [here]],
    ['automatic on the area: the last bounds', AF, [app(area)], [area]],
    ['manual: none', MF, [app(here), app(area)], []],
    ['automatic on the area without bounds: none', AF, [app(here)], []],
    ['after a reset: the last location', AF, [app(here), app(area), reset], [here]],
  ])('%s', (_case, start, arrange, expected) => {
    expect(firstOf(cameraAfter(start, arrange).camera)).toEqual(expected);
  });

  it('is chosen when the stream is asked for, not when it is listened to', () => {
    const { camera } = cameraAfter(A, [app(here)]);
    // Reading the property fixes the first position while the camera is still automatic. The later
    // drag cannot withdraw it, whereas a new read finds a manual camera and gets none.
    const asked = camera.mapCameraPosition;
    drag(camera);
    const received: MapCameraPosition[] = [];
    asked.subscribe((position) => received.push(position));
    expect(received).toEqual([here]);
    expect(firstOf(camera)).toEqual([]);
  });
});

describe('MapZoomBoundsNotifier', () => {
  const corners = [new LatLng(51.6, -0.1), new LatLng(51.4, -0.2)];

  it('has no stream before init and after dispose', () => {
    const notifier = new MapZoomBoundsNotifier();
    expect(notifier.zoomBounds).toBeUndefined();
    notifier.init();
    expect(notifier.zoomBounds).toBeDefined();
    notifier.dispose();
    expect(notifier.zoomBounds).toBeUndefined();
  });

  it('publishes a zoom with its bounds only when both are there', () => {
    const notifier = new MapZoomBoundsNotifier();
    notifier.notify(14, corners); // before init: nowhere to go
    notifier.init();
    const received: unknown[] = [];
    notifier.zoomBounds!.subscribe((pair) => received.push([pair.first, pair.second]));
    // This call and the next each lack one half of the pair and must be dropped, so 15 is the only
    // zoom received.
    notifier.notify(undefined, corners);
    notifier.notify(14, undefined);
    notifier.notify(15, corners);
    expect(received).toEqual([[15, corners]]);
  });

  it('ends an earlier listener at dispose; after the next init it must ask again', () => {
    const notifier = new MapZoomBoundsNotifier();
    notifier.init();
    const early: number[] = [];
    let ended = false;
    notifier.zoomBounds!.subscribe({
      next: (pair) => early.push(pair.first),
      complete: () => (ended = true),
    });
    notifier.dispose();
    notifier.init();
    const late: number[] = [];
    notifier.zoomBounds!.subscribe((pair) => late.push(pair.first));
    notifier.notify(12, corners);
    // `dispose` completes the first stream, so its listener sees the end and never the 12; only
    // the listener of the stream made by the second `init` does.
    expect([early, ended, late]).toEqual([[], true, [12]]);
  });
});
