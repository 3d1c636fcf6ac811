import { Exception } from '../../../core/errors';

/** A language code that may not go into a download address. */
export class LanguageCodeException extends Exception {}

// A language subtag: letters only, so nothing in it can change what the address points at.
const languageCodePattern = /^[A-Za-z]{2,8}$/;

export function isLanguageCode(value: string): boolean {
  return languageCodePattern.test(value);
}

/** The path of a language's remote table, by the older (v2) or the newer (v3) form. */
export function remoteTranslationsPath(languageCode: string, newTranslationEnabled: boolean): string {
  if (!isLanguageCode(languageCode)) {
    throw new LanguageCodeException(`"${languageCode}" is not a language code`);
  }
  const code = encodeURIComponent(languageCode);
  return newTranslationEnabled
    ? `/v3/translations/locales/${code}/driver_pooling.json`
    : `/v2/translations/locales/${code}/domains/driver_pooling.json`;
}

/** The full address of a language's remote table on the translations host. */
export function remoteTranslationsUrl(
  host: string,
  languageCode: string,
  newTranslationEnabled: boolean,
): string {
  return host.replace(/\/+$/, '') + remoteTranslationsPath(languageCode, newTranslationEnabled);
}
