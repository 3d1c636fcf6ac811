import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { StateError } from '../../../core/errors';
import type { VntColor } from '../../styles/color/vnt-color';
import type { VntColorPalette } from '../../styles/color/vnt-color-palette';
import { useVnt } from '../../utils/build-context-extension';
import styles from './dialog.module.css';

/** A route shown over the page: a barrier and a page that slides in. */
export interface DialogRoute {
  /** The barrier's colour, read from the palette of the theme the dialog is shown in. */
  readonly barrierColor: (palette: VntColorPalette) => VntColor;
  readonly barrierDismissible: boolean;
  /** The accessibility label of the barrier. */
  readonly barrierLabel: string;
  readonly transitionDurationMs: number;
  /** The page; built once and kept for the route's life. */
  readonly page: ReactNode;
}

/** Where dialogs are pushed; popping closes the topmost one. */
export interface DialogNavigator {
  /** Shows the route; completes with the value it is popped with, or undefined when dismissed. */
  push<T>(route: DialogRoute): Promise<T | undefined>;
  /** Closes the topmost route with the result. False when no route was open. */
  pop<T>(result?: T): boolean;
}

interface Entry {
  readonly id: number;
  readonly route: DialogRoute;
  readonly resolve: (value: unknown) => void;
  phase: 'entering' | 'shown' | 'closing';
}

const DialogNavigatorContext = createContext<DialogNavigator | null>(null);

/** The dialog navigator of the nearest `DialogNavigatorWidget`. */
export function useDialogNavigator(): DialogNavigator {
  const navigator = useContext(DialogNavigatorContext);
  if (!navigator) throw new StateError('No DialogNavigatorWidget above this view');
  return navigator;
}

/**
 * Shows its child and, above it, the dialogs pushed through `useDialogNavigator`. It belongs inside
 * a `VntThemeWidget`: the dialogs are themed like the page.
 */
export function DialogNavigatorWidget({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const open = useRef<Entry[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const refresh = useCallback(() => setEntries([...open.current]), []);

  const closeEntry = useCallback(
    (entry: Entry, result: unknown) => {
      if (entry.phase === 'closing') return;
      entry.phase = 'closing';
      // The result is known at once; the page slides away afterwards.
      entry.resolve(result);
      refresh();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        open.current = open.current.filter((e) => e !== entry);
        refresh();
      }, entry.route.transitionDurationMs);
      timers.current.add(timer);
    },
    [refresh],
  );

  const navigator = useMemo<DialogNavigator>(
    () => ({
      push<T>(route: DialogRoute) {
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = {
            id: nextId.current++,
            route,
            resolve: resolve as (v: unknown) => void,
            phase: 'entering',
          };
          open.current = [...open.current, entry];
          refresh();
        });
      },
      pop<T>(result?: T) {
        const top = open.current.findLast((entry) => entry.phase !== 'closing');
        if (!top) return false;
        closeEntry(top, result);
        return true;
      },
    }),
    [closeEntry, refresh],
  );

  const onShown = useCallback(
    (entry: Entry) => {
      if (entry.phase !== 'entering') return;
      entry.phase = 'shown';
      refresh();
    },
    [refresh],
  );

  const top = entries.findLast((entry) => entry.phase !== 'closing');
  return (
    <DialogNavigatorContext value={navigator}>
      {/* The page below a dialog takes neither focus nor taps. */}
      <div className={styles.below} inert={top !== undefined}>
        {children}
      </div>
      {entries.map((entry) => (
        <DialogRouteView
          key={entry.id}
          entry={entry}
          phase={entry.phase}
          isTop={entry === top}
          onShown={onShown}
          onDismiss={() => closeEntry(entry, undefined)}
        />
      ))}
    </DialogNavigatorContext>
  );
}

function DialogRouteView({
  entry,
  phase,
  isTop,
  onShown,
  onDismiss,
}: {
  entry: Entry;
  phase: Entry['phase'];
  isTop: boolean;
  onShown: (entry: Entry) => void;
  onDismiss: () => void;
}) {
  const { route } = entry;
  const { colorPalette } = useVnt();
  useEffect(() => {
    // One frame in the start position, so that the slide-in runs.
    const frame = requestAnimationFrame(() => onShown(entry));
    return () => cancelAnimationFrame(frame);
  }, [entry, onShown]);

  // Focus goes back where it was when the dialog closes.
  const [previousFocus] = useState(() => document.activeElement);
  useEffect(() => {
    if (phase === 'closing' && previousFocus instanceof HTMLElement && previousFocus.isConnected) {
      previousFocus.focus();
    }
  }, [phase, previousFocus]);

  useEffect(() => {
    if (!isTop || !route.barrierDismissible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, route.barrierDismissible, onDismiss]);

  const className = [styles.route, phase === 'shown' && styles.shown, phase === 'closing' && styles.closing]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--vnt-dialog-barrier': route.barrierColor(colorPalette).color,
    '--vnt-dialog-duration': `${route.transitionDurationMs}ms`,
  } as CSSProperties;
  return (
    <div className={className} style={style} data-phase={phase}>
      <div
        className={styles.barrier}
        role="button"
        tabIndex={-1}
        aria-label={route.barrierLabel}
        onClick={route.barrierDismissible ? onDismiss : undefined}
      />
      <div className={styles.page} inert={!isTop}>
        {route.page}
      </div>
    </div>
  );
}
