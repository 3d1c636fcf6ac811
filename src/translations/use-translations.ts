import { useCallback, useMemo } from 'react';
import { useObservable } from '../core/use-observable';
import { contextInMemoryTranslationsDS } from './adapters/data-sources/in-memory-translations-ds';
import { toTranslations } from './adapters/mappers/translations-mappers';
import type { Translations } from './models/translations';
import type { TranslationRef } from './translation-ref';
import { lookUpText } from './use-cases/translate-use-case';

/** The active table; the calling view renders again whenever a load sets a new one. */
export function useTranslations(): Translations {
  const source = contextInMemoryTranslationsDS();
  const record = useObservable(source.changes, () => source.translations);
  return useMemo(() => toTranslations(record), [record]);
}

export interface Translate {
  (key: string, args?: readonly string[]): string;
}

/**
 * `t` for views: the same lookup, bound to the table this render shows, so the view renders
 * again when the table changes. A new function comes with each new table.
 */
export function useT(): Translate {
  const { translations } = useTranslations();
  return useCallback(
    (key: string, args: readonly string[] = []) => lookUpText(translations, key, args),
    [translations],
  );
}

/** `translateRef` for views: the text of the reference's key, with no slots filled. */
export function useTranslateRef(): (ref: TranslationRef) => string {
  const translate = useT();
  return useCallback((ref: TranslationRef) => translate(ref.key), [translate]);
}
