import type { Translations } from '../models/translations';

/** The downloaded tables and the context's active table. */
export abstract class TranslationsRepository {
  /** The downloaded table of a language code; fails when it cannot be had. */
  abstract getRemoteTranslations(languageCode: string): Promise<Translations>;

  /** The active table itself, not a copy. */
  abstract getInMemoryTranslations(): Translations;

  /** Makes the given table the active one, replacing the previous one whole. */
  abstract setInMemoryTranslations(translations: Translations): void;
}
