import { defineEnum, type EnumMember } from '../../../core/enum';
import { Brightness } from '../../../core/brightness';

/** The courier's display-theme choice, stored by position. */
export const AppTheme = defineEnum('AppTheme', ['light', 'dark', 'system'] as const);
export type AppTheme = EnumMember<typeof AppTheme>;

/** How the app's root view picks its theme: as the device does, or always light or dark. */
export const ThemeMode = defineEnum('ThemeMode', ['system', 'light', 'dark'] as const);
export type ThemeMode = EnumMember<typeof ThemeMode>;

export const AppThemeMap = {
  /** The theme mode of the same name. */
  toThemeMode: (theme: AppTheme): ThemeMode => ThemeMode.byName(theme.name)!,
};

/** The device's own light or dark setting; light where the platform does not tell. */
export function platformBrightness(): Brightness {
  const dark = globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  return dark ? Brightness.dark : Brightness.light;
}

export const ThemeModeExtension = {
  /** The brightness to draw with: the mode's own, or for `system` the device's current one. */
  fromAppTheme(mode: ThemeMode, devicePlatformBrightness: () => Brightness = platformBrightness): Brightness {
    if (mode === ThemeMode.dark) return Brightness.dark;
    if (mode === ThemeMode.light) return Brightness.light;
    return devicePlatformBrightness();
  },
};
