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

/** How a route shown over the page looks and closes: its barrier and its slide. */
export interface DialogRouteStyle {
  /** The barrier's colour, read from the palette of the theme the dialog is shown in. */
  readonly barrierColor: (palette: VntColorPalette) => VntColor;
  readonly barrierDismissible: boolean;
  /** The accessibility label of a dismissible barrier. */
  readonly barrierLabel?: string;
  readonly transitionDurationMs: number;
  /** The edge the page slides in from: the bottom (by default) or the start, as a side sheet. */
  readonly slidesFrom?: 'bottom' | 'start';
}

/** A route shown over the page: a barrier and a page that slides in. */
export interface DialogRoute extends DialogRouteStyle {
  /** The page; built once and kept for the route's life. */
  readonly page: ReactNode;
}

/**
 * Where dialogs are pushed; popping closes the topmost one. The design system defines it; the app
 * supplies the one backed by its navigator's stack through `DialogNavigatorScope`.
 */
export interface DialogNavigator {
  /** Shows the route; completes with the value it is popped with, or undefined when dismissed. */
  push<T>(route: DialogRoute): Promise<T | undefined>;
  /** Closes the topmost route with the result, unless it refuses. False when nothing was closed. */
  pop<T>(result?: T): boolean;
}

const DialogNavigatorContext = createContext<DialogNavigator | null>(null);

/** The dialog navigator the views below push their dialogs on. */
export function DialogNavigatorScope({
  navigator,
  children,
}: {
  navigator: DialogNavigator;
  children: ReactNode;
}) {
  return <DialogNavigatorContext value={navigator}>{children}</DialogNavigatorContext>;
}

/** The dialog navigator of the nearest `DialogNavigatorScope` (or `DialogNavigatorWidget`). */
export function useDialogNavigator(): DialogNavigator {
  const navigator = useContext(DialogNavigatorContext);
  if (!navigator) throw new StateError('No dialog navigator above this view');
  return navigator;
}

export interface ModalRouteFrameProps {
  route: DialogRouteStyle;
  /** The route was closed: the page slides away and the frame takes no more input. */
  closing: boolean;
  /** Only the top route takes input and the Escape key. */
  isTop: boolean;
  /** A tap on a dismissible barrier. */
  onBarrierTap: () => void;
  /** The Escape key while the route is on top; absent, Escape does nothing. */
  onEscape?: () => void;
  children: ReactNode;
}

/**
 * Draws one route over the page: the barrier fading in and the page sliding up from one page height
 * below on the ease-out curve, both over the route's transition duration; closing plays it
 * backwards. The frame spans the viewport; its page takes input only where it draws.
 */
export function ModalRouteFrame({
  route,
  closing,
  isTop,
  onBarrierTap,
  onEscape,
  children,
}: ModalRouteFrameProps) {
  const { colorPalette } = useVnt();
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // One frame in the start position, so that the slide-in runs.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Focus goes back where it was when the route closes.
  const [previousFocus] = useState(() => document.activeElement);
  useEffect(() => {
    if (closing && previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
  }, [closing, previousFocus]);

  useEffect(() => {
    if (!isTop || closing || !onEscape) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, closing, onEscape]);

  const phase = closing ? 'closing' : entered ? 'shown' : 'entering';
  const className = [
    styles.route,
    route.slidesFrom === 'start' && styles.fromStart,
    phase === 'shown' && styles.shown,
    closing && styles.closing,
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--vnt-dialog-barrier': route.barrierColor(colorPalette).color,
    '--vnt-dialog-duration': `${route.transitionDurationMs}ms`,
  } as CSSProperties;
  return (
    <div className={className} style={style} data-phase={phase} inert={!isTop || closing}>
      {route.barrierDismissible ? (
        <div
          className={styles.barrier}
          role="button"
          tabIndex={-1}
          aria-label={route.barrierLabel}
          onClick={onBarrierTap}
        />
      ) : (
        <div className={styles.barrier} aria-hidden="true" />
      )}
      <div className={styles.page}>{children}</div>
    </div>
  );
}

interface Entry {
  readonly id: number;
  readonly route: DialogRoute;
  readonly resolve: (value: unknown) => void;
  closing: boolean;
}

/**
 * A dialog navigator of its own, for views drawn by the design system alone (its gallery, its
 * tests): shows its child and, above it, the dialogs pushed through `useDialogNavigator`. The app
 * serves dialogs from its navigator's stack instead. It belongs inside a `VntThemeWidget`.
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
      if (entry.closing) return;
      entry.closing = true;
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
            closing: false,
          };
          open.current = [...open.current, entry];
          refresh();
        });
      },
      pop<T>(result?: T) {
        const top = open.current.findLast((entry) => !entry.closing);
        if (!top) return false;
        closeEntry(top, result);
        return true;
      },
    }),
    [closeEntry, refresh],
  );

  const top = entries.findLast((entry) => !entry.closing);
  return (
    <DialogNavigatorScope navigator={navigator}>
      {/* The page below a dialog takes neither focus nor taps. */}
      <div className={styles.below} inert={top !== undefined}>
        {children}
      </div>
      {entries.map((entry) => {
        const dismiss = () => closeEntry(entry, undefined);
        return (
          <ModalRouteFrame
            key={entry.id}
            route={entry.route}
            closing={entry.closing}
            isTop={entry === top}
            onBarrierTap={dismiss}
            onEscape={entry.route.barrierDismissible ? dismiss : undefined}
          >
            {entry.route.page}
          </ModalRouteFrame>
        );
      })}
    </DialogNavigatorScope>
  );
}
