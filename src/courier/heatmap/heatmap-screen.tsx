/*
 * Shows the heat map's web page once its address is ready. The outer component has the presenter
 * made asynchronously and passes it to the content, whose view is just a state setter: the
 * presenter calls setUrl, the state changes, and a controller for that address drives the web
 * view. Until then only the coloured background is drawn.
 */
import { useMemo, useState } from 'react';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { ZelvarWebViewController, ZelvarWebViewWidget } from '../../shell/widgets/zelvar-web-view-widget';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { HeatmapPresenter, type HeatmapView } from './heatmap-presenter';

/** The company's live demand heat map, a web page of its own, with the courier signed in. */
export function HeatmapScreen() {
  // Read here because a hook cannot be called inside the factory callback.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => HeatmapPresenter.fromServices(services)}
      builder={(presenter) => <HeatmapContent presenter={presenter} />}
    />
  );
}

function HeatmapContent({ presenter }: { presenter: HeatmapPresenter }) {
  const translate = useT();
  const { safePopCallback } = useBuildContextExt();
  const { colorPalette: p } = useVnt();
  const [url, setUrl] = useState('');
  // The state setter is stable, so the empty dependency list is correct and the presenter keeps
  // one view object across renders.
  const view = useMemo<HeatmapView>(() => ({ setUrl }), []);
  usePresenter('HeatmapScreen', presenter, view);
  // The address is prepared once per page.
  const controller = useMemo(() => new ZelvarWebViewController(url), [url]);
  // The frame is there from the start; the app bar and web view join it together.
  return (
    <main
      data-testid="heatmap_screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        background: p.background.primary.color,
      }}
    >
      {url !== '' && (
        <>
          <AppBar title={null} onBack={safePopCallback} backTestId="heatmap_back_button" />
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }} data-testid="heatmap_web_view">
            <ZelvarWebViewWidget controller={controller} title={translate('heatmap')} />
          </div>
        </>
      )}
    </main>
  );
}
