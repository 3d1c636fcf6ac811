import type { Every } from './contact-tasks-view';

/**
 * The countdown to the automatic completion once every task is ticked: one tick a second, held
 * while a feedback sheet is open, and `onElapsed` when it reaches the configured seconds.
 */
export class AutoCompleteCountdown {
  /** The configured length; 0 turns the countdown off. */
  seconds = 0;
  private cancelTimer: (() => void) | undefined;
  /** A countdown is held (running or paused). */
  private held = false;
  private paused = false;
  private elapsed = 0;

  constructor(
    private readonly every: Every,
    private readonly display: (shown: { remaining: number; total: number } | null) => void,
    private readonly onElapsed: () => void,
  ) {}

  /** Starts again from the full length at the next run. */
  reset(): void {
    this.elapsed = 0;
  }

  stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  /** Runs while every task is ticked and a length is configured, and shows where it stands. */
  startOrStop(allTasksChecked: boolean): void {
    this.stop();
    if (this.seconds > 0 && allTasksChecked) {
      this.held = true;
      this.cancelTimer = this.every(1000, () => this.tick());
    } else {
      this.held = false;
    }
    this.show();
  }

  /** Holds a running countdown where it is. */
  pause(): void {
    if (!this.cancelTimer) return;
    this.paused = true;
    this.stop();
  }

  resume(allTasksChecked: boolean): void {
    this.paused = false;
    this.startOrStop(allTasksChecked);
  }

  show(): void {
    this.display(
      this.held ? { remaining: Math.max(this.seconds - this.elapsed, 0), total: this.seconds } : null,
    );
  }

  private tick(): void {
    if (this.paused) return;
    this.elapsed += 1;
    this.show();
    if (this.elapsed >= this.seconds) {
      this.stop();
      this.onElapsed();
    }
  }
}
