/*
 * Exposes the browser's colour-scheme preference as an external store for React.
 */
import { useSyncExternalStore } from 'react';
import { Brightness } from '../../core/brightness';

const darkSchemeQuery = '(prefers-color-scheme: dark)';

function darkScheme(): MediaQueryList | undefined {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(darkSchemeQuery) : undefined;
}

function subscribe(onChange: () => void): () => void {
  // Held for the removal too, because `matchMedia` returns a new object per call and the listener
  // sits on this one.
  const query = darkScheme();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/**
 * Returns shared constants, so unchanged snapshots compare equal and cause no render.
 */
const platformBrightness = (): Brightness => (darkScheme()?.matches ? Brightness.dark : Brightness.light);

/** The device's colour scheme; the calling view renders again when it changes. Light when unknown. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribe, platformBrightness, () => Brightness.light);
}
