import type { CSSProperties } from 'react';
import type { VntColor } from '../styles/color/vnt-color';
import { vntAccentNames } from '../styles/color/vnt-color-palette';
import { themeDataOf } from './vnt-theme-extension';
import type { VntTheme } from './vnt-theme';

/**
 * The theme as CSS custom properties, for the app's own style sheets:
 *
 * - palette: `--vnt-background-primary`, `--vnt-background-skeleton-1`..`-3`, `--vnt-text-secondary`,
 *   `--vnt-neutral-shade300`, accents such as `--vnt-brand-blue` or `--vnt-red-tint`;
 * - theme data, animated over 200 ms on a change of brightness: `--vnt-theme-primary`,
 *   `--vnt-theme-divider`, `--vnt-theme-canvas`, `--vnt-theme-scaffold-background`,
 *   `--vnt-theme-app-bar-background`, `--vnt-theme-app-bar-icon` and the colour scheme as
 *   `--vnt-scheme-primary`, `--vnt-scheme-on-primary` and so on;
 * - sizes: `--vnt-text-scale-factor`, `--vnt-space` (one unit, 8px times the text-scale factor),
 *   `--vnt-space-fixed` (8px), `--vnt-radius-small`, `--vnt-radius-medium`, `--vnt-radius-rounded`;
 * - `--vnt-font-family`.
 */
export type VntCssVariables = Record<`--vnt-${string}`, string>;

/** Roboto, bundled with the app (see `fonts.ts`); the system's own faces only until it has loaded. */
export const vntFontFamily =
  'Roboto, system-ui, -apple-system, "Segoe UI", "Noto Sans", "Helvetica Neue", Arial, sans-serif';

export const themeDataTransition = { durationMs: 200, timingFunction: 'linear' } as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function schemeVariables(prefix: string, scheme: object): [string, string][] {
  return Object.entries(scheme).flatMap(([field, value]): [string, string][] =>
    Array.isArray(value)
      ? value.map((color: VntColor, i) => [`--vnt-${prefix}-${kebab(field)}-${i + 1}`, color.color])
      : [[`--vnt-${prefix}-${kebab(field)}`, (value as VntColor).color]],
  );
}

/** The animated colours of the theme data, by custom-property name. */
export function themeDataVariables(theme: VntTheme): VntCssVariables {
  const data = themeDataOf(theme);
  const { brightness: _b, ...scheme } = data.colorScheme;
  return Object.fromEntries([
    ['--vnt-theme-primary', data.primaryColor.color],
    ['--vnt-theme-divider', data.dividerColor.color],
    ['--vnt-theme-canvas', data.canvasColor.color],
    ['--vnt-theme-scaffold-background', data.scaffoldBackgroundColor.color],
    ['--vnt-theme-app-bar-background', data.appBarTheme.backgroundColor.color],
    ['--vnt-theme-app-bar-icon', data.appBarTheme.iconColor.color],
    ...schemeVariables('scheme', scheme),
  ]);
}

export function vntCssVariables(theme: VntTheme, textScaleFactor: number): VntCssVariables {
  const p = theme.colorPalette;
  return Object.fromEntries([
    ...schemeVariables('background', p.background),
    ...schemeVariables('text', p.text),
    ...schemeVariables('neutral', p.neutral),
    ...vntAccentNames.map((name) => [`--vnt-${kebab(name)}`, p[name].color]),
    ...Object.entries(themeDataVariables(theme)),
    ['--vnt-text-scale-factor', String(textScaleFactor)],
    ['--vnt-space', `${theme.space.unit * textScaleFactor}px`],
    ['--vnt-space-fixed', `${theme.space.unit}px`],
    ['--vnt-radius-small', `${theme.radius.small}px`],
    ['--vnt-radius-medium', `${theme.radius.medium}px`],
    ['--vnt-radius-rounded', `${theme.radius.rounded}px`],
    ['--vnt-font-family', vntFontFamily],
  ]);
}

let registered = false;

/**
 * Registers the theme-data colours as typed properties, so that the browser interpolates them
 * when the brightness changes (unregistered custom properties would jump).
 */
export function registerThemeDataProperties(theme: VntTheme): void {
  if (registered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  registered = true;
  for (const [name, initialValue] of Object.entries(themeDataVariables(theme))) {
    try {
      CSS.registerProperty({ name, syntax: '<color>', inherits: true, initialValue });
    } catch {
      // Already registered (a reloaded module): the first registration serves.
    }
  }
}

/** The inline style of a theme holder: every variable, and the transition of the theme data. */
export function themeHolderStyle(theme: VntTheme, textScaleFactor: number): CSSProperties {
  const animated = Object.keys(themeDataVariables(theme));
  const { durationMs, timingFunction } = themeDataTransition;
  return {
    ...vntCssVariables(theme, textScaleFactor),
    colorScheme: theme.brightness.name,
    transitionProperty: ['background-color', 'color', ...animated].join(', '),
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: timingFunction,
  } as CSSProperties;
}
