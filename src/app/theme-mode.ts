import { useSyncExternalStore } from 'react';
import { AppTheme } from '../data/device/theme/app-theme';
import { defineEnum, type EnumMember } from '../core/enum';
import { Brightness } from '../core/brightness';

/** Which brightness the app draws in: the platform's, or one fixed by the courier. */
export const ThemeMode = defineEnum('ThemeMode', ['system', 'light', 'dark'] as const);
export type ThemeMode = EnumMember<typeof ThemeMode>;

/** The theme mode of the same name as the courier's choice. */
export function themeModeOf(theme: AppTheme): ThemeMode {
  switch (theme) {
    case AppTheme.light:
      return ThemeMode.light;
    case AppTheme.dark:
      return ThemeMode.dark;
    default:
      return ThemeMode.system;
  }
}

export function brightnessOf(mode: ThemeMode, platformBrightness: Brightness): Brightness {
  switch (mode) {
    case ThemeMode.light:
      return Brightness.light;
    case ThemeMode.dark:
      return Brightness.dark;
    default:
      return platformBrightness;
  }
}

const darkSchemeQuery = '(prefers-color-scheme: dark)';

function darkScheme(): MediaQueryList | undefined {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(darkSchemeQuery) : undefined;
}

function subscribe(onChange: () => void): () => void {
  const query = darkScheme();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const platformBrightness = (): Brightness => (darkScheme()?.matches ? Brightness.dark : Brightness.light);

/** The device's colour scheme; the calling view renders again when it changes. Light when unknown. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribe, platformBrightness, () => Brightness.light);
}
