/*
 * Drives the real waiting-packages layer with hand-fed subjects for the courier, the two
 * visibility answers and the package lists, and checks what comes out: whether the layer may be
 * shown, the states it emits and the calls it makes on the map. A fixture builds the layer over
 * these fakes and subscribes to its state, which is what makes it listen to the lists. Painting is
 * asynchronous, so tests push a value, let the redraw settle and then read the newest markers.
 */
import { BehaviorSubject, Subject, map, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Brightness } from '../../core/brightness';
import { left, right, type Either } from '../../core/either';
import { BasicFailure, type Failure } from '../../core/usecase/failure';
import type { Driver } from '../../model/courier';
import { Bounds, LatLng } from '../../model/location';
import { VntTheme } from '../../vantel';
import {
  UnknownGetWaitingPackagesFailure,
  type WaitingPackagesListResult,
} from '../income-optimisation/get-waiting-packages-use-case';
import { WaitingPackages } from '../income-optimisation/waiting-packages';
import { LayerContext } from '../layers/layer-context';
import type { LayerStateDto } from '../layers/layer-state';
import { MarkerPicture } from '../layers/map-elements';
import type { MapBottomSheetBuilder, MapEvents } from '../layers/map-events';
import { WaitingPackagesLayer } from './waiting-packages-layer';

const deli = new WaitingPackages('Exmouth Deli', '34 Exmouth Market', new LatLng(51.5262, -0.1095));
/**
 * Has no name, so its pin takes the translated fallback title and its tracking the unknown name.
 */
const nameless = new WaitingPackages(null, '120 Rosebery Avenue', new LatLng(51.5278, -0.1103));

/** A painter whose pictures say whether they were painted selected. */
const selectedPicture = MarkerPicture.bytes(Uint8Array.of(1));
/**
 * Tests compare pictures by identity, so the two constants must stay separate objects.
 */
const plainPicture = MarkerPicture.bytes(Uint8Array.of(0));

/**
 * A failure travels as a left value and not as an error of the stream, so the subject stays usable
 * after it.
 */
function visibility(source: Subject<boolean | 'failed'>) {
  return {
    call: (): Observable<Either<Failure, boolean>> =>
      source.pipe(
        map((value) => (value === 'failed' ? left(new BasicFailure('Unknown failure', null)) : right(value))),
      ),
  };
}

/** The layer over fakes, initialised, with its pictures, its map events and its states recorded. */
async function layerOver() {
  const driver = new Subject<boolean>();
  const invitation = new Subject<boolean | 'failed'>();
  const itinerary = new Subject<boolean | 'failed'>();
  const packages = new Subject<WaitingPackagesListResult>();
  const tracked: unknown[] = [];
  // Answers through a promise, as real painting does, so markers appear after the current turn and
  // not inside packages.next.
  const paint = vi.fn(async (_context: LayerContext, _value: WaitingPackages, selected: boolean) =>
    selected ? selectedPicture : plainPicture,
  );
  const layer = new WaitingPackagesLayer(
    {
      driverRepository: {
        getDriver: () => driver.pipe(map((online) => right({ online } as Driver))),
      },
      isInvitationVisible: visibility(invitation),
      isItineraryVisible: visibility(itinerary),
      getWaitingPackages: { call: () => packages },
      analytics: { trackEvent: async (event) => void tracked.push(event) },
    },
    paint,
  );
  const sheets: MapBottomSheetBuilder[] = [];
  // Holds just the three map calls a tap makes; the cast covers the rest of the interface.
  const events = {
    updateCameraBounds: vi.fn(),
    moveCameraToBounds: vi.fn(),
    showBottomSheet: (builder: MapBottomSheetBuilder) => void sheets.push(builder),
  } as unknown as MapEvents;
  // Both are set before a list arrives: the redraw reads the context, and a tap reads the map
  // events.
  layer.mapEvents = events;
  layer.layerContext = new LayerContext({
    theme: new VntTheme(Brightness.light),
    pixelScale: 2,
    screenHeight: 844,
  });
  await layer.init();
  const states: LayerStateDto[] = [];
  // The packages subject does not replay, so this subscription has to exist before a test pushes a
  // list, or the list would be lost.
  const listening = layer.state.subscribe((state) => states.push(state));
  // A zero timeout runs after the pending promise callbacks, which lets a redraw whose paints are
  // already resolved finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Reads the newest state at the moment of the call, so tests call it again after a redraw
  // instead of keeping its result.
  const markers = () => states.at(-1)?.markers ?? [];
  return {
    layer,
    driver,
    invitation,
    itinerary,
    packages,
    tracked,
    paint,
    events,
    sheets,
    states,
    markers,
    settle,
    stop: () => listening.unsubscribe(),
  };
}

