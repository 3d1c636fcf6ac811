/*
 * Shows the snapping panel over a page that prints what the panel reports. `PanelHome` owns the
 * controller and hands it to the panel, while a button in the page body uses the same controller
 * to move the panel to its snap point. Slide positions and openings come back through callbacks
 * into state and are printed in the body. The list inside registers its scrolling element with the
 * scroll controller it receives from the panel.
 */
import { useCallback, useState } from 'react';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { DraggableIndicator } from '../slide-up-panel/draggable-indicator';
import type { PanelScrollController } from '../slide-up-panel/panel-scroll-controller';
import { SnapPanelController } from '../slide-up-panel/snap-panel-controller';
import { SnappingSlideUpPanel } from '../slide-up-panel/snapping-slide-up-panel';
import { ZelvarTooltip } from '../widgets/zelvar-tooltip';
import { DevPage, DevPageLayout, type DevPageSettings } from './dev-page';

/**
 * Enough rows to overflow the panel even at its full height: padding and border alone take 33 px a
 * row, so 40 rows need at least 1320 px against a `maxHeight` of 640. The texts are unique because
 * they also serve as React keys.
 */
const stops = Array.from({ length: 40 }, (_, i) => `Stop ${i + 1}`);

/** The sheet's content: the grab handle, a heading and a long list that the panel scrolls. */
function StopList({ scroll }: { scroll: PanelScrollController }) {
  // The list's ref callback below is a new function on each render, so React runs it again
  // whenever this component renders, and `attach` has to cope with repeated calls.
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 4px' }}>
        <DraggableIndicator />
      </div>
      <h2
        style={{
          margin: '8px 16px',
          ...typography.headingSmall.scaled(textScaler),
          color: p.text.primary.color,
        }}
      >
        Itinerary
      </h2>
      <ul
        ref={(element) => scroll.attach(element)}
        data-testid="panel_list"
        tabIndex={0}
        aria-label="Stops"
        style={{
          flex: 1,
          margin: 0,
          padding: 0,
          listStyle: 'none',
          overflowY: 'auto',
          color: p.text.primary.color,
        }}
      >
        {stops.map((stop) => (
          <li key={stop} style={{ padding: '16px', borderBottom: `1px solid ${p.neutral.shade200.color}` }}>
            {stop}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The fixed wrapper fills the viewport, so the panel and the page body behind it share the whole
 * window.
 */
function PanelHome({ settings }: { settings: DevPageSettings }) {
  const { colorPalette: p } = useVnt();
  // Created once by the state initialiser. A new controller on each render would separate the
  // button from the panel it is meant to move.
  const [controller] = useState(() => new SnapPanelController());
  // Updated from `onPanelSlide`, so this component renders again while the panel moves.
  const [position, setPosition] = useState(0);
  // Counts calls of `onPanelOpened`; the updater form adds to the latest count, not to the one
  // captured at render.
  const [opened, setOpened] = useState(0);
  // Keeps the same builder across those renders, so a slide does not hand the panel a new function
  // each time. The empty dependency list is correct because the builder uses nothing but its
  // argument.
  const panelBuilder = useCallback((scroll: PanelScrollController) => <StopList scroll={scroll} />, []);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <SnappingSlideUpPanel
        testId="snapping_sliding_up_panel"
        panelBuilder={panelBuilder}
        body={
          <DevPageLayout title="Slide-up panel" settings={settings}>
            <output data-testid="panel_position">{`Position: ${position.toFixed(2)}`}</output>
            <output data-testid="panel_opened">{`Opened: ${opened}`}</output>
            <button
              type="button"
              data-testid="panel_to_snap_point"
              onClick={() => void controller.animatePanelToSnapPoint()}
            >
              To the snap point
            </button>
          </DevPageLayout>
        }
        minHeight={160}
        maxHeight={640}
        snapPoint={0.5}
        color={p.background.primary}
        controller={controller}
        onPanelSlide={setPosition}
        onPanelOpened={() => setOpened((count) => count + 1)}
        isDraggable
        header={<ZelvarTooltip text="Drag me" />}
      />
    </div>
  );
}

/** The snapping slide-up panel over a page, with a long list to scroll, for developers. */
export function SlideUpPanelPage() {
  // `DevPage` passes in the current settings, and its theme choice also reaches the panel, whose
  // colour comes from the palette.
  return <DevPage home={(settings) => <PanelHome settings={settings} />} />;
}
