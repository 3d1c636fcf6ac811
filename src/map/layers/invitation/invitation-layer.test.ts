/*
 * Checks how the layer turns an offer into pins, a dashed route and camera moves, and what it
 * takes back when the offer ends or the layer is hidden. setUp feeds offers through a Subject and
 * records map calls and emitted states in order. Fake timers step through the two waits that
 * matter: the one before the pins are made, and the 750 ms before the camera frames the offer. Two
 * tests replace the first wait with a promise of their own, to control which work finishes first.
 */
import { BehaviorSubject, of, Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleInvitationMap } from '../../../../standin/sample-data/invitations';
import { right, type Either } from '../../../core/either';
import { holdIdleWork } from '../../../core/utils/idle';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { InvitationUseCase, IsInvitationVisibleUseCase } from '../../../invitations';
import type { JsonMap } from '../../../model/common';
import { Invitation, InvitationPolyline, InvitationStatus } from '../../../model/invitation';
import { Bounds, Location } from '../../../model/location';
import { InvitationMarkerGenerator } from '../../markers/invitation-marker-generator';
import type { LayerStateDto } from '../layer-state';
import { MarkerPicture, PatternItem } from '../map-elements';
import { countingPinGenerator, recordingMapEvents, testLayerContext } from '../testing/layer-fixtures';
import { InvitationLayer } from './invitation-layer';

/**
 * Handed to Invitation.fromMap in place of the current time, so each run reads the sample against
 * the same moment.
 */
const now = new Date('2026-03-10T12:00:10Z');
/**
 * The change is made to the raw map before it is parsed, so a test can alter a field, such as
 * setting encoded_polylines to null.
 */
const offer = (change: (map: JsonMap) => void = () => {}) => {
  const map = sampleInvitationMap('singleDropOff');
  change(map);
  return Invitation.fromMap(map, now);
};
const courier = Location.fromMap({ latitude: 51.52, longitude: -0.08, accuracy: 5 });

