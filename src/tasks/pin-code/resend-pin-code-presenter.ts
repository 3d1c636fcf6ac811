import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import { ResendPinCodeResultSuccess } from './pin-code-results';
import type { ResendPinCodeUseCase } from './pin-code-use-cases';

export interface ResendPinCodeView extends BaseView {
  updateCountdown(seconds: number): void;
  /** The countdown is over: the button is usable. */
  showResendButton(): void;
  showResendResult(result: ResendPinCodeResultSuccess): void;
  showContactSupport(): void;
  showSuccessfullySentMessage(): void;
  showErrorSendMessage(): void;
  showLoadingIndicator(): void;
  hideLoadingIndicator(): void;
}

/** Seconds the resend button waits after the panel shows and after each send. */
export const resendCountdownSeconds = 30;

/**
 * The panel for a dynamic code that did not arrive: the button waits 30 s, then sends the code
 * again, until the back end's sends are used up and the panel offers support instead.
 */
export class ResendPinCodePresenter extends Presenter<ResendPinCodeView> {
  private countdown = resendCountdownSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly packageId: number,
    private readonly resendPinCodeUseCase: ResendPinCodeUseCase,
  ) {
    super();
  }

  override async start(view: ResendPinCodeView): Promise<void> {
    // The countdown is scheduled before the start, so the button never shows usable at first.
    if (!this.isStarted) this.scheduleCountdown(view);
    await super.start(view);
  }

  async resendPinCode(): Promise<void> {
    this.view?.showLoadingIndicator();
    const result = await this.resendPinCodeUseCase.execute(this.packageId);
    if (result instanceof ResendPinCodeResultSuccess) {
      this.view?.showResendResult(result);
      if (result.isSent) this.view?.showSuccessfullySentMessage();
      if (result.reachedMaxAttempts) this.view?.showContactSupport();
      else if (this.view) this.scheduleCountdown(this.view);
    } else {
      this.view?.showErrorSendMessage();
    }
    this.view?.hideLoadingIndicator();
  }

  protected override onDispose(): Promise<void> {
    this.cancelTimer();
    return Promise.resolve();
  }

  private scheduleCountdown(view: ResendPinCodeView): void {
    this.cancelTimer();
    this.countdown = resendCountdownSeconds;
    view.updateCountdown(this.countdown);
    this.timer = setInterval(() => {
      const before = this.countdown;
      this.countdown = before - 1;
      if (before === 1) {
        this.cancelTimer();
        this.view?.showResendButton();
      } else {
        this.view?.updateCountdown(before - 1);
      }
    }, 1000);
  }

  private cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
