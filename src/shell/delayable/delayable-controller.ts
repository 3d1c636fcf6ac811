import { StateError } from '../../core/errors';
import { ChangeNotifier } from '../../vantel/toolkit/listenable';

/** Which child a delayed cross-fade shows: the content (first) or the loading indicator (second). */
export type CrossFadeState = 'first' | 'second';

/** How long the loading child stays at least once it has appeared. */
export const minimumDisplayMs = 1000;

/**
 * Swaps a view for its loading indicator at once and back no sooner than 1 s after the swap, so that
 * a quick answer never flashes the indicator. Actions queued while the indicator shows run with the
 * switch back, after the listeners.
 */
export class DelayableController extends ChangeNotifier {
  private current: CrossFadeState = 'first';
  /** When the stopwatch started; undefined while it is not running. */
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private postActions: Array<() => void> = [];
  private runningPostActions = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  get crossFadeState(): CrossFadeState {
    return this.current;
  }

  setCrossFadeState(state: CrossFadeState): void {
    if (this.startedAt === undefined) {
      this.current = state;
      this.startedAt = this.now();
      this.notify();
      return;
    }
    const elapsed = this.now() - this.startedAt;
    this.startedAt = undefined;
    if (elapsed <= minimumDisplayMs) {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.current = state;
        this.notify();
      }, minimumDisplayMs - elapsed);
    } else {
      this.current = state;
      this.notify();
    }
  }

  /** Queued for the next switch while the stopwatch runs, else run at once. */
  addPostAction(action: () => void): void {
    if (this.runningPostActions) throw new StateError('Post actions are running');
    if (this.startedAt !== undefined) this.postActions.push(action);
    else action();
  }

  override dispose(): void {
    super.dispose();
    this.startedAt = undefined;
    this.postActions = [];
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    this.notifyListeners();
    this.runningPostActions = true;
    try {
      for (const action of this.postActions) action();
    } finally {
      this.runningPostActions = false;
      this.postActions = [];
    }
  }
}
