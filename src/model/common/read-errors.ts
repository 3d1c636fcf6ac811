import { ArgumentError, StateError } from '../../core/errors';
import { describeValue } from './map-reader';

/**
 * An argument error that names the argument and carries the value refused, as the readers of
 * codes raise it: message "Unsupported ScanLabelType", name "code", value "qr".
 */
export class ArgumentValueError extends ArgumentError {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string | null,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    const name = this.argumentName === null ? '' : ` (${this.argumentName})`;
    return `${this.name}: Invalid argument${name}: ${this.message}: ${describeValue(this.invalidValue)}`;
  }
}

/** No element of a list matches: a state error, as looking up a code without fallback gives. */
export function noElementMatches(what: string, value: unknown): StateError {
  return new StateError(`No element: no ${what} matches ${describeValue(value)}`);
}

/** Throws the error: for lookups that end in `?? raise(...)`. */
export function raise(error: Error): never {
  throw error;
}
