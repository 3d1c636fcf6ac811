import { browserFrameClock, type FrameClock } from '../../vantel/toolkit/animation-controller';
import { ChangeNotifier } from '../../vantel/toolkit/listenable';
import { criticallyDampedSpring, springTolerance, type PanelMove, type Spring } from './panel-physics';

/** A run of a simulation on the frame clock, ended by its course or by `cancel`. */
export interface SimulationRun {
  readonly done: Promise<void>;
  cancel(): void;
}

/**
 * Feeds `apply` the simulation's position on every frame until the simulation settles or `apply`
 * answers that it hit a limit. `done` completes either way, also when the run is cancelled.
 */
export function runSimulation(
  frames: FrameClock,
  simulation: Spring,
  apply: (position: number, settled: boolean) => boolean | void,
): SimulationRun {
  let handle: number | undefined;
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  let start: number | undefined;
  const tick = (time: number) => {
    start ??= time;
    const t = (time - start) / 1000;
    const settled = simulation.isDone(t);
    const hitLimit = apply(simulation.position(t), settled) === true;
    if (settled || hitLimit) {
      handle = undefined;
      finish();
    } else handle = frames.request(tick);
  };
  handle = frames.request(tick);
  return {
    done,
    cancel: () => {
      if (handle !== undefined) frames.cancel(handle);
      handle = undefined;
      finish();
    },
  };
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The sheet's position between 0 (closed) and 1 (open), always within those bounds, moved by hand
 * or by a spring. Listeners hear of every change.
 */
export class PanelPosition extends ChangeNotifier {
  private current = 0;
  private run: SimulationRun | undefined;

  constructor(private readonly frames: FrameClock = browserFrameClock) {
    super();
  }

  get value(): number {
    return this.current;
  }

  /** Stops a running move, as a finger taking the sheet does. */
  set value(value: number) {
    this.stop();
    this.setValue(value);
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Springs to the move's target; completes when it lands there or another move stops it. */
  animate(move: PanelMove): Promise<void> {
    this.stop();
    // A free fling aims past its bound so that it lands on it rather than creeping up to it.
    const aim = move.free
      ? move.target + (move.target === 1 ? springTolerance : -springTolerance)
      : move.target;
    const run = runSimulation(
      this.frames,
      criticallyDampedSpring(this.current, move.velocity, aim),
      (position, settled) => {
        const landed = clamp(position);
        const atBound = move.free && landed === move.target;
        this.setValue(settled || atBound ? move.target : landed);
        if (settled || atBound) this.run = undefined;
        return atBound;
      },
    );
    this.run = run;
    return run.done;
  }

  stop(): void {
    const run = this.run;
    this.run = undefined;
    run?.cancel();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private setValue(value: number): void {
    const next = clamp(value);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
