import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { contextInMemoryTranslationsDS } from './adapters/data-sources/in-memory-translations-ds';
import { toTranslations } from './adapters/mappers/translations-mappers';
import type { Translations } from './models/translations';
import type { TranslationRef } from './translation-ref';
import { lookUpText } from './use-cases/translate-use-case';

function subscribe(onChange: () => void): () => void {
  const subscription = contextInMemoryTranslationsDS().changes.subscribe(onChange);
  return () => subscription.unsubscribe();
}

const snapshot = () => contextInMemoryTranslationsDS().translations;

/** The active table; the calling view renders again whenever a load sets a new one. */
export function useTranslations(): Translations {
  const record = useSyncExternalStore(subscribe, snapshot);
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
