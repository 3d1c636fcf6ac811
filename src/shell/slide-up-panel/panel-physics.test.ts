/*
 * Pins down the arithmetic and the motion of the sheet, from finger samples to a resting position.
 * Releases are checked against the rest point they choose, springs against how often they cross
 * their target, and the tracker against sample series with known slopes. The last suite runs whole
 * moves on a hand-stepped frame clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { criticallyDampedSpring, settle, VelocityTracker, type PanelMove } from './panel-physics';
import { PanelPosition } from './panel-position';

const travel = 500;
/**
 * Finger velocity is positive downward while a move's velocity is positive toward open, so the
 * expected sign flips: -365 px/s over 500 px of travel becomes 0.73 per second.
 */
const release = (position: number, velocity: number, snapPoint = 0.5, snapValue = 3) =>
  settle({ position, snapPoint, snapValue, velocity, travel });
const close = (velocity: number): PanelMove => ({ target: 0, velocity, free: true });
const open = (velocity: number): PanelMove => ({ target: 1, velocity, free: true });
const snap = (target: number, velocity: number): PanelMove => ({ target, velocity, free: false });

describe('settle', () => {
  // With the default snap value of 3, a fling passes the snap point from 3 × 365 = 1095 px/s. The
  // row at 0.7 rests on rounding: |0.4 − 0.7| computes to just under 0.3 and 1 − 0.7 to just over
  // it, so the snap point wins.
  it.each([
    ['365 px/s near the snap point is a fling upward', release(0.5, -365), open(365 / travel)],
    ['365 px/s downward near the snap point closes', release(0.5, 365), close(-365 / travel)],
    ['364.9 px/s is not a fling: nearest rest point', release(0.52, -364.9), snap(0.5, 364.9 / travel)],
    ['0.25 with snap point 0.5 ties closed and snap: closes', release(0.25, 0), close(-1)],
    ['0.75 with snap point 0.5 ties snap and open: the snap point', release(0.75, 0), snap(0.5, -0)],
    ['0.7 with snap point 0.4: ds a hair below do', release(0.7, 0, 0.4), snap(0.4, -0)],
    ['0.95 slow opens', release(0.95, 100), open(1)],
    [
      'snap value 8, 1000 px/s down near closed springs to the snap point',
      release(0.1, 1000, 0.5, 8),
      snap(0.5, -2),
    ],
    ['snap value 8, 3000 px/s down near closed closes', release(0.1, 3000, 0.5, 8), close(-6)],
    ['snap value 3, 1095 px/s passes the snap point', release(0.1, -1095), open(1095 / travel)],
    [
      'snap value 3, 1000 px/s up near open springs back to the snap point',
      release(0.9, -1000),
      snap(0.5, 2),
    ],
  ])('%s', (_case, move, expected) => {
    expect(move.target).toBe(expected.target);
    expect(move.free).toBe(expected.free);
    // Close comparison also lets 0 and -0 match, which toBe would tell apart.
    expect(move.velocity).toBeCloseTo(expected.velocity, 9);
  });
});

describe('criticallyDampedSpring', () => {
  // Samples 2.5 ms apart over just under one second.
  const times = Array.from({ length: 400 }, (_, i) => i / 400);
  const crossings = (from: number, velocity: number, target: number) => {
    const spring = criticallyDampedSpring(from, velocity, target);
    let count = 0;
    let side = Math.sign(from - target);
    for (const t of times.slice(1)) {
      const now = Math.sign(spring.position(t) - target);
      // A sample exactly on the target has sign 0 and is skipped, so touching it is not counted as
      // passing it.
      if (now !== 0 && now !== side) {
        count++;
        side = now;
      }
    }
    return { count, spring };
  };

  // At 1.5 times the limiting speed c1 is -0.3 and c2 is 0.15ω, so the curve crosses at t = 2/ω,
  // about 0.09 s. At 0.9 times, c1 and c2 are both negative and it stays below the target.
  it.each([
    ['from rest', 0.2, 0, 0.5, 0],
    ['moving away from the target', 0.2, -3, 0.5, 0],
    ['toward it, slower than √500 × distance', 0.2, Math.sqrt(500) * 0.3 * 0.9, 0.5, 0],
    ['toward it, faster than √500 × distance', 0.2, Math.sqrt(500) * 0.3 * 1.5, 0.5, 1],
    ['from above, faster toward it', 0.9, -Math.sqrt(500) * 0.4 * 2, 0.5, 1],
  ])('%s passes the target %d time(s) and settles on it', (_case, from, velocity, target, passes) => {
    const { count, spring } = crossings(from, velocity, target);
    expect(count).toBe(passes);
    expect(spring.position(0)).toBe(from);
    expect(spring.velocity(0)).toBeCloseTo(velocity, 9);
    expect(spring.isDone(1)).toBe(true);
    expect(spring.position(1)).toBeCloseTo(target, 3);
  });
});

