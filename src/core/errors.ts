/**
 * The two kinds of failure the app distinguishes.
 *
 * `Exception` is the base of everything recoverable: callers catch it and turn it into a failure.
 * `AppError` is the base of programming and invariant faults (state, argument, parser and critical
 * errors). Together with the engine's own faults (`TypeError`, `RangeError`, `ReferenceError`,
 * `SyntaxError`) they are fatal: they are never caught and end the execution context.
 * Anything else thrown (a library's plain `Error`, a `DOMException`, a string) is not fatal.
 */
export class Exception extends Error {
  constructor(message = '', options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

export abstract class AppError extends Error {
  constructor(message = '', options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

/** An operation was called while the object was not in a state that allows it. */
export class StateError extends AppError {}

/** An argument had a value the callee does not accept. */
export class ArgumentError extends AppError {}

/** Data could not be read into a record (a missing key, a value of another type). */
export class FormatException extends Exception {}

const engineFaults: ReadonlyArray<new (...args: never[]) => Error> = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
];

/** True for the error kind: what must end the context when it reaches the error reporter. */
export function isFatalError(error: unknown): boolean {
  if (error instanceof AppError) return true;
  return engineFaults.some((kind) => error instanceof kind);
}

/** True for what callers may catch and recover from. */
export function isException(error: unknown): boolean {
  return !isFatalError(error);
}

/** A readable text of anything thrown, for logs and failure texts. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
