/**
 * A marker: every view interface extends it, and the component that draws a screen implements its
 * screen's view interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a marker has no members
export interface BaseView {}

const appLifecyclesBrand: unique symbol = Symbol('AppLifecycles');

/**
 * The logic behind a view. The view is attached only between `start` and `dispose`: a presenter
 * calls into it through `this.view?.`, so results that arrive after `dispose` are dropped.
 * Both transitions are idempotent and nobody waits for them, so hooks may interleave.
 */
export abstract class Presenter<V extends BaseView> {
  private attachedView: V | undefined;
  private started = false;
  /** The starts begun; a presenter disposed and started again may still run an earlier `onStart`. */
  private runs = 0;
  /** The start whose `onStart` is under way, 0 when none is. */
  private startingRun = 0;

  get view(): V | undefined {
    return this.attachedView;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** The number of the latest start, 0 before the first. */
  get startCount(): number {
    return this.runs;
  }

  /** Started, and the latest start's `onStart` not yet ended. */
  get isStarting(): boolean {
    return this.started && this.startingRun !== 0 && this.startingRun === this.runs;
  }

  /**
   * Whether the start of that number is the presenter's present one: for an `onStart` that goes on
   * after a wait, which neither a disposal nor a later start may find behind it.
   */
  isCurrentStart(run: number): boolean {
    return this.started && run === this.runs;
  }

  async start(view: V): Promise<void> {
    if (this.started) return;
    this.attachedView = view;
    this.started = true;
    const run = ++this.runs;
    this.startingRun = run;
    try {
      await this.onStart();
    } finally {
      if (this.startingRun === run) this.startingRun = 0;
    }
    // Disposed while `onStart` ran (resuming now would come after `onDispose`), or started again.
    if (this.isCurrentStart(run) && hasAppLifecycles(this)) await this.resumeAfterStart();
  }

  async dispose(): Promise<void> {
    if (!this.started) return;
    // Cleared first, so the hooks below already run without a view.
    this.attachedView = undefined;
    this.started = false;
    if (hasAppLifecycles(this)) await this.pause();
    await this.onDispose();
  }

  protected async onStart(): Promise<void> {}

  /** Drops the presenter's subscriptions and timers. */
  protected async onDispose(): Promise<void> {}
}

/** What a presenter with app-lifecycle hooks adds. */
export interface AppLifecyclesPresenter {
  readonly isResumed: boolean;
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** The first resume, at the end of `onStart`, unless the app went to the background meanwhile. */
  resumeAfterStart(): Promise<void>;
}

export function hasAppLifecycles(presenter: object): presenter is AppLifecyclesPresenter {
  return appLifecyclesBrand in presenter;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes any arguments
type PresenterClass = abstract new (...args: any[]) => Presenter<BaseView>;

/**
 * For presenters that care about the app going to the background and coming back:
 * `class P extends AppLifecycles(Presenter<V>)`. `onResume` and `onPause` strictly alternate,
 * beginning with `onResume` right after `onStart`; a resumed presenter is paused before its
 * `onDispose`. Each presenter decides itself what to drop while paused. A change of the app's
 * state while `onStart` runs waits for it: `onResume` never runs before what `onStart` set up,
 * and an app gone to the background meanwhile is resumed when it comes back.
 */
export function AppLifecycles<TBase extends PresenterClass>(Base: TBase) {
  abstract class WithAppLifecycles extends Base implements AppLifecyclesPresenter {
    readonly [appLifecyclesBrand] = true;
    private resumed = false;
    /** The start during which the app went to the background and has not come back, or 0. */
    private pausedDuringStart = 0;

    get isResumed(): boolean {
      return this.resumed;
    }

    async resume(): Promise<void> {
      if (this.isStarting) {
        this.pausedDuringStart = 0;
        return;
      }
      if (this.resumed) return;
      this.resumed = true;
      await this.onResume();
    }

    async pause(): Promise<void> {
      if (this.isStarting) {
        this.pausedDuringStart = this.startCount;
        return;
      }
      if (!this.resumed) return;
      this.resumed = false;
      await this.onPause();
    }

    async resumeAfterStart(): Promise<void> {
      // A pause recorded in an earlier start, disposed or failed since, does not count.
      const paused = this.pausedDuringStart === this.startCount;
      this.pausedDuringStart = 0;
      if (!paused) await this.resume();
    }

    protected async onResume(): Promise<void> {}

    protected async onPause(): Promise<void> {}
  }
  return WithAppLifecycles;
}
