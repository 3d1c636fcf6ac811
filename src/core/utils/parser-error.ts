import { AppError } from '../errors';

/**
 * A server value could not be converted to what a map reader expects. It is of the error kind:
 * data that breaks a reader's assumptions is a fault to be seen, not a state to carry on with.
 */
export class ParserError extends AppError {
  constructor(options?: { cause?: unknown }) {
    super('JSON parsing failed', options);
  }

  override toString(): string {
    return this.message;
  }
}
