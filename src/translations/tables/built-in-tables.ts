import { ModuleChunk } from '../../core/configurator/module-chunk';
import type { TextTable } from '../models/translations';
// The English texts the first frames may show, before the phase normal: the status check, the
// start-up failures, the notifications a fatal error leaves. A copy of theirs in en.json, which
// the table checks hold equal; the entry carries no other text.
import startUpTexts from './start-up-en.json';

/**
 * The whole English table, a chunk of its own: the translations module loads it with the phase
 * normal's code, before any screen of the app is shown.
 */
export const englishTableChunk = new ModuleChunk(
  'the English texts',
  // The file's text, read here: a JSON module would export every key by name as well.
  () => import('./en.json?raw'),
  (module) => JSON.parse(module.default) as TableFile,
);

/**
 * The languages with a built-in table, in the order a language code is compared with them.
 * Each table file lists every key of its language in table order; a key whose text is not
 * written yet holds `null` and is left out of the table the app reads.
 */
export const builtInLanguageCodes = ['ca', 'fr', 'es', 'pl', 'pt', 'it', 'en'] as const;
export type BuiltInLanguageCode = (typeof builtInLanguageCodes)[number];

/** A table file: key to text, or to `null` while the text is not written. */
export type TableFile = Readonly<Record<string, string | null>>;

type OtherLanguageCode = Exclude<BuiltInLanguageCode, 'en'>;

/**
 * English comes with the phase normal's code, since every lookup falls back to it; each other
 * language is a file of its own, loaded the first time the app runs in it.
 */
const otherTableFiles: Readonly<Record<OtherLanguageCode, () => Promise<{ default: TableFile }>>> = {
  ca: () => import('./ca.json'),
  fr: () => import('./fr.json'),
  es: () => import('./es.json'),
  pl: () => import('./pl.json'),
  pt: () => import('./pt.json'),
  it: () => import('./it.json'),
};

function toTable(file: TableFile): TextTable {
  const entries: [string, string][] = [];
  for (const [key, text] of Object.entries(file)) {
    if (text !== null) entries.push([key, text]);
  }
  return new Map(entries);
}

let english: TextTable | undefined;
let startUpEnglish: TextTable | undefined;

/**
 * The built-in English table: built on first use, then the same read-only map every time. Until
 * its chunk is loaded (in the phase bootstrap), the texts of the first frames alone.
 */
export function englishTable(): TextTable {
  if (!englishTableChunk.isLoaded) return (startUpEnglish ??= toTable(startUpTexts));
  return (english ??= toTable(englishTableChunk.loaded));
}

const loaded = new Map<OtherLanguageCode, Promise<TextTable>>();

/**
 * The built-in table of a language, the same map every time. A file that could not be loaded is
 * not remembered, so the next load tries again.
 */
export function builtInTable(language: BuiltInLanguageCode): Promise<TextTable> {
  if (language === 'en') return Promise.resolve(englishTable());
  let table = loaded.get(language);
  if (!table) {
    table = otherTableFiles[language]().then((file) => toTable(file.default));
    table.catch(() => loaded.delete(language));
    loaded.set(language, table);
  }
  return table;
}

/** Every table file as written, for the checks of their contents. */
export async function loadTableFiles(): Promise<Readonly<Record<BuiltInLanguageCode, TableFile>>> {
  const files = await Promise.all(
    builtInLanguageCodes.map(async (code) => [
      code,
      code === 'en' ? await englishTableChunk.load() : (await otherTableFiles[code]()).default,
    ]),
  );
  return Object.fromEntries(files) as Record<BuiltInLanguageCode, TableFile>;
}

/** The built-in table of a language code, matched exactly (case included); a new empty one otherwise. */
export function localTranslations(languageCode: string): Promise<TextTable> {
  const language = builtInLanguageCodes.find((code) => code === languageCode);
  return language ? builtInTable(language) : Promise.resolve(new Map());
}
