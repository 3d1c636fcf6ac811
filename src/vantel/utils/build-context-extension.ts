import { useMemo } from 'react';
import type { VntColorPalette } from '../styles/color/vnt-color-palette';
import type { VntRadius } from '../styles/radius/vnt-radius';
import { VntTypographyImpl, type VntTypography } from '../styles/typography/vnt-typography';
import { useMediaQueryTextScaler } from '../toolkit/media-query';
import { TextScaler } from '../toolkit/text-scaler';
import type { VntTheme } from '../theme/vnt-theme';
import { useVntTheme } from '../theme/vnt-theme-widget';

export interface SpaceOptions {
  /** False fixes the size whatever the device text scale. Default true. */
  considerTextScaleFactor?: boolean;
}

/** What every view reads of the design system. */
export interface VntBuildContext {
  readonly theme: VntTheme;
  readonly colorPalette: VntColorPalette;
  /** n spacing units (8 CSS pixels each), times the text-scale factor unless switched off. */
  space(n: number, options?: SpaceOptions): number;
  readonly radius: VntRadius;
  readonly typography: VntTypography;
  /** The media query's text-scale factor, 1.0 when it specifies none. */
  readonly textScaleFactor: number;
  /** The media query's text scaler, or one that scales nothing. */
  readonly textScaler: TextScaler;
}

export function buildContextOf(theme: VntTheme, textScaler: TextScaler): VntBuildContext {
  const textScaleFactor = textScaler.textScaleFactor;
  return {
    theme,
    colorPalette: theme.colorPalette,
    space: (n, { considerTextScaleFactor = true } = {}) =>
      n * theme.space.unit * (considerTextScaleFactor ? textScaleFactor : 1.0),
    radius: theme.radius,
    typography: VntTypographyImpl,
    textScaleFactor,
    textScaler,
  };
}

/** The design system as seen from a view; the view rebuilds when the theme or the text scale changes. */
export function useVnt(): VntBuildContext {
  const theme = useVntTheme();
  const textScaler = useMediaQueryTextScaler() ?? TextScaler.noScaling;
  return useMemo(() => buildContextOf(theme, textScaler), [theme, textScaler]);
}
