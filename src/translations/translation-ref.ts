import { t } from './t';

/** A text key carried as a value (a screen's error state, say), turned into text when shown. */
export class TranslationRef {
  readonly args: readonly string[];

  constructor(
    readonly key: string,
    args: readonly string[] = [],
  ) {
    this.args = Object.freeze([...args]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TranslationRef &&
      other.key === this.key &&
      other.args.length === this.args.length &&
      other.args.every((arg, index) => arg === this.args[index])
    );
  }

  toString(): string {
    return `TranslationRef(${this.key}, [${this.args.join(', ')}])`;
  }
}

/** The text of a reference's key, with no slots filled. */
export function translateRef(ref: TranslationRef): string {
  return t(ref.key);
}
