/*
 * Checks the step from the courier's stored choice to a theme mode, and from the mode to the
 * brightness drawn, with the device's setting passed in or read from `matchMedia`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Brightness } from '../../../core/brightness';
import { AppTheme, AppThemeMap, platformBrightness, ThemeMode, ThemeModeExtension } from './app-theme';

describe('the theme choice', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('maps each choice to the mode of its name and the mode to the brightness to draw with', () => {
    // The two enums order their members differently: position 0 is light in AppTheme but system in
    // ThemeMode, so mapping by position would fail here.
    expect(AppTheme.values.map((theme) => AppThemeMap.toThemeMode(theme))).toEqual([
      ThemeMode.light,
      ThemeMode.dark,
      ThemeMode.system,
    ]);
    const device = () => Brightness.dark;
    expect(ThemeModeExtension.fromAppTheme(ThemeMode.light, device)).toBe(Brightness.light);
    expect(ThemeModeExtension.fromAppTheme(ThemeMode.dark, () => Brightness.light)).toBe(Brightness.dark);
    expect(ThemeModeExtension.fromAppTheme(ThemeMode.system, device)).toBe(Brightness.dark);
  });

  it("follows the device's colour scheme, light where it tells none", () => {
    expect(platformBrightness()).toBe(Brightness.light);
    // Only the dark query matches, and no device function is passed below, so the default
    // platformBrightness is what runs.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' }));
    expect(ThemeModeExtension.fromAppTheme(ThemeMode.system)).toBe(Brightness.dark);
  });
});
