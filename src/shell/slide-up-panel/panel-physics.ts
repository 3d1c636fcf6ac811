/**
 * The arithmetic of the slide-up panel, apart from any view: how fast a finger moved, where a
 * released sheet settles, and the spring that carries it there. Positions are fractions of the
 * sheet's travel (0 closed, 1 open); velocities are per second.
 */

/** Samples older than this, counted back from the newest, say nothing of the release speed. */
const velocityHorizonMs = 100;
/** A finger that rested this long before the next sample, or before its release, had stopped. */
const pointerStoppedMs = 40;
const maxSamples = 20;

/**
 * Estimates a pointer's vertical speed in logical pixels per second from its latest samples: the
 * slope of a least-squares line through the samples of the last 100 ms before a rest.
 */
export class VelocityTracker {
  private samples: { time: number; y: number }[] = [];

  /** `time` in milliseconds (an event's time stamp), `y` in logical pixels. */
  addPosition(time: number, y: number): void {
    this.samples.push({ time, y });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  /** The speed at the newest sample, or at `releaseTime` when given; 0 when the finger had stopped. */
  velocity(releaseTime?: number): number {
    const newest = this.samples.at(-1);
    if (!newest || (releaseTime !== undefined && releaseTime - newest.time > pointerStoppedMs)) return 0;
    const recent = [newest];
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i]!;
      if (newest.time - sample.time > velocityHorizonMs) break;
      if (recent[0]!.time - sample.time > pointerStoppedMs) break;
      recent.unshift(sample);
    }
    if (recent.length < 2) return 0;
    const meanT = recent.reduce((sum, s) => sum + s.time, 0) / recent.length;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / recent.length;
    let covariance = 0;
    let variance = 0;
    for (const s of recent) {
      covariance += (s.time - meanT) * (s.y - meanY);
      variance += (s.time - meanT) ** 2;
    }
    return variance === 0 ? 0 : (covariance / variance) * 1000;
  }

  clear(): void {
    this.samples = [];
  }
}

/** The release speed, in logical pixels per second, from which a release counts as a fling. */
export const flingThreshold = 365;

/** Where a released sheet goes, and the speed it starts with, in positions per second. */
export interface PanelMove {
  readonly target: number;
  readonly velocity: number;
  /**
   * A free fling runs to a bound; it aims a hair past it, so that it lands on the bound itself,
   * where the position is clamped.
   */
  readonly free: boolean;
}

export interface Release {
  readonly position: number;
  readonly snapPoint: number;
  /** How many times the fling threshold a release must reach to pass the snap point. */
  readonly snapValue: number;
  /** The finger's vertical speed at release, logical pixels per second, positive downward. */
  readonly velocity: number;
  /** `maxHeight` − `minHeight`. */
  readonly travel: number;
}

const freeFling = (velocity: number): PanelMove => ({ target: velocity >= 0 ? 1 : 0, velocity, free: true });

/**
 * The rest point a released sheet settles at. A fast release passes the snap point; a fling that
 * is not fast enough springs to it, whichever way it pointed, unless the snap point was already the
 * nearest rest point. A slow one goes to the nearest rest point; distances are compared exactly
 * as computed, ties going to closed, then to the snap point, then to open.
 */
export function settle({ position, snapPoint, snapValue, velocity: vy, travel }: Release): PanelMove {
  const v = -vy / travel;
  const toClosed = position;
  const toOpen = 1 - position;
  const toSnap = Math.abs(snapPoint - position);
  const nearest = Math.min(toClosed, Math.min(toSnap, toOpen));
  if (Math.abs(vy) >= flingThreshold) {
    if (Math.abs(vy) >= snapValue * flingThreshold || nearest === toSnap) return freeFling(v);
    return { target: snapPoint, velocity: v, free: false };
  }
  if (nearest === toClosed) return freeFling(-1);
  if (nearest === toSnap) return { target: snapPoint, velocity: v, free: false };
  return freeFling(1);
}

const mass = 1;
const stiffness = 500;
/** The undamped angular frequency √(k/m); critical damping is 2·√(k·m). */
const omega = Math.sqrt(stiffness / mass);
/** How near the target, and how slow, a spring must be to count as settled. */
export const springTolerance = 1e-3;

/** A spring's course over time, `t` in seconds from its start. */
export interface Spring {
  position(t: number): number;
  velocity(t: number): number;
  isDone(t: number): boolean;
}

/**
 * The critically damped spring of mass 1 and stiffness 500, from `from` moving at `velocity`
 * toward `target`: x(t) = target + (c1 + c2·t)·e^(−ωt). From rest, or moving away, it never
 * passes the target; moving toward it faster than ω times the distance it passes it once.
 */
export function criticallyDampedSpring(from: number, velocity: number, target: number): Spring {
  const c1 = from - target;
  const c2 = velocity + omega * c1;
  const position = (t: number) => target + (c1 + c2 * t) * Math.exp(-omega * t);
  const speed = (t: number) => (c2 - omega * (c1 + c2 * t)) * Math.exp(-omega * t);
  return {
    position,
    velocity: speed,
    isDone: (t) => Math.abs(position(t) - target) < springTolerance && Math.abs(speed(t)) < springTolerance,
  };
}

/** How fast a list gliding on after release loses speed: v(t) = v0·e^(−kt). */
const glideFriction = 4;
/** Below this speed, in logical pixels per second, the glide stops. */
const glideStopSpeed = 10;

/** A list's offset gliding on after the finger left it at `velocity` pixels per second. */
export function frictionGlide(offset: number, velocity: number): Spring {
  const position = (t: number) => offset + (velocity * (1 - Math.exp(-glideFriction * t))) / glideFriction;
  const speed = (t: number) => velocity * Math.exp(-glideFriction * t);
  return { position, velocity: speed, isDone: (t) => Math.abs(speed(t)) < glideStopSpeed };
}
