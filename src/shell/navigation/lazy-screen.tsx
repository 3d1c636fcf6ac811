import { useEffect, useState, type ComponentType } from 'react';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { LoadingIndicator } from '../widgets/loading-indicator';

/** A load faster than this shows no indicator at all, so a screen already fetched does not flash. */
export const SCREEN_LOADING_DELAY_MS = 150;

/** A lazily loaded screen, whose chunk a screen that opens it may fetch ahead of the tap. */
export type PreloadableScreen<P extends object> = ComponentType<P> & {
  /** Fetches the chunk now, unless it is loaded or loading; a failure is left to the screen's own load. */
  readonly preload: () => void;
};

/**
 * A screen whose code is a chunk of its own, fetched when the screen is first shown (or when
 * `preload` asks). Meanwhile a progress indicator stands in its place; a chunk that fails to load
 * shows an error whose retry fetches it again. Once loaded, the screen is drawn at once wherever it
 * is shown again.
 */
export function lazyScreen<P extends object, N>(
  name: string,
  load: () => Promise<N>,
  screen: (module: N) => ComponentType<P>,
): PreloadableScreen<P> {
  const chunk = new ModuleChunk(name, load, screen);
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => (chunk.isLoaded ? chunk.loaded : undefined));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      chunk.load().then(
        (loaded) => shown && setScreen(() => loaded),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <ScreenLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <ScreenLoading />;
  }
  return Object.assign(LazyScreen, {
    preload: () => {
      if (!chunk.isLoaded) chunk.load().catch(() => undefined);
    },
  });
}

function ScreenLoading() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), SCREEN_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-testid="screen-loading" style={{ display: 'flex', minHeight: '100vh' }}>
      {visible && <LoadingIndicator />}
    </div>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colorPalette, space } = useVnt();
  const t = useT();
  return (
    <main
      role="alert"
      data-testid="screen-load-failed"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: space(3),
        padding: space(3),
        backgroundColor: colorPalette.background.primary.color,
      }}
    >
      <p style={{ margin: 0, textAlign: 'center' }}>
        <VntTextWidget
          text={t('screen_load_failed')}
          style={VntTypographyImpl.bodyLarge}
          color={colorPalette.text.primary}
        />
      </p>
      <VntButtonWidget label={t('start_up_failed_retry')} onPressed={onRetry} testId="screen-load-retry" />
    </main>
  );
}
