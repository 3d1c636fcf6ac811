import type { Locale } from 'date-fns';
import { languageOf, regionOf } from './locale-context';

/**
 * The languages whose dates have a locale of their own beside American English; each is a chunk
 * (`date-locale-chunks.ts`), and the start loads only the one of the courier's language, beside
 * its other files.
 */
export const chunkedDateLocales: ReadonlySet<string> = new Set([
  'en-GB',
  'pt-BR',
  'ca',
  'es',
  'fr',
  'it',
  'pl',
  'pt',
]);
const loaded = new Map<string, Locale>();

/** Which of the library's locales is closest to a language tag; none for American English. */
function dateLocaleKey(tag: string): string | undefined {
  const language = languageOf(tag);
  const region = regionOf(tag);
  if (language === 'en') return region === undefined || region === 'US' ? undefined : 'en-GB';
  if (language === 'pt' && region === 'BR') return 'pt-BR';
  return chunkedDateLocales.has(language) ? language : undefined;
}

/** The loaded locale closest to a language tag; none for American English or one not loaded yet. */
export function loadedDateLocale(tag: string): Locale | undefined {
  const key = dateLocaleKey(tag);
  return key === undefined ? undefined : loaded.get(key);
}

/**
 * Loads the formatting locale of a language tag, as the app takes the language; a locale that
 * cannot be loaded leaves its dates in American English.
 */
export async function loadDateLocale(tag: string): Promise<void> {
  const key = dateLocaleKey(tag);
  if (key === undefined || loaded.has(key)) return;
  try {
    const { dateLocaleChunks } = await import('./date-locale-chunks');
    loaded.set(key, await dateLocaleChunks[key]!());
  } catch {
    // A chunk that failed to load (offline, before the files were kept) is tried at the next change.
  }
}