describe('when the waiting-packages layer may be shown', () => {
  // The columns are online, invitation, itinerary and the expected answer. The last two rows show
  // that a failed visibility answer counts as not visible and does not hide the layer.
  it.each([
    [true, false, false, true],
    [false, false, false, false],
    [true, true, false, false],
    [true, false, true, false],
    [true, 'failed', false, true],
    [true, false, 'failed', true],
  ] as const)(
    'online %s, invitation %s, itinerary %s: %s',
    async (online, invitationVisible, itineraryVisible, shown) => {
      const { layer, driver, invitation, itinerary } = await layerOver();
      const answers: boolean[] = [];
      const listening = layer.canBeDisplayed.subscribe((value) => answers.push(value));
      driver.next(online);
      invitation.next(invitationVisible);
      itinerary.next(itineraryVisible);
      // Three inputs give one answer, because nothing is combined until the last of them has
      // spoken.
      expect(answers).toEqual([shown]);
      listening.unsubscribe();
    },
  );

  it('says nothing before all three have spoken, then only its changes', async () => {
    const { layer, driver, invitation, itinerary } = await layerOver();
    const answers: boolean[] = [];
    const listening = layer.canBeDisplayed.subscribe((value) => answers.push(value));
    driver.next(true);
    invitation.next(false);
    expect(answers).toEqual([]);
    // This third voice gives the first true. The repeated online answer then adds nothing, the
    // invitation turns it to false, and its end turns it back to true.
    itinerary.next(false);
    driver.next(true);
    invitation.next(true);
    invitation.next(false);
    expect(answers).toEqual([true, false, true]);
    listening.unsubscribe();
  });
});

