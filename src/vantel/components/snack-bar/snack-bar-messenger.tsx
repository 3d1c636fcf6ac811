import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { VntColor } from '../../styles/color/vnt-color';
import { useVnt } from '../../utils/build-context-extension';
import styles from './snack-bar.module.css';
import type { VntSnackBarAction } from './vnt-snack-bar-action';

export interface SnackBarData {
  readonly message: string;
  readonly action?: VntSnackBarAction;
  readonly backgroundColor?: VntColor;
  /** Drawn before the message (an icon and its gap). */
  readonly leading?: ReactNode;
  /** The action label's colour; the surface colour otherwise. */
  readonly actionColor?: VntColor;
  /** How long it stays; by default 4 s without an action and until the action with one. */
  readonly durationMs?: number;
  /** The view key, as `data-testid` of the snack bar. */
  readonly testId?: string;
}

/** Shows snack bars one at a time, in the order asked. */
export interface SnackBarMessengerState {
  showSnackBar(snackBar: SnackBarData): void;
  hideCurrentSnackBar(): void;
}

/** How long a snack bar without an action stays. */
export const snackBarDisplayMs = 4000;

const SnackBarMessengerContext = createContext<SnackBarMessengerState | undefined>(undefined);

/** The nearest messenger, or undefined when there is none. */
export function useSnackBarMessenger(): SnackBarMessengerState | undefined {
  return useContext(SnackBarMessengerContext);
}

/**
 * Shows a floating snack bar through the messenger; nothing happens without one. With an action
 * the snack bar stays until the action is pressed (or it is hidden), otherwise for 4 s.
 */
export function showVntSnackBar(
  messenger: SnackBarMessengerState | undefined,
  message: string,
  { action, backgroundColor }: { action?: VntSnackBarAction; backgroundColor?: VntColor } = {},
): void {
  messenger?.showSnackBar({ message, action, backgroundColor });
}

/**
 * Marks a screen's bottom actions (its "Next" bar): a snack bar shown while one is on the screen
 * floats above it instead of covering it. Spread on the actions' container.
 */
export const snackBarAnchor = { 'data-snack-bar-anchor': '' } as const;

/** The height from the viewport's bottom to the top of the highest anchored actions on the screen. */
function anchoredActionsHeight(doc: Document): number {
  const viewportHeight = doc.defaultView?.innerHeight ?? 0;
  let height = 0;
  for (const anchor of doc.querySelectorAll('[data-snack-bar-anchor]')) {
    const box = anchor.getBoundingClientRect();
    // Only what is shown and lies in the lower part of the screen lifts the snack bar.
    if (box.height === 0 || box.bottom <= 0 || box.top >= viewportHeight) continue;
    if (anchor.closest('[inert], [aria-hidden="true"]')) continue;
    height = Math.max(height, viewportHeight - box.top);
  }
  return height;
}

interface Shown extends SnackBarData {
  readonly id: number;
}

/** Holds the snack bars of the views below it. It belongs inside a `VntThemeWidget`. */
export function SnackBarMessengerWidget({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const nextId = useRef(0);
  const messenger = useMemo<SnackBarMessengerState>(
    () => ({
      showSnackBar: (snackBar) => setQueue((shown) => [...shown, { ...snackBar, id: nextId.current++ }]),
      hideCurrentSnackBar: () => setQueue((shown) => shown.slice(1)),
    }),
    [],
  );
  const current = queue[0];
  const host = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  // Measured as each snack bar comes, and again while it shows if the screen is resized.
  useLayoutEffect(() => {
    const doc = host.current?.ownerDocument;
    if (!current || !doc) return;
    const measure = () => setLift(anchoredActionsHeight(doc));
    measure();
    doc.defaultView?.addEventListener('resize', measure);
    return () => doc.defaultView?.removeEventListener('resize', measure);
  }, [current]);
  return (
    <SnackBarMessengerContext value={messenger}>
      {children}
      <div ref={host} className={styles.host} style={{ bottom: lift }}>
        {current && (
          <VntSnackBar key={current.id} snackBar={current} onHide={messenger.hideCurrentSnackBar} />
        )}
      </div>
    </SnackBarMessengerContext>
  );
}

function VntSnackBar({ snackBar, onHide }: { snackBar: SnackBarData; onHide: () => void }) {
  const { colorPalette: p } = useVnt();
  const { message, action, backgroundColor, leading, actionColor, durationMs, testId } = snackBar;
  useEffect(() => {
    const duration = durationMs ?? (action ? undefined : snackBarDisplayMs);
    if (duration === undefined) return;
    const timer = setTimeout(onHide, duration);
    return () => clearTimeout(timer);
  }, [action, durationMs, onHide]);
  return (
    <div
      className={styles.snackBar}
      data-testid={testId}
      role="status"
      style={{ margin: 16, padding: 16, backgroundColor: (backgroundColor ?? p.text.primary).color }}
    >
      {leading}
      <p
        className={styles.message}
        style={{ fontSize: 14, fontWeight: 400, lineHeight: 20 / 14, color: p.text.inverse.color }}
      >
        {message}
      </p>
      {action && (
        <button
          type="button"
          className={styles.action}
          style={{ color: (actionColor ?? p.background.primary).color }}
          onClick={() => {
            action.onPressed();
            onHide();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
