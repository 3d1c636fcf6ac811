import { map, type Observable } from 'rxjs';
import { contextInMemoryTranslationsDS } from './adapters/data-sources/in-memory-translations-ds';
import { toTranslations } from './adapters/mappers/translations-mappers';
import type { Translations } from './models/translations';
import { lookUpText } from './use-cases/translate-use-case';

/**
 * The text of a key in the context's active table, with its "%@" slots filled left to right by
 * `args`; "MISSING" for a key the table lacks. Never throws, also before the translations module
 * has started: until a load sets another table the English copy answers.
 */
export function t(key: string, args: readonly string[] = []): string {
  return lookUpText(contextInMemoryTranslationsDS().translations.translations, key, args);
}

/** The context's active table now. */
export function activeTranslations(): Translations {
  return toTranslations(contextInMemoryTranslationsDS().translations);
}

/** The active table at subscription, then each table a load sets. */
export function activeTranslationsChanges(): Observable<Translations> {
  return contextInMemoryTranslationsDS().changes.pipe(map(toTranslations));
}
