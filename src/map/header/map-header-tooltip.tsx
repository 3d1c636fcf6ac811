/*
 * Draws a small dialog card under the map header that confirms whether auto-stacking was turned on
 * or off, and offers the function that pushes it as a route. The caller's builder supplies the
 * card, the tooltip type picks its two texts, and the card's button pops the route. The promise
 * from the push is handed back to the caller, so it can wait for the tooltip to close.
 */
import type { ReactNode } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { ModalRoute } from '../../shell/navigation/modal-route';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useT } from '../../translations/use-translations';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { MapHeaderTooltipType } from './map-header-tooltip-type';

/**
 * Translation keys looked up by the enum member's name, so each tooltip type needs an entry here
 * under exactly that name.
 */
const texts = {
  autoStackingEnabled: {
    title: 'autostacking_tooltip_enabled_title',
    body: 'autostacking_tooltip_enabled_message',
  },
  autoStackingDisabled: {
    title: 'autostacking_tooltip_disabled_title',
    body: 'autostacking_tooltip_disabled_message',
  },
} as const;

/**
 * The three styles are fixed here and scaled by the user's text size at each render.
 */
const titleStyle = new VntTextStyle(18, 700, 1.3);
const bodyStyle = new VntTextStyle(16, 400, 1.4);
const buttonStyle = new VntTextStyle(16, 700, 1.25);
/** Below the safe area, where the header's drawer button stands. */
const topOffset = 'calc(env(safe-area-inset-top) + 8px)';
/**
 * Applied to the left and the right, so the card's width follows the screen.
 */
const sideMargin = 16;

/** Under the map header: a card whose arrow points up at the drawer button, closed by its button. */
export function MapHeaderTooltip({ type }: { readonly type: MapHeaderTooltipType }) {
  const translate = useT();
  const navigator = useNavigator();
  const { colorPalette: p, textScaler } = useVnt();
  // One colour fills both the card and the arrow, which makes them read as a single shape.
  const surface = p.background.primary;
  const { title, body } = texts[type.name];
  // The full-screen layer lets pointer events through and the card takes them back, so the button
  // works while the space around it stays with what lies beneath. The arrow starts 60px below the
  // top offset and is 6px high, the card starts at 64px, so they overlap by 2px and leave no gap.
  // The card has no right or bottom padding: the texts bring their own 16px right margin, and the
  // button reaches the corner with its own padding.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="map_header_tooltip_title"
      data-testid="map_header_tooltip"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 32,
          top: `calc(${topOffset} + 60px)`,
          width: 14,
          height: 6,
          backgroundColor: surface.color,
          maskImage: `url(${appAssetUrl('img/ic/tooltip_arrow_up.png')})`,
          maskSize: '100% 100%',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: sideMargin,
          right: sideMargin,
          top: `calc(${topOffset} + 64px)`,
          borderRadius: 8,
          backgroundColor: surface.color,
          padding: '16px 0 0 16px',
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <h2
          id="map_header_tooltip_title"
          style={{ ...titleStyle.scaled(textScaler), margin: 0, color: p.text.primary.color }}
        >
          {translate(title)}
        </h2>
        <p
          style={{
            ...bodyStyle.scaled(textScaler),
            margin: '16px 16px 0 0',
            color: p.text.secondary.color,
          }}
        >
          {translate(body)}
        </p>
        <button
          type="button"
          data-testid="map_header_tooltip_button"
          onClick={() => navigator.maybePop()}
          style={{
            ...buttonStyle.scaled(textScaler),
            alignSelf: 'flex-end',
            minHeight: 48,
            padding: '0 16px',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            color: p.brandBlue.color,
          }}
        >
          {translate('autostacking_tooltip_button')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a tooltip over the dialogs' barrier, which taps do not close; it comes in over 200 ms.
 * Completes when it closes.
 */
export function showMapHeaderTooltip(navigator: NavigatorState, builder: () => ReactNode): Promise<unknown> {
  // With the barrier not dismissible, the card's own button is what closes it from within the
  // tooltip, so a builder that returns other content must bring its own way to pop the route.
  return navigator.push(new ModalRoute(builder, { barrierDismissible: false, transitionDurationMs: 200 }));
}
