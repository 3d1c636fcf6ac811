import { describeError } from '../errors';

/** What a use case returns on the left side of its result. */
export abstract class Failure {
  abstract toString(): string;
}

/**
 * The common failure: an optional message and an optional cause (as a rule the exception that led
 * to it). Its text is the type name, then ": " and the message, then ". Caused by: " and the cause.
 */
export class BasicFailure extends Failure {
  constructor(
    readonly message?: string,
    readonly cause?: unknown,
  ) {
    super();
  }

  override toString(): string {
    let text = this.constructor.name;
    if (this.message !== undefined && this.message !== null) text += `: ${this.message}`;
    if (this.cause !== undefined && this.cause !== null) text += `. Caused by: ${describeError(this.cause)}`;
    return text;
  }
}

/** The failure type of use cases that cannot fail: a type argument only, never made. */
export abstract class NoFailure extends Failure {
  private constructor() {
    super();
  }
}

/** A failure member as the body convention makes it: the exception's text and the exception. */
export type FailureMember<F extends Failure> = new (message: string, cause: unknown) => F;
