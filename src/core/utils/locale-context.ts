/**
 * The two locales the formatters read: the default locale of date and number formatting (the
 * app's chosen language, set at start-up and on each change) and the device's own locale (which
 * decides units). Both are language tags as `Intl` takes them.
 */
let formattingLocale: string | undefined;

/** A language tag from an identifier such as "en_GB" or "en-GB"; undefined for one `Intl` rejects. */
export function toLanguageTag(identifier: string): string | undefined {
  const tag = identifier.trim().split('.')[0].replaceAll('_', '-');
  if (!tag) return undefined;
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** The device's locale: the browser's first language, else what `Intl` resolves by default. */
export function deviceLocale(): string {
  const language = (globalThis as { navigator?: { language?: string } }).navigator?.language;
  return (language && toLanguageTag(language)) || new Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The default locale of date and number formatting; the device's until one is set. */
export function defaultLocale(): string {
  return formattingLocale ?? deviceLocale();
}

/** Makes the identifier the default formatting locale; an absent or unusable one restores the device's. */
export function setDefaultLocale(identifier: string | undefined): void {
  formattingLocale = identifier === undefined ? undefined : toLanguageTag(identifier);
}

/** The region (country) subtag of a locale identifier, upper case, or undefined. */
export function regionOf(identifier: string): string | undefined {
  const subtags = identifier.trim().split('.')[0].split(/[-_]/);
  // The first subtag is the language; a four-letter one after it is a script.
  for (const subtag of subtags.slice(1)) {
    if (/^[A-Za-z]{2,3}$|^\d{3}$/.test(subtag)) return subtag.toUpperCase();
    if (!/^[A-Za-z]{4}$/.test(subtag)) return undefined;
  }
  return undefined;
}

/** The language subtag of a locale identifier, lower case. */
export function languageOf(identifier: string): string {
  return identifier.trim().split(/[-_.]/)[0].toLowerCase();
}
