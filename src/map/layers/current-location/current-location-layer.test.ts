/*
 * Drives the courier's own-position layer and its pulse with hand-fed streams under fake timers.
 * setUp joins the layer to Subjects for fixes and bearings, a recording map and a painter that
 * names its picture after the pulse size. Subscribing to the layer's state through show starts its
 * streams, and hide ends them. Drawing is asynchronous, so a test advances the timers, if only by
 * 0 ms, before it reads a marker; subscriptions and camera calls can be checked at once.
 */
import { of, Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../core/either';
import { LocationUtilsImpl } from '../../../core/utils/location-utils';
import type { OrientationRepository } from '../../../data/device/orientation-repository';
import type { LocationRepository } from '../../../data/location/location-repository';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { LatLng, Location } from '../../../model/location';
import { CurrentLocationMarkerGenerator } from '../../markers/current-location-marker-generator';
import type { LayerStateDto } from '../layer-state';
import { MarkerPicture } from '../map-elements';
import { recordingMapEvents, testLayerContext } from '../testing/layer-fixtures';
import { CurrentLocationLayer } from './current-location-layer';
import { DriverMarkerAnimationManagerImpl } from './driver-marker-animation-manager-impl';

/** About `metres` north of 51.5° N, 0.1° W, at the speed. */
const fix = (metres: number, speed = 0, heading = 0) =>
  Location.fromMap({ latitude: 51.5 + metres / 111_319, longitude: -0.1, accuracy: 5, speed, heading });

function setUp() {
  const locations = new Subject<Location>();
  const bearings = new Subject<number>();
  const painted: string[] = [];
  // The multiplier goes into the asset name, so dot-0.96 on a marker tells which pulse size was
  // asked for; the list tells how often the painter ran.
  const generator = new CurrentLocationMarkerGenerator(async (scale, multiplier) => {
    painted.push(`${multiplier}@${scale}`);
    return MarkerPicture.asset(`dot-${multiplier}`);
  });
  const pulse = new DriverMarkerAnimationManagerImpl();
  const events = recordingMapEvents();
  const layer = new CurrentLocationLayer(
    { getLocation: () => locations } as unknown as LocationRepository,
    { getDriver: () => of(right({ online: true })) } as unknown as DriverRepository,
    new LocationUtilsImpl(),
    { getBearing: () => bearings } as unknown as OrientationRepository,
    pulse,
    generator,
  );
  // Set before the layer is shown: the first accepted fix calls mapEvents straight away, and
  // drawing passes layerContext to the generator.
  layer.mapEvents = events;
  layer.layerContext = testLayerContext();
  const states: LayerStateDto[] = [];
  let subscription: Subscription | undefined;
  const marker = () => states.at(-1)!.markers[0]!;
  return {
    locations,
    bearings,
    painted,
    pulse,
    events,
    states,
    marker,
    show: async () => {
      await layer.init();
      subscription = layer.state.subscribe((state) => states.push(state));
    },
    hide: () => subscription?.unsubscribe(),
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('CurrentLocationLayer', () => {
  it('draws the first fix whatever its speed, turned to its heading, and has the camera follow', async () => {
    const { locations, bearings, events, marker, show } = setUp();
    await show();
    locations.next(fix(0, 12, 80));
    await vi.advanceTimersByTimeAsync(0);
    expect(marker().id).toBe('selfPosition');
    expect(marker().rotation).toBe(80);
    expect(marker().zIndex).toBe(10000);
    expect([marker().anchor.x, marker().anchor.y]).toEqual([0.5, 0.5]);
    expect(events.named('moveCameraToLocation')).toEqual([[new LatLng(fix(0).latitude, -0.1), false, 15]]);
    // Moving: no compass.
    expect(bearings.observed).toBe(false);
  });

  // The 3 m/s fix stops the pulse, so the 0.99 fix is drawn at 1 and then restarts it; the bearing
  // takes the first step, 1 - 0.04 = 0.96. Nothing is awaited between the three, so the first two
  // drawings are out of date when their pictures come and are dropped.
  it('starts the compass and the pulse below 1.0 m/s, and stops both at 1.0', async () => {
    const { locations, bearings, pulse, marker, show } = setUp();
    await show();
    locations.next(fix(0, 3));
    locations.next(fix(10, 0.99));
    expect(bearings.observed).toBe(true);
    // Reset to full size, shrinking from the next drawing on.
    expect(pulse.currentSizeMultiplier).toBe(1);
    bearings.next(90);
    await vi.advanceTimersByTimeAsync(0);
    expect([marker().rotation, marker().picture.assetPath]).toEqual([90, 'dot-0.96']);
    // Exactly 1.0 counts as moving, because the layer compares with >=.
    locations.next(fix(20, 1.0));
    expect(bearings.observed).toBe(false);
    expect(pulse.currentSizeMultiplier).toBe(1);
  });

  it('a small move turns the compass on or off by its speed but moves no camera', async () => {
    const { locations, bearings, events, show } = setUp();
    await show();
    locations.next(fix(0, 3));
    // 2 m is no change of position, so just the speed is acted on. The first fix stays the
    // reference: the next one is 3 m from it, not 1 m, and still too near to move the camera.
    locations.next(fix(2, 0.2));
    expect(bearings.observed).toBe(true);
    locations.next(fix(3, 2));
    expect(bearings.observed).toBe(false);
    expect(events.named('moveCameraToLocation')).toHaveLength(1);
  });

  it('takes at most one bearing a second while standing, each one drawn', async () => {
    const { locations, bearings, marker, show } = setUp();
    await show();
    locations.next(fix(0, 0));
    await vi.advanceTimersByTimeAsync(0);
    // 10 opens a one-second window at 0 ms. 20 at 0 ms and 30 at 500 ms fall inside it and are
    // lost rather than delivered late; at 1100 ms the window is over and 40 passes.
    bearings.next(10);
    bearings.next(20);
    await vi.advanceTimersByTimeAsync(500);
    bearings.next(30);
    await vi.advanceTimersByTimeAsync(0);
    expect(marker().rotation).toBe(10);
    await vi.advanceTimersByTimeAsync(600);
    bearings.next(40);
    await vi.advanceTimersByTimeAsync(0);
    expect(marker().rotation).toBe(40);
  });

  it('keeps its pictures by pulse size and pixel scale', async () => {
    const { painted } = setUp();
    const generator = new CurrentLocationMarkerGenerator(async (scale, multiplier) => {
      painted.push(`${multiplier}@${scale}`);
      return MarkerPicture.asset('dot');
    });
    // Six requests, four paintings: the second round at scale 2 finds both sizes kept, and scale 3
    // needs its own.
    for (const scale of [2, 2, 3]) {
      await generator.createBitmap(testLayerContext(scale), 0.96);
      await generator.createBitmap(testLayerContext(scale), 1);
    }
    expect(painted).toEqual(['0.96@2', '1@2', '0.96@3', '1@3']);
  });

  it('hidden, drops both subscriptions and keeps the last fix for the next showing', async () => {
    const { locations, bearings, events, show, hide } = setUp();
    await show();
    locations.next(fix(0, 0));
    hide();
    expect(locations.observed || bearings.observed).toBe(false);
    await show();
    // 2 m from the remembered fix is no change of position. Had hiding cleared it, this would
    // count as a first fix and move the camera a second time.
    locations.next(fix(2, 0));
    expect(events.named('moveCameraToLocation')).toHaveLength(1);
  });
});

describe('DriverMarkerAnimationManagerImpl', () => {
  it('pulses from 1.0 down to 0.68, back up to 1.0 and down again', () => {
    const pulse = new DriverMarkerAnimationManagerImpl();
    // Eight steps lead to 0.68. The ninth would give 0.64, below the 0.65 limit, so it turns to
    // 0.72; the seventeenth would give 1.04 and turns to 0.96. A new manager shrinks without start
    // being called.
    const steps = Array.from({ length: 19 }, () => {
      pulse.calculateNextSizeMultiplier();
      return pulse.currentSizeMultiplier;
    });
    expect(steps).toEqual([
      0.96, 0.92, 0.88, 0.84, 0.8, 0.76, 0.72, 0.68, 0.72, 0.76, 0.8, 0.84, 0.88, 0.92, 0.96, 1, 0.96, 0.92,
      0.88,
    ]);
    // Stopped at 0.88, it jumps to full size, and a further step changes nothing while idle.
    pulse.stop();
    pulse.calculateNextSizeMultiplier();
    expect(pulse.currentSizeMultiplier).toBe(1);
  });
});
