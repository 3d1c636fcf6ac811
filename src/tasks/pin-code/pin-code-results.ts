import { PinCodeType } from '../../model/task-step';
import type { PinCodeTaskStep } from '../../model/task-step';
import { ValueRecord } from '../../model/common/data-record';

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

interface AttemptsFields {
  /** Tries used so far. */
  readonly numberOfAttempts: number;
  readonly maxNumberOfAttempts: number;
}

/** Tries used against tries allowed; equal over the two counts. */
class CountedAttempts<Fields extends AttemptsFields> extends ValueRecord<AttemptsFields>([
  'numberOfAttempts',
  'maxNumberOfAttempts',
]) {
  constructor(fields: Fields) {
    super(fields);
  }

  /** Nothing is left once the tries used reach the maximum. */
  get reachedMaxAttempts(): boolean {
    return this.maxNumberOfAttempts - this.numberOfAttempts < 1;
  }
}

export class PinCodeValidationResultValid {
  static readonly instance = new PinCodeValidationResultValid();
  readonly kind = 'valid';
  private constructor() {
    Object.freeze(this);
  }
}

/** A wrong code, with the wrong tries used so far. */
export class PinCodeValidationResultInvalid extends CountedAttempts<AttemptsFields> {
  constructor(numberOfAttempts: number, maxNumberOfAttempts: number) {
    super({ numberOfAttempts, maxNumberOfAttempts });
  }

  get kind(): 'invalid' {
    return 'invalid';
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

/** A resend was answered, with the sends used so far; equal over the counts, whether sent or not. */
export class ResendPinCodeResultSuccess extends CountedAttempts<
  AttemptsFields & { readonly isSent: boolean }
> {
  /** Whether the message went out. */
  declare readonly isSent: boolean;

  constructor(isSent: boolean, numberOfAttempts: number, maxNumberOfAttempts: number) {
    super({ isSent, numberOfAttempts, maxNumberOfAttempts });
  }

  get kind(): 'success' {
    return 'success';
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
