import type { TextTable } from '../models/translations';
import ca from './ca.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import it from './it.json';
import pl from './pl.json';
import pt from './pt.json';

/**
 * The languages with a built-in table, in the order a language code is compared with them.
 * Each table file lists every key of its language in table order; a key whose text is not
 * written yet holds `null` and is left out of the table the app reads.
 */
export const builtInLanguageCodes = ['ca', 'fr', 'es', 'pl', 'pt', 'it', 'en'] as const;
export type BuiltInLanguageCode = (typeof builtInLanguageCodes)[number];

/** A table file: key to text, or to `null` while the text is not written. */
export type TableFile = Readonly<Record<string, string | null>>;

export const tableFiles: Readonly<Record<BuiltInLanguageCode, TableFile>> = { ca, fr, es, pl, pt, it, en };

const built = new Map<BuiltInLanguageCode, TextTable>();

/** The built-in table of a language: built on first use, then the same read-only map every time. */
export function builtInTable(language: BuiltInLanguageCode): TextTable {
  let table = built.get(language);
  if (!table) {
    const entries: [string, string][] = [];
    for (const [key, text] of Object.entries(tableFiles[language])) {
      if (text !== null) entries.push([key, text]);
    }
    table = new Map(entries);
    built.set(language, table);
  }
  return table;
}

export function englishTable(): TextTable {
  return builtInTable('en');
}

/** The built-in table of a language code, matched exactly (case included); a new empty one otherwise. */
export function localTranslations(languageCode: string): TextTable {
  const language = builtInLanguageCodes.find((code) => code === languageCode);
  return language ? builtInTable(language) : new Map();
}
