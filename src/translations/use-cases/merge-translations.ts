import type { TextTable } from '../models/translations';
import { englishTable, localTranslations } from '../tables/built-in-tables';

/**
 * A new table: the base's entries in the base's order, then each overlay entry with a text set
 * over it (a key the base lacks goes after all present ones). An empty overlay text neither
 * replaces nor adds. Neither input is changed.
 */
export function mergeTranslations(base: TextTable, overlay: TextTable | undefined): Map<string, string> {
  const merged = new Map(base);
  for (const [key, text] of overlay ?? []) {
    if (text !== '') merged.set(key, text);
  }
  return merged;
}

/**
 * The built-in tables alone: the language's table over the English one, or, for "en", the
 * English table itself.
 */
export async function builtInTranslationsFor(languageCode: string): Promise<TextTable> {
  if (languageCode === 'en') return englishTable();
  // A language file that cannot be loaded now (the app's server out of reach) leaves English.
  const local = await localTranslations(languageCode).catch(() => undefined);
  return mergeTranslations(englishTable(), local);
}

/**
 * The table of a load whose downloads succeeded: the downloaded English table over the built-in
 * tables, then the downloaded table of the language (when it is not English) over that. A key that
 * only the built-in English table holds still shows its English text.
 */
export async function downloadedTranslationsFor(
  languageCode: string,
  english: TextTable | undefined,
  language?: TextTable,
): Promise<Map<string, string>> {
  const withEnglish = mergeTranslations(await builtInTranslationsFor(languageCode), english);
  return languageCode === 'en' ? withEnglish : mergeTranslations(withEnglish, language);
}
