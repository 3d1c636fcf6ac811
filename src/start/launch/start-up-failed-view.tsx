import { useMemo } from 'react';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntTheme } from '../../vantel/theme/vnt-theme';
import { VntThemeWidget } from '../../vantel/theme/vnt-theme-widget';
import { usePlatformBrightness } from '../../vantel/toolkit/platform-brightness';
import { useVnt } from '../../vantel/utils/build-context-extension';

export interface StartUpFailedViewProps {
  /** Starts again: loads again what failed to load, or reloads the page after a failed phase. */
  onRetry: () => void;
  /** The key of the text that says what went wrong. */
  messageKey?: 'generic_error_unknown' | 'app_load_failed';
}

/**
 * Shown when the start-up failed before the app could be shown. It stands above the app root, so
 * it brings its own theme: the device's scheme, since the courier's stored choice may be what failed.
 */
export function StartUpFailedView(props: StartUpFailedViewProps) {
  const brightness = usePlatformBrightness();
  const theme = useMemo(() => new VntTheme(brightness), [brightness]);
  return (
    <VntThemeWidget theme={theme}>
      <StartUpFailedContent {...props} />
    </VntThemeWidget>
  );
}

function StartUpFailedContent({ onRetry, messageKey = 'generic_error_unknown' }: StartUpFailedViewProps) {
  const { colorPalette, space } = useVnt();
  const t = useT();
  return (
    <main
      role="alert"
      data-testid="start-up-failed"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: space(3),
        padding: space(3),
        background: colorPalette.background.primary.color,
      }}
    >
      <p style={{ margin: 0, textAlign: 'center' }}>
        <VntTextWidget
          text={t(messageKey)}
          style={VntTypographyImpl.bodyLarge}
          color={colorPalette.text.primary}
        />
      </p>
      <VntButtonWidget label={t('start_up_failed_retry')} onPressed={onRetry} testId="start-up-retry" />
    </main>
  );
}