describe('VelocityTracker', () => {
  const track = (samples: [number, number][]) => {
    const tracker = new VelocityTracker();
    for (const [time, y] of samples) tracker.addPosition(time, y);
    return tracker;
  };

  it('reads a steady move in pixels per second', () => {
    // The finger rises 4 px every 8 ms, which is -0.5 px/ms or -500 px/s; releasing at 72 ms, the
    // newest sample's own time, leaves no pause.
    const tracker = track(Array.from({ length: 10 }, (_, i) => [i * 8, 100 - i * 4] as [number, number]));
    expect(tracker.velocity(72)).toBeCloseTo(-500, 6);
  });

  it('reads only the last 100 ms', () => {
    // The slow run ends at 90 ms, 200 ms before the newest sample at 290, so only the fast run's 2
    // px/ms counts.
    const slow = Array.from({ length: 10 }, (_, i) => [i * 10, i] as [number, number]);
    const fast = Array.from({ length: 10 }, (_, i) => [200 + i * 10, 10 + i * 20] as [number, number]);
    expect(track([...slow, ...fast]).velocity()).toBeCloseTo(2000, 6);
  });

  // The second case rests 50 ms before release. In the third, the 70 ms gap before the last move
  // cuts off the earlier samples and leaves one, too few for a slope.
  it('answers 0 for one sample, a finger that rested before release, or a pause before the last move', () => {
    expect(track([[0, 10]]).velocity()).toBe(0);
    expect(
      track([
        [0, 0],
        [10, 10],
      ]).velocity(60),
    ).toBe(0);
    expect(
      track([
        [0, 0],
        [10, 10],
        [80, 11],
      ]).velocity(),
    ).toBe(0);
  });
});

describe('PanelPosition', () => {
  const frames = () => {
    let queued: ((time: number) => void)[] = [];
    let time = 0;
    return {
      clock: {
        request: (callback: (time: number) => void) => queued.push(callback),
        cancel: () => (queued = []),
      },
      runFor(ms: number) {
        for (let elapsed = 0; elapsed < ms && queued.length; elapsed += 16) {
          // The queue is swapped out before the callbacks run, because a running move requests its
          // next frame from inside its callback; that request belongs to the next step.
          const now = queued;
          queued = [];
          for (const callback of now) callback(time);
          time += 16;
        }
      },
    };
  };

  it('keeps within 0..1 and lands a free fling on its bound', async () => {
    const fake = frames();
    const position = new PanelPosition(fake.clock);
    const seen: number[] = [];
    position.addListener(() => seen.push(position.value));
    position.value = 0.95;
    // At 16 ms the spring is already near 1.4; clamping brings it to 1, and reaching the bound
    // ends the run there.
    const done = position.animate({ target: 1, velocity: 40, free: true });
    fake.runFor(2000);
    await done;
    expect(position.value).toBe(1);
    expect(Math.max(...seen)).toBe(1);
    position.value = -3;
    expect(position.value).toBe(0);
  });

  it('lands a spring exactly on the snap point', async () => {
    const fake = frames();
    const position = new PanelPosition(fake.clock);
    const done = position.animate({ target: 0.4, velocity: 0, free: false });
    expect(position.isAnimating).toBe(true);
    fake.runFor(2000);
    await done;
    // The exact match holds because the settling frame writes the target itself, not the spring's
    // last value, which may still be up to 0.001 away.
    expect(position.value).toBe(0.4);
    expect(position.isAnimating).toBe(false);
  });
});
