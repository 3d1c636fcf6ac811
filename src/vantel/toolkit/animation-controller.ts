import { ChangeNotifier } from './listenable';

/** Where animations take their ticks from: the browser's frames by default, a fake one in tests. */
export interface FrameClock {
  /** Calls back on the next frame with its time in milliseconds. */
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs linearly between two bounds over a duration, ticked by the frame clock. A run
 * that starts part of the way takes its share of the duration, so a run from either bound to the
 * other takes the whole duration. Listeners hear of every new value; status listeners of each
 * change of direction or rest.
 */
export class AnimationController extends ChangeNotifier {
  private durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly frames: FrameClock;
  private current: number;
  private state: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor({
    durationMs,
    lowerBound = 0,
    upperBound = 1,
    frames = browserFrameClock,
  }: {
    durationMs: number;
    lowerBound?: number;
    upperBound?: number;
    frames?: FrameClock;
  }) {
    super();
    this.durationMs = durationMs;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.frames = frames;
    this.current = lowerBound;
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  /** The duration of a run between the bounds, for the next run. */
  setDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to the upper bound, from `from` when given. */
  forward(from?: number): void {
    this.run(from, this.upperBound, 'forward', 'completed');
  }

  /** Runs to the lower bound, from `from` when given. */
  reverse(from?: number): void {
    this.run(from, this.lowerBound, 'reverse', 'dismissed');
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }

  private run(
    from: number | undefined,
    target: number,
    running: AnimationStatus,
    done: AnimationStatus,
  ): void {
    this.stop();
    if (from !== undefined) this.setValue(from);
    const start = this.current;
    const span = this.upperBound - this.lowerBound;
    const duration = span === 0 ? 0 : (this.durationMs * Math.abs(target - start)) / span;
    this.setStatus(running);
    let startTime: number | undefined;
    const tick = (time: number) => {
      startTime ??= time;
      const progress = duration === 0 ? 1 : Math.min(1, (time - startTime) / duration);
      this.setValue(start + (target - start) * progress);
      if (progress < 1) this.frame = this.frames.request(tick);
      else {
        this.frame = undefined;
        this.setStatus(done);
      }
    };
    this.frame = this.frames.request(tick);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
