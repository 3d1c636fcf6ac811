import { PinCodeType } from '../../model/task-step';
import type { PinCodeTaskStep } from '../../model/task-step';

/** How many digits a PIN code of the kind has. */
export function pinCodeLength(type: PinCodeType): number {
  return type === PinCodeType.dynamic ? 4 : 2;
}

/** Wrong static codes allowed per task before every further code is refused. */
export const maxStaticPinCodeAttempts = 5;

/** A typed code for one task; equal over the package, the task and the code, never the step. */
export class ValidatePinCodeParams {
  constructor(
    readonly packageId: number,
    readonly taskId: number,
    readonly step: PinCodeTaskStep,
    readonly pinCode: string,
    /** Names this check at the back end: the same id for the same check asked again. */
    readonly requestId: string = crypto.randomUUID(),
  ) {
    Object.freeze(this);
  }

  equals(other: ValidatePinCodeParams): boolean {
    return (
      this.packageId === other.packageId && this.taskId === other.taskId && this.pinCode === other.pinCode
    );
  }

  /** The typed code never reaches a log line. */
  toString(): string {
    return `ValidatePinCodeParams{packageId: ${this.packageId}, taskId: ${this.taskId}, pinCode: <redacted>}`;
  }
}

/** Nothing is left once the attempts used reach the maximum. */
const reached = (numberOfAttempts: number, maxNumberOfAttempts: number) =>
  maxNumberOfAttempts - numberOfAttempts < 1;

export class PinCodeValidationResultValid {
  static readonly instance = new PinCodeValidationResultValid();
  readonly kind = 'valid';
  private constructor() {
    Object.freeze(this);
  }
}

export class PinCodeValidationResultInvalid {
  readonly kind = 'invalid';
  constructor(
    /** Wrong attempts used so far. */
    readonly numberOfAttempts: number,
    readonly maxNumberOfAttempts: number,
  ) {
    Object.freeze(this);
  }

  get reachedMaxAttempts(): boolean {
    return reached(this.numberOfAttempts, this.maxNumberOfAttempts);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PinCodeValidationResultInvalid &&
      other.numberOfAttempts === this.numberOfAttempts &&
      other.maxNumberOfAttempts === this.maxNumberOfAttempts
    );
  }
}

/** No verdict was reached: the network, the back end's answer or the store failed. */
export class PinCodeValidationResultException {
  static readonly instance = new PinCodeValidationResultException();
  readonly kind = 'exception';
  private constructor() {
    Object.freeze(this);
  }
}

export type PinCodeValidationResult =
  PinCodeValidationResultValid | PinCodeValidationResultInvalid | PinCodeValidationResultException;

export class ResendPinCodeResultSuccess {
  readonly kind = 'success';
  constructor(
    /** Whether the message went out. */
    readonly isSent: boolean,
    /** Sends used. */
    readonly numberOfAttempts: number,
    readonly maxNumberOfAttempts: number,
  ) {
    Object.freeze(this);
  }

  get reachedMaxAttempts(): boolean {
    return reached(this.numberOfAttempts, this.maxNumberOfAttempts);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResendPinCodeResultSuccess &&
      other.numberOfAttempts === this.numberOfAttempts &&
      other.maxNumberOfAttempts === this.maxNumberOfAttempts
    );
  }
}

export class ResendPinCodeResultError {
  static readonly instance = new ResendPinCodeResultError();
  readonly kind = 'error';
  private constructor() {
    Object.freeze(this);
  }
}

export type ResendPinCodeResult = ResendPinCodeResultSuccess | ResendPinCodeResultError;
