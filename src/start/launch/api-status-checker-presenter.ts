import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import type { GetRemainingWaitingSecondsUseCase } from './get-remaining-waiting-seconds-use-case';

export interface ApiStatusCheckerView extends BaseView {
  setRemainingSeconds(seconds: number): void;
}

/** What the presenter needs of the remaining-wait use case. */
export type RemainingWaitingSeconds = Pick<GetRemainingWaitingSecondsUseCase, 'call'>;

/**
 * Hands the view the crash back-off's remaining seconds once at start, then counts them down once
 * a second until 0.
 */
export class ApiStatusCheckerPresenter extends Presenter<ApiStatusCheckerView> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly getRemainingWaitingSeconds: RemainingWaitingSeconds) {
    super();
  }

  protected override async onStart(): Promise<void> {
    const seconds = await this.getRemainingWaitingSeconds.call();
    this.view?.setRemainingSeconds(seconds);
    // Disposed while the wait was read: no timer would be cancelled again.
    if (seconds > 0 && this.isStarted) this.startCountdown(seconds);
  }

  protected override async onDispose(): Promise<void> {
    this.cancelTimer();
  }

  private startCountdown(from: number): void {
    this.cancelTimer();
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      const left = from - ticks;
      if (left === 0) this.cancelTimer();
      this.view?.setRemainingSeconds(left);
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
