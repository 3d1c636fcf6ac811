import type { PinCodeRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import { PinCodeType } from '../../model/task-step';
import {
  maxStaticPinCodeAttempts,
  PinCodeValidationResultException,
  PinCodeValidationResultInvalid,
  PinCodeValidationResultValid,
  ResendPinCodeResultError,
  ResendPinCodeResultSuccess,
  type PinCodeValidationResult,
  type ResendPinCodeResult,
  type ValidatePinCodeParams,
} from './pin-code-results';

/**
 * Checks a typed PIN code: a static one on the device against the step's value, with the wrong
 * attempts counted per task in the task-actions store; a dynamic one with the back end. Never
 * throws, and logs nothing: the code stays out of every log line.
 */
export class ValidatePinCodeUseCase {
  constructor(
    private readonly taskActions: TaskActionRepository,
    private readonly pinCodeRepository: PinCodeRepository,
  ) {}

  async execute(params: ValidatePinCodeParams): Promise<PinCodeValidationResult> {
    try {
      return params.step.value.pinType === PinCodeType.static
        ? await this.validateStaticPinCode(params)
        : await this.validateDynamicPinCode(params);
    } catch {
      return PinCodeValidationResultException.instance;
    }
  }

  private async validateStaticPinCode(params: ValidatePinCodeParams): Promise<PinCodeValidationResult> {
    const attempts = await this.taskActions.getPinCodeAttempts(params.taskId);
    if (attempts >= maxStaticPinCodeAttempts) {
      return new PinCodeValidationResultInvalid(maxStaticPinCodeAttempts, maxStaticPinCodeAttempts);
    }
    const expected = params.step.value.value;
    if (expected !== null && expected === params.pinCode) return PinCodeValidationResultValid.instance;
    await this.taskActions.setPinCodeAttempts(params.taskId, attempts + 1);
    return new PinCodeValidationResultInvalid(attempts + 1, maxStaticPinCodeAttempts);
  }

  private async validateDynamicPinCode(params: ValidatePinCodeParams): Promise<PinCodeValidationResult> {
    const answer = await this.pinCodeRepository.validateDynamicPinCode(
      params.packageId,
      params.pinCode,
      params.requestId,
    );
    return answer.result
      ? PinCodeValidationResultValid.instance
      : new PinCodeValidationResultInvalid(answer.numberOfAttempts, answer.maxNumberOfAttempts);
  }
}

/** Asks the back end to send the customer's dynamic PIN code again. Never throws. */
export class ResendPinCodeUseCase {
  constructor(private readonly pinCodeRepository: PinCodeRepository) {}

  async execute(packageId: number): Promise<ResendPinCodeResult> {
    try {
      const answer = await this.pinCodeRepository.resendPinCode(packageId);
      return new ResendPinCodeResultSuccess(
        answer.result,
        answer.numberOfAttempts,
        answer.maxNumberOfAttempts,
      );
    } catch {
      return ResendPinCodeResultError.instance;
    }
  }
}
