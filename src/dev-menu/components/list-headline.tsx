/*
 * Draws the title bar of a developer-menu page, with a refresh button only when the caller passes
 * a handler. Colours, spacing and text scale come from the design context, so the bar must be
 * rendered where useVnt can supply it.
 */
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

const headlineStyle = new VntTextStyle(16, 500, 1.5);

/** The circling arrow of a refresh button. */
function RefreshIcon({ color }: { color: string }) {
  // Hidden from screen readers because the button around it already carries the label.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

export interface ListHeadlineProps {
  readonly title: string;
  /** Shows a refresh button at the bar's end that runs it. */
  readonly onRefresh?: () => void;
  /**
   * Also names the button: "flags" gives "flags_refresh", and without it neither element gets a
   * test id.
   */
  readonly testId?: string;
}

/** The blue bar over a developer-menu page: its title in white on one line, and its refresh. */
export function ListHeadline({ title, onRefresh, testId }: ListHeadlineProps) {
  // The title needs minWidth 0 below, since a flex item otherwise refuses to shrink under its
  // text's width and a long title would push the button out instead of ending in an ellipsis.
  const { colorPalette: p, space, textScaler } = useVnt();
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: `0 ${space(0.5)}px 0 ${space(2)}px`,
        backgroundColor: p.brandBlue.color,
      }}
    >
      <h2
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...headlineStyle.scaled(textScaler),
          color: '#ffffff',
        }}
      >
        {title}
      </h2>
      {onRefresh && (
        <button
          type="button"
          aria-label="Refresh"
          data-testid={testId === undefined ? undefined : `${testId}_refresh`}
          onClick={onRefresh}
          style={{
            minWidth: 48,
            minHeight: 48,
            border: 0,
            padding: 0,
            background: 'transparent',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <RefreshIcon color="#ffffff" />
        </button>
      )}
    </div>
  );
}
