import { REDACTED, registerSecretValue } from './redaction';

/**
 * A secret as a value (a password, a PIN, a token, a code): every text form of it, its log line as
 * a use case's parameter included, is `REDACTED`. Making one also registers its text with the
 * redaction, so the text is hidden wherever it shows up later in this context.
 */
export class Secret {
  readonly #text: string;

  constructor(text: string) {
    this.#text = text;
    registerSecretValue(text);
    Object.freeze(this);
  }

  /** The secret itself, for the request or the store that needs it; never for a log line. */
  reveal(): string {
    return this.#text;
  }

  equals(other: unknown): boolean {
    return other instanceof Secret && other.#text === this.#text;
  }

  toString(): string {
    return REDACTED;
  }

  toJSON(): string {
    return REDACTED;
  }
}
