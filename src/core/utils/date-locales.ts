import type { Locale } from 'date-fns';
import { languageOf, regionOf } from './locale-context';

/**
 * The date-formatting library's locales of the app's languages beside American English, each a
 * chunk of its own: the start loads only the one of the courier's language, beside its other files.
 */
const dateLocaleChunks: Readonly<Record<string, () => Promise<Locale>>> = {
  'en-GB': async () => (await import('date-fns/locale/en-GB')).enGB,
  'pt-BR': async () => (await import('date-fns/locale/pt-BR')).ptBR,
  ca: async () => (await import('date-fns/locale/ca')).ca,
  es: async () => (await import('date-fns/locale/es')).es,
  fr: async () => (await import('date-fns/locale/fr')).fr,
  it: async () => (await import('date-fns/locale/it')).it,
  pl: async () => (await import('date-fns/locale/pl')).pl,
  pt: async () => (await import('date-fns/locale/pt')).pt,
};
const loaded = new Map<string, Locale>();

/** Which of the library's locales is closest to a language tag; none for American English. */
function dateLocaleKey(tag: string): string | undefined {
  const language = languageOf(tag);
  const region = regionOf(tag);
  if (language === 'en') return region === undefined || region === 'US' ? undefined : 'en-GB';
  if (language === 'pt' && region === 'BR') return 'pt-BR';
  return Object.hasOwn(dateLocaleChunks, language) ? language : undefined;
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
    loaded.set(key, await dateLocaleChunks[key]!());
  } catch {
    // A chunk that failed to load (offline, before the files were kept) is tried at the next change.
  }
}
