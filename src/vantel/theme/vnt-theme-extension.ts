/*
 * Maps a theme's palette onto the named colour roles that plain elements use. `themeDataOf` picks
 * the general colours and calls `colorSchemeOf` for the nested scheme; `theme-css.ts` then
 * flattens the result into custom properties. Both functions build new objects on each call and
 * keep no state.
 */
import { VntColor, white } from '../styles/color/vnt-color';
import type { Brightness } from '../../core/brightness';
import type { VntTheme } from './vnt-theme';

/** The colour scheme that plain elements of the page (and the app's own widgets) follow. */
export interface ColorScheme {
  /**
   * The one field that is not a colour: `themeDataVariables` takes it out by name before turning
   * the remaining fields into `--vnt-scheme-…` colours.
   */
  readonly brightness: Brightness;
  readonly primary: VntColor;
  readonly onPrimary: VntColor;
  readonly secondary: VntColor;
  readonly onSecondary: VntColor;
  readonly tertiary: VntColor;
  readonly onTertiary: VntColor;
  readonly error: VntColor;
  readonly onError: VntColor;
  readonly surface: VntColor;
  readonly onSurface: VntColor;
  readonly background: VntColor;
  readonly onBackground: VntColor;
}

/** The theme data below a theme holder; its colours animate when the brightness changes. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly primaryColor: VntColor;
  readonly dividerColor: VntColor;
  readonly canvasColor: VntColor;
  readonly scaffoldBackgroundColor: VntColor;
  readonly colorScheme: ColorScheme;
  readonly appBarTheme: {
    readonly backgroundColor: VntColor;
    readonly elevation: 0;
    readonly iconColor: VntColor;
  };
}

/**
 * `onPrimary` is the same white in both brightnesses; the other colours follow the palette.
 */
export function colorSchemeOf(theme: VntTheme): ColorScheme {
  const p = theme.colorPalette;
  return {
    brightness: theme.brightness,
    primary: p.brandBlue,
    onPrimary: white,
    secondary: p.background.secondary,
    onSecondary: p.text.primary,
    tertiary: p.background.secondary,
    onTertiary: p.text.primary,
    error: p.redTint,
    onError: p.red,
    surface: p.background.primary,
    onSurface: p.text.primary,
    background: p.background.primary,
    onBackground: p.text.primary,
  };
}

/**
 * Canvas, scaffold and app bar share `background.primary`, so they stay one surface in either
 * brightness.
 */
export function themeDataOf(theme: VntTheme): ThemeData {
  const p = theme.colorPalette;
  return {
    brightness: theme.brightness,
    primaryColor: p.brandBlue,
    dividerColor: p.background.divider,
    canvasColor: p.background.primary,
    scaffoldBackgroundColor: p.background.primary,
    colorScheme: colorSchemeOf(theme),
    appBarTheme: { backgroundColor: p.background.primary, elevation: 0, iconColor: p.neutral.shade900 },
  };
}
