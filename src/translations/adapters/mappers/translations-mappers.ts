import { FormatException } from '../../../core/errors';
import { Translations } from '../../models/translations';
import { TranslationsDTO } from '../dtos/translations-dto';

// The conversions share the table: none of them copies it.

export function toTranslations(dto: TranslationsDTO): Translations {
  return new Translations(dto.translations);
}

export function toTranslationsDto(translations: Translations): TranslationsDTO {
  return new TranslationsDTO(translations.translations);
}

/**
 * Reads a downloaded or stored table: `null` or `undefined` gives a record with an absent table;
 * anything other than an object whose every value is a text raises a `FormatException`, so such a
 * table is never taken for a good one.
 */
export function mapToTranslationsDto(value: unknown): TranslationsDTO {
  if (value === null || value === undefined) return new TranslationsDTO(undefined);
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new FormatException(
      `A text table must be an object, not ${Array.isArray(value) ? 'an array' : typeof value}`,
    );
  }
  const table = new Map<string, string>();
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') {
      throw new FormatException(
        `The text of "${key}" is ${text === null ? 'null' : typeof text}, not a text`,
      );
    }
    table.set(key, text);
  }
  return new TranslationsDTO(table);
}

/** The stored form of a table: a plain object of key to text, empty when the table is absent. */
export function translationsDtoToMap(dto: TranslationsDTO): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, text] of dto.translations ?? []) {
    // A key such as "__proto__" must stay an own entry, never reach the prototype.
    Object.defineProperty(map, key, { value: text, enumerable: true, writable: true, configurable: true });
  }
  return map;
}
