import type { TranslationsDTO } from '../dtos/translations-dto';

/** The downloaded table of a language code, read through the device's cache of downloaded tables. */
export interface RemoteTranslationsDS {
  getTranslations(languageCode: string): PromiseLike<TranslationsDTO>;
}
