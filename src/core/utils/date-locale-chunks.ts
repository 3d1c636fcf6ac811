import type { Locale } from 'date-fns';

/**
 * The date-formatting library's locales of the app's languages beside American English, each a
 * chunk of its own. A module apart from the loader, so that the loading code's list of files stays
 * out of the entry.
 */
export const dateLocaleChunks: Readonly<Record<string, () => Promise<Locale>>> = {
  'en-GB': async () => (await import('date-fns/locale/en-GB')).enGB,
  'pt-BR': async () => (await import('date-fns/locale/pt-BR')).ptBR,
  ca: async () => (await import('date-fns/locale/ca')).ca,
  es: async () => (await import('date-fns/locale/es')).es,
  fr: async () => (await import('date-fns/locale/fr')).fr,
  it: async () => (await import('date-fns/locale/it')).it,
  pl: async () => (await import('date-fns/locale/pl')).pl,
  pt: async () => (await import('date-fns/locale/pt')).pt,
};
