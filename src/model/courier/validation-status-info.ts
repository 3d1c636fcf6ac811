/*
 * Holds the details of one offboarding state as a frozen value that is read from a map, written
 * back to one and compared by content. Reading checks the translations text by text before the
 * constructor copies and freezes them. Equality and hash code leave out the same field, so they
 * must be changed together.
 */
import { hashAll } from '../common/equality';
import { isoText, optionalIsoText } from '../common/iso-text';
import { expectText, MapReader, type JsonMap } from '../common/map-reader';
import { ValidationStatusFlow } from './driver-enums';

export interface ValidationStatusInfoFields {
  readonly flow: ValidationStatusFlow;
  readonly createdAt: Date;
  readonly appealExpiration: Date | null;
  /** Language code to the explanation of the state, in the back end's order. */
  readonly translations: Readonly<Record<string, string>>;
  readonly appealable: boolean;
}

/**
 * Equal key counts plus every key of the first found in the second mean the same key set, whatever
 * the order. With {en, nl} and {en, de} both counts are 2, but "nl" is missing from the second, so
 * the result is false.
 */
function sameTexts(
  first: Readonly<Record<string, string>>,
  second: Readonly<Record<string, string>>,
): boolean {
  const keys = Object.keys(first);
  return (
    keys.length === Object.keys(second).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(second, key) && first[key] === second[key])
  );
}

/** The details of an offboarding state. The appeal deadline takes no part in equality. */
export class ValidationStatusInfo implements ValidationStatusInfoFields {
  readonly flow: ValidationStatusFlow;
  readonly createdAt: Date;
  readonly appealExpiration: Date | null;
  readonly translations: Readonly<Record<string, string>>;
  readonly appealable: boolean;

  constructor(fields: ValidationStatusInfoFields) {
    this.flow = fields.flow;
    this.createdAt = fields.createdAt;
    this.appealExpiration = fields.appealExpiration;
    // The copy is frozen, not the caller's object, which stays changeable without affecting this
    // instance.
    this.translations = Object.freeze({ ...fields.translations });
    this.appealable = fields.appealable;
    Object.freeze(this);
  }

  /** "flow" (an unknown flow is `unknown`), "created_at", "appeal_expiration", "translations", "appealable". */
  static fromMap(map: JsonMap): ValidationStatusInfo {
    const reader = MapReader.of(map, 'ValidationStatusInfo');
    const translations = reader.reader('translations').map;
    const texts: Record<string, string> = {};
    for (const [language, text] of Object.entries(translations)) {
      // The label carries the language, so a failed check points to the entry at fault.
      texts[language] = expectText(text, `ValidationStatusInfo "translations" "${language}"`);
    }
    return new ValidationStatusInfo({
      flow: ValidationStatusFlow.fromCode(reader.string('flow')),
      createdAt: reader.requiredDate('created_at'),
      appealExpiration: reader.date('appeal_expiration'),
      translations: texts,
      appealable: reader.bool('appealable'),
    });
  }

  /**
   * A flow that was read as `unknown` is written as such; the text received is not kept.
   */
  toMap(): JsonMap {
    return {
      flow: ValidationStatusFlow.codeOf(this.flow),
      appeal_expiration: optionalIsoText(this.appealExpiration),
      created_at: isoText(this.createdAt),
      translations: { ...this.translations },
      appealable: this.appealable,
    };
  }

  /**
   * Dates are compared by their milliseconds, since `===` on two Date objects holds only for the
   * same instance.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ValidationStatusInfo &&
      other.flow === this.flow &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      sameTexts(other.translations, this.translations) &&
      other.appealable === this.appealable
    );
  }

  get hashCode(): number {
    // Entries in any order give the same hash, as they compare equal in any order.
    const texts = Object.entries(this.translations).reduce(
      (sum, [language, text]) => (sum + hashAll([language, text])) | 0,
      0,
    );
    // The deadline is left out here as in `equals`: two infos that differ only in it are equal and
    // must hash alike.
    return hashAll([this.flow, this.createdAt, texts, this.appealable]);
  }
}
