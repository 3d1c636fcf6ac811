import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StateError } from '../../core/errors';
import { useMediaQueryTextScaler } from '../toolkit/media-query';
import './fonts';
import { registerThemeDataProperties, themeHolderStyle } from './theme-css';
import type { VntTheme } from './vnt-theme';
import styles from './vnt-theme.module.css';

const VntThemeContext = createContext<VntTheme | null>(null);

export interface VntThemeWidgetProps {
  theme: VntTheme;
  children: ReactNode;
  /** Themes a part of the page (drawn on its own fixed colours) instead of a whole surface. */
  part?: boolean;
}

/**
 * Holds one theme above a subtree and applies it as CSS custom properties (see `vntCssVariables`).
 * Dependents rebuild when the theme is another object, even of the same brightness; the theme-data
 * colours then move to the new values over 200 ms.
 */
export function VntThemeWidget({ theme, children, part = false }: VntThemeWidgetProps) {
  const factor = useMediaQueryTextScaler()?.textScaleFactor ?? 1.0;
  registerThemeDataProperties(theme);
  const style = useMemo(() => themeHolderStyle(theme, factor), [theme, factor]);
  return (
    <VntThemeContext value={theme}>
      <div
        className={part ? `${styles.theme} ${styles.part}` : styles.theme}
        data-brightness={theme.brightness.name}
        style={style}
      >
        {children}
      </div>
    </VntThemeContext>
  );
}

/** The theme of the nearest `VntThemeWidget`; the caller rebuilds when that theme changes. */
export function useVntTheme(): VntTheme {
  const theme = useContext(VntThemeContext);
  if (!theme) throw new StateError('No VntThemeWidget above this view');
  return theme;
}
