import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { Brightness } from '../../core/brightness';
import { DefaultServiceLocator } from '../../core/service-locator';
import { SnackBarMessengerWidget } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntTheme } from '../../vantel/theme/vnt-theme';
import { VntThemeWidget } from '../../vantel/theme/vnt-theme-widget';
import { MediaQuery } from '../../vantel/toolkit/media-query';
import { TextScaler } from '../../vantel/toolkit/text-scaler';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { AppNavigator } from '../navigation/app-navigator';

/** The theme and text scale a developer picked on a developer page. */
export interface DevPageSettings {
  brightness: Brightness;
  onBrightness: (brightness: Brightness) => void;
  scale: number;
  onScale: (scale: number) => void;
}

const textScales = [1, 1.5, 2] as const;

/**
 * A developer page's content: its heading, the Light/Dark choice and the text scale, then the
 * pieces it shows, in the theme's body text.
 */
export function DevPageLayout({
  title,
  settings: { brightness, onBrightness, scale, onScale },
  children,
}: {
  title: string;
  settings: DevPageSettings;
  children: ReactNode;
}) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  const themeName = useId();
  const scaleId = useId();
  const text = { ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8, ...text }}>
      <h1 style={{ margin: 0, ...typography.headingMedium.scaled(textScaler) }}>{title}</h1>
      <fieldset role="radiogroup" aria-label="Theme" style={{ border: 0, padding: 0, margin: 0 }}>
        {[Brightness.light, Brightness.dark].map((value) => (
          <label key={value.name} style={{ marginRight: 16 }}>
            <input
              type="radio"
              name={themeName}
              checked={brightness === value}
              onChange={() => onBrightness(value)}
            />
            {value === Brightness.light ? 'Light' : 'Dark'}
          </label>
        ))}
      </fieldset>
      <span>
        <label htmlFor={scaleId}>Text scale </label>
        <select id={scaleId} value={String(scale)} onChange={(event) => onScale(Number(event.target.value))}>
          {textScales.map((value) => (
            <option key={value} value={String(value)}>{`${value}×`}</option>
          ))}
        </select>
      </span>
      {children}
    </main>
  );
}

/** Tracks nothing: a developer page's pieces report their screens to it. */
class QuietAnalyticsTracker extends AnalyticsTracker {
  async init() {}
  async identifyUser() {}
  async trackEvent() {}
  async trackScreen() {}
  async reset() {}
}

/**
 * A developer page starts only the bootstrap phase, so the tracker the normal start registers is
 * missing; a quiet one takes its place.
 */
function registerDevPageServices(): void {
  const locator = new DefaultServiceLocator();
  if (!locator.isRegistered(AnalyticsTracker)) {
    locator.registerSingleton(AnalyticsTracker, () => new QuietAnalyticsTracker());
  }
}

/**
 * A developer page under the theme and text scale of the developer's choice, on a navigator of its
 * own (for its dialogs) with a snack-bar host. The page behind follows the theme's background.
 */
export function DevPage({ home }: { home: (settings: DevPageSettings) => ReactNode }) {
  useState(registerDevPageServices);
  const [brightness, setBrightness] = useState<Brightness>(Brightness.light);
  const [scale, setScale] = useState(1);
  const theme = useMemo(() => new VntTheme(brightness), [brightness]);
  const textScaler = useMemo(() => TextScaler.linear(scale), [scale]);
  useEffect(() => {
    const root = document.documentElement;
    root.style.backgroundColor = theme.colorPalette.background.primary.color;
    root.style.colorScheme = brightness.name;
  }, [theme, brightness]);
  const settings: DevPageSettings = { brightness, onBrightness: setBrightness, scale, onScale: setScale };
  const routes = { '/': () => home(settings) };
  return (
    <MediaQuery textScaler={textScaler}>
      <VntThemeWidget theme={theme}>
        <SnackBarMessengerWidget>
          <AppNavigator routes={routes} bindBackButton={false} />
        </SnackBarMessengerWidget>
      </VntThemeWidget>
    </MediaQuery>
  );
}