function setUp(
  generator: InvitationMarkerGenerator = countingPinGenerator().generator,
  afterPaint?: () => Promise<void>,
) {
  // A plain Subject replays nothing: an offer has to come after show, and a second showing gets no
  // offer from here by itself.
  const invitations = new Subject<Either<never, Invitation | null>>();
  const events = recordingMapEvents();
  const layer = new InvitationLayer(
    { call: () => of(right(true)) } as unknown as IsInvitationVisibleUseCase,
    { call: () => invitations } as unknown as InvitationUseCase,
    { getLocation: () => new BehaviorSubject(courier) } as unknown as LocationRepository,
    generator,
    undefined,
    afterPaint,
  );
  layer.mapEvents = events;
  layer.layerContext = testLayerContext();
  const states: LayerStateDto[] = [];
  let subscription: Subscription | undefined;
  return {
    events,
    states,
    offer: (invitation: Invitation | null) => invitations.next(right(invitation)),
    show: async () => {
      await layer.init();
      subscription = layer.state.subscribe((state) => states.push(state));
    },
    hide: () => subscription?.unsubscribe(),
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('InvitationLayer', () => {
  it('draws an ongoing offer, hides the centre button, clears the target and frames it after 750 ms', async () => {
    const { events, states, offer: next, show } = setUp();
    await show();
    const invitation = offer();
    next(invitation);
    // The next frame, then the next idle moment.
    await vi.advanceTimersByTimeAsync(1);

    const state = states.at(-1)!;
    expect(state.markers.map((marker) => marker.id)).toEqual([
      'pickup-51.5239--0.0779',
      'dropoff-51.5312--0.0691',
    ]);
    expect(state.polyLines).toHaveLength(1);
    const [route] = state.polyLines;
    expect(route!.id).toBe('driver_route');
    expect(route!.pattern).toEqual([PatternItem.dash(20), PatternItem.gap(10)]);
    expect(route!.points).toEqual(invitation.polylines!.points);
    expect(events.calls.slice(0, 2)).toEqual([
      ['setLocationButtonVisibility', false],
      ['updateNavigationButtonVisibility', undefined, undefined],
    ]);

    // 1 + 748 = 749 ms after the offer the camera has not moved; one more millisecond completes
    // the 750.
    await vi.advanceTimersByTimeAsync(748);
    expect(events.named('moveCameraToBounds')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const bounds = Bounds.fromPoints(invitation.polylines!.points);
    // The comparison covers the order as well: the bounds are handed over before the move to them,
    // with no other call in between.
    expect(events.calls.slice(2)).toEqual([
      ['updateCameraWithBounds', bounds.northeast, bounds.southwest],
      ['moveCameraToBounds', bounds, false, 30, { isProminent: true }],
    ]);
  });

  it("waits for a hold of the page's idle work to end (an offer's card coming up) before its pins, and frames them once drawn", async () => {
    const { events, states, offer: next, show } = setUp();
    await show();
    // The hold is taken before the offer and outlasts the 750 ms, so the framing falls due while
    // there are no pins. It then follows within 1 ms of the release, without a second 750 ms wait.
    const release = holdIdleWork();
    next(offer());
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.flatMap((state) => state.markers)).toEqual([]);
    expect(events.named('moveCameraToBounds')).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)!.markers).toHaveLength(2);
    expect(events.named('moveCameraToBounds')).toHaveLength(1);
  });

  it('without a route draws nothing and shows the courier at 12.5', async () => {
    const { events, states, offer: next, show } = setUp();
    await show();
    // With null in place of the route, the location button stays visible and the camera goes to
    // the courier. The whole list of calls is compared, so a framing after 750 ms would fail the
    // test.
    next(offer((map) => void (map['encoded_polylines'] = null)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.at(-1)!.markers).toEqual([]);
    expect(events.calls).toEqual([
      ['setLocationButtonVisibility', true],
      ['updateCamera', 12.5, courier.latitude, courier.longitude],
    ]);
  });

  it('frames the stops when the route has no points', async () => {
    const { events, offer: next, show } = setUp();
    await show();
    const invitation = offer();
    // The route is present but empty, unlike the null one above: the offer is still framed, with
    // the bounds taken from its stops.
    const withEmptyRoute = new Invitation({
      ...invitation,
      polylines: new InvitationPolyline({ points: [] }),
    });
    next(withEmptyRoute);
    await vi.advanceTimersByTimeAsync(750);
    const stops = invitation.itinerary!.map((stop) => ({
      latitude: stop.latitude,
      longitude: stop.longitude,
    }));
    expect(events.named('moveCameraToBounds')).toEqual([
      [Bounds.fromPoints(stops), false, 30, { isProminent: true }],
    ]);
  });

  it('hidden before the 750 ms, gives the camera back and never frames the ended offer', async () => {
    const { events, offer: next, show, hide } = setUp();
    await show();
    next(offer());
    await vi.advanceTimersByTimeAsync(300);
    hide();
    expect(events.calls.slice(-2)).toEqual([['setLocationButtonVisibility', true], ['resetCameraBounds']]);
    // This ends 2300 ms after the offer, well past the 750, so a timer left running by hide would
    // have shown itself.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.named('moveCameraToBounds')).toEqual([]);
    expect(events.named('updateCameraWithBounds')).toEqual([]);
  });

  it('never lets a slower older offer replace the newer state', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = new InvitationMarkerGenerator(async (assetPath) => {
      await held;
      return MarkerPicture.asset(assetPath);
    });
    // No wait before the pins: the newer offer comes while the older one's are being made.
    const { events, states, offer: next, show } = setUp(slow, () => Promise.resolve());
    await show();
    next(offer());
    await vi.advanceTimersByTimeAsync(0);
    // The expired copy draws no pins, so its state is out while the older offer still waits for
    // its pictures. When release lets those finish, they must not be drawn over it.
    next(offer().copy({ status: InvitationStatus.expired }));
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(2000);
    expect(states.at(-1)!.markers).toEqual([]);
    // The ended offer's framing was dropped with it.
    expect(events.named('moveCameraToBounds')).toEqual([]);
  });

  it("makes and draws an offer's pins after the wait, and keeps no ended offer's pins for the next showing", async () => {
    // Replaced at each wait the layer begins; calling it ends the wait begun last.
    let paint = () => {};
    const pins = countingPinGenerator();
    const {
      states,
      offer: next,
      show,
      hide,
    } = setUp(pins.generator, () => new Promise<void>((resolve) => (paint = resolve)));
    await show();
    next(offer());
    await vi.advanceTimersByTimeAsync(0);
    expect(states.flatMap((state) => state.markers)).toEqual([]);
    expect(pins.loads).toEqual([]);
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)!.markers).toHaveLength(2);

    hide();
    await show();
    // The list carries over from the first showing, where the last state had two pins. An empty
    // last state therefore also shows that the second showing emitted one of its own.
    expect(states.at(-1)!.markers).toEqual([]);
  });
});
