import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  return (
    <SnackBarMessengerContext value={messenger}>
      {children}
      <div className={styles.host}>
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
