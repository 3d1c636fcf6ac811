import { TaskType, type Task } from '../../model/itinerary';
import { PinCodeType, type PinCodeTaskStep } from '../../model/task-step';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import {
  pinCodeLength,
  PinCodeValidationResultException,
  PinCodeValidationResultInvalid,
  ValidatePinCodeParams,
} from './pin-code-results';
import type { ValidatePinCodeUseCase } from './pin-code-use-cases';

export interface PinCodeVerificationView extends BaseView {
  setContactName(name: string): void;
  setFieldLength(length: number): void;
  /** Shows the resend panel for the package. */
  showResendButton(packageId: number): void;
  hideResendButton(): void;
  showValidationLoading(): void;
  hideValidationLoading(): void;
  showPinCodeAttemptsError(result: PinCodeValidationResultInvalid): void;
  hidePinCodeAttemptsError(): void;
  showSignalErrorMessage(): void;
  /** Hands control back to the task-steps flow. */
  onPinCodeValidated(): void;
}

/**
 * The PIN page's logic: the fields' length and the contact from the step and the task; each
 * complete code checked once. A refused code is held back until a digit changes; after a failure
 * to reach a verdict the same code may be sent again, under the same request id, which the back end
 * counts once: a lost answer costs no attempt.
 */
export class PinCodeVerificationPresenter extends Presenter<PinCodeVerificationView> {
  private lastSubmitted: string | undefined;
  /** A check whose answer never came: sent again with its id, so the back end counts it once. */
  private unanswered: ValidatePinCodeParams | undefined;

  constructor(
    private readonly task: Task,
    private readonly step: PinCodeTaskStep,
    private readonly validatePinCode: ValidatePinCodeUseCase,
  ) {
    super();
  }

  private get type(): PinCodeType {
    return this.step.value.pinType;
  }

  protected override onStart(): Promise<void> {
    const pkg = this.task.package;
    const contact = this.task.type === TaskType.pickUp ? pkg.originContact : pkg.destinationContact;
    this.view?.setContactName(contact.name ?? '');
    this.view?.setFieldLength(pinCodeLength(this.type));
    if (this.type === PinCodeType.dynamic) this.view?.showResendButton(pkg.id);
    return Promise.resolve();
  }

  async onPinCodeEntered(code: string): Promise<void> {
    if (code === this.lastSubmitted || code.length !== pinCodeLength(this.type)) return;
    this.lastSubmitted = code;
    this.view?.showValidationLoading();
    this.view?.hidePinCodeAttemptsError();
    const params =
      this.unanswered?.pinCode === code
        ? this.unanswered
        : new ValidatePinCodeParams(this.task.package.id, this.task.id, this.step, code);
    const result = await this.validatePinCode.execute(params);
    this.unanswered = result instanceof PinCodeValidationResultException ? params : undefined;
    if (result instanceof PinCodeValidationResultInvalid) {
      this.view?.showPinCodeAttemptsError(result);
      if (this.type === PinCodeType.dynamic && result.reachedMaxAttempts) this.view?.hideResendButton();
    } else if (result instanceof PinCodeValidationResultException) {
      // No verdict: the code was not refused, so the courier may send it again.
      if (this.lastSubmitted === code) this.lastSubmitted = undefined;
      this.view?.showSignalErrorMessage();
    } else {
      this.view?.onPinCodeValidated();
    }
    this.view?.hideValidationLoading();
  }
}
