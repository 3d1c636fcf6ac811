import { tablesEqual, type TextTable } from '../../models/translations';

/** The data-layer form of a text table, which may be absent. */
export class TranslationsDTO {
  constructor(readonly translations?: TextTable) {}

  equals(other: unknown): boolean {
    return other instanceof TranslationsDTO && tablesEqual(this.translations, other.translations);
  }
}