describe('the waiting-packages pins', () => {
  it('draws a centred pin per place, named by the place or the pick-up point title', async () => {
    const { packages, markers, settle, stop } = await layerOver();
    packages.next(right([deli, nameless]));
    await settle();
    expect(markers().map((marker) => [marker.id, marker.accessibleName, marker.zIndex])).toEqual([
      ['waiting_packages_51.5262&-0.1095', 'Exmouth Deli', 1000],
      ['waiting_packages_51.5278&-0.1103', 'Pickup point', 1000],
    ]);
    expect(markers()[0]!.anchor.x).toBe(0.5);
    expect(markers()[0]!.anchor.y).toBe(0.5);
    // Identity, not equality, proves that the unselected picture was the one painted.
    expect(markers()[0]!.picture).toBe(plainPicture);
    stop();
  });

  it('selects a tapped pin, tracks it, frames it and opens its sheet; a second tap repaints nothing', async () => {
    const { packages, markers, settle, tracked, events, sheets, states, stop } = await layerOver();
    packages.next(right([deli, nameless]));
    await settle();
    markers()[0]!.onTap!();
    await settle();
    // The whole list is redrawn on a tap, so the second pin has to be seen keeping its plain
    // picture.
    expect(markers().map((marker) => marker.picture)).toEqual([selectedPicture, plainPicture]);
    expect(tracked).toHaveLength(1);
    expect((tracked[0] as { properties: unknown }).properties).toEqual({ 'Name of the PU': 'Exmouth Deli' });
    expect(events.updateCameraBounds).toHaveBeenCalledWith([deli.location]);
    expect(events.moveCameraToBounds).toHaveBeenCalledWith(Bounds.fromPoints([deli.location]), true, 30);
    expect(sheets.map((sheet) => [sheet.id, sheet.height])).toEqual([['51.5262&-0.1095', 160]]);
    const draggable: boolean[] = [];
    // The value arrives during subscribe, so unsubscribing at once still records it.
    sheets[0]!.isDraggable.subscribe((value) => draggable.push(value)).unsubscribe();
    expect(draggable).toEqual([false]);

    // The second tap hits the place already selected: the number of states must stay at this
    // count, while tracking and the sheet happen again.
    const drawn = states.length;
    markers()[0]!.onTap!();
    await settle();
    expect(states).toHaveLength(drawn);
    expect(tracked).toHaveLength(2);
    expect(sheets).toHaveLength(2);
    stop();
  });

  it('tracks a place without a name as an unknown one', async () => {
    const { packages, markers, settle, tracked, stop } = await layerOver();
    packages.next(right([nameless]));
    await settle();
    markers()[0]!.onTap!();
    await settle();
    // The analytics name for a missing one differs from the title the courier sees, which is the
    // pick-up point's.
    expect((tracked[0] as { properties: unknown }).properties).toEqual({
      'Name of the PU': 'Unknown PU name',
    });
    stop();
  });

  it('removes every pin on a failure while it stays visible, and shows the next list', async () => {
    const { layer, driver, invitation, itinerary, packages, markers, settle, stop } = await layerOver();
    const answers: boolean[] = [];
    const listening = layer.canBeDisplayed.subscribe((value) => answers.push(value));
    // Sends true to the first source and false to the other two: online, no invitation, no
    // itinerary.
    [driver, invitation, itinerary].forEach((source, index) => source.next(index === 0));
    packages.next(right([deli]));
    await settle();
    packages.next(left(new UnknownGetWaitingPackagesFailure(new Error('boom'))));
    await settle();
    expect(markers()).toEqual([]);
    packages.next(right([nameless]));
    await settle();
    expect(markers()).toHaveLength(1);
    // One answer over a good list, a failure and another list: the package stream has no say in
    // whether the layer may be shown.
    expect(answers).toEqual([true]);
    listening.unsubscribe();
    stop();
  });

  it('forgets the selection when the map clears it, and keeps list and selection over a hide', async () => {
    const { layer, packages, markers, settle, stop } = await layerOver();
    packages.next(right([deli]));
    await settle();
    markers()[0]!.onTap!();
    await settle();
    // Drops the one state listener, which hides the layer.
    stop();
    // Hidden: the layer no longer listens to its data.
    expect(packages.observed).toBe(false);
    // Used as an observer that remembers the last state, so it can be read right after
    // subscribing. No new list is pushed from here on, so the pin it shows comes from what the
    // layer kept.
    const again = new BehaviorSubject<LayerStateDto | undefined>(undefined);
    const listening = layer.state.subscribe(again);
    expect(again.value!.markers[0]!.picture).toBe(selectedPicture);
    // Resolves after the redraw, so no settling is needed before reading the picture.
    await layer.clearMapEntities();
    expect(again.value!.markers[0]!.picture).toBe(plainPicture);
    listening.unsubscribe();
  });

  it('shows only the latest list when an earlier paint ends last', async () => {
    const { packages, paint, markers, settle, stop } = await layerOver();
    let release!: () => void;
    // The executor runs at once, so release is assigned before it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first paint alone; the second list is painted by the usual fake and finishes
    // first.
    paint.mockImplementationOnce(async () => {
      await held;
      return plainPicture;
    });
    packages.next(right([deli]));
    packages.next(right([nameless]));
    await settle();
    // The held redraw ends now, but a later one has begun since, so its markers must be dropped.
    release();
    await settle();
    expect(markers().map((marker) => marker.accessibleName)).toEqual(['Pickup point']);
    stop();
  });

  it('holds a pin to the poles and wraps its longitude into the map', async () => {
    const { packages, markers, settle, stop } = await layerOver();
    packages.next(right([new WaitingPackages(null, 'Far away', new LatLng(95, 190))]));
    await settle();
    // Latitude 95 is cut to 90. Longitude 190 wraps: 190 + 180 = 370, which leaves 10 after 360,
    // and 10 - 180 = -170.
    expect(markers()[0]!.position).toEqual(new LatLng(90, -170));
    stop();
  });

  it('gives two places at one position one identity', () => {
    const other = new WaitingPackages('Other name', 'Other address', new LatLng(51.5262, -0.1095));
    // The id rests on the position alone, while equality also looks at what else the place holds.
    // The layer therefore compares selections with equals and not by id.
    expect(other.id).toBe(deli.id);
    expect(other.equals(deli)).toBe(false);
  });
});
