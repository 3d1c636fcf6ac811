import { useMemo, useState, type ReactNode } from 'react';
import { VntTheme } from '../../vantel/theme/vnt-theme';
import { VntThemeWidget } from '../../vantel/theme/vnt-theme-widget';
import { MediaQuery } from '../../vantel/toolkit/media-query';
import { usePlatformBrightness } from '../../vantel/toolkit/platform-brightness';
import { systemTextScaler } from '../../vantel/toolkit/text-scaler';
import { useVnt } from '../../vantel/utils/build-context-extension';

/**
 * The frame of the views that stand above the app's navigator at start: the design system's theme
 * in the device's brightness and text size, and a page of the palette's page background that fills
 * the screen. It has no navigator of its own.
 */
export function VntThemedApp({ children }: { children: ReactNode }) {
  const brightness = usePlatformBrightness();
  const theme = useMemo(() => new VntTheme(brightness), [brightness]);
  const [textScaler] = useState(systemTextScaler);
  return (
    <MediaQuery textScaler={textScaler}>
      <VntThemeWidget theme={theme}>
        <ThemedPage>{children}</ThemedPage>
      </VntThemeWidget>
    </MediaQuery>
  );
}

function ThemedPage({ children }: { children: ReactNode }) {
  const { colorPalette } = useVnt();
  return (
    <div
      style={{
        // The whole screen, whatever the document's own margins.
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colorPalette.background.primary.color,
      }}
    >
      {children}
    </div>
  );
}
