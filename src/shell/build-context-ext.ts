import { useMemo, useSyncExternalStore } from 'react';
import { useSnackBarMessenger } from '../vantel/components/snack-bar/snack-bar-messenger';
import { StateError } from '../core/errors';
import { useNavigator } from './navigation/app-navigator';

/** The screen's logical size and pixel density. */
export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly devicePixelRatio: number;
}

/**
 * What views use of their place in the app beyond the design system (`useVnt` has the spacing,
 * text scale, palette and the design-system snack bar).
 */
export interface BuildContextExt extends ScreenMetrics {
  /** The polite pop: pops the top route with the result unless it is the root or refuses; true when it did. */
  safePop(result?: unknown): boolean;
  /** `safePop` without a result, to hand to an event handler (the event is not a result). */
  readonly safePopCallback: () => void;
  /** The plain snack bar with the text, hiding by itself. Throws without a snack-bar host. */
  showBasicSnackBar(text: string): void;
}

const noMetrics: ScreenMetrics = { screenWidth: 0, screenHeight: 0, devicePixelRatio: 1 };
/**
 * The metrics as the last resize left them, read once and again at each resize: in Chromium a read
 * of the window's size in the middle of a commit forces a layout of the whole page.
 */
let lastMetrics: ScreenMetrics | undefined;

function measure(): ScreenMetrics {
  const view = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  const next = {
    screenWidth: view.innerWidth ?? 0,
    screenHeight: view.innerHeight ?? 0,
    devicePixelRatio: view.devicePixelRatio ?? 1,
  };
  const same =
    next.screenWidth === lastMetrics?.screenWidth &&
    next.screenHeight === lastMetrics.screenHeight &&
    next.devicePixelRatio === lastMetrics.devicePixelRatio;
  return same ? lastMetrics! : next;
}

function readMetrics(): ScreenMetrics {
  if (!lastMetrics) {
    // Before any view's own listener, so that each reads the new size.
    globalThis.addEventListener?.('resize', () => void (lastMetrics = measure()));
    lastMetrics = measure();
  }
  return lastMetrics;
}

function subscribeToResize(onChange: () => void): () => void {
  globalThis.addEventListener?.('resize', onChange);
  return () => globalThis.removeEventListener?.('resize', onChange);
}

/** The screen's metrics; the calling view renders again when they change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeToResize, readMetrics, () => noMetrics);
}

export function useBuildContextExt(): BuildContextExt {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const metrics = useScreenMetrics();
  return useMemo(() => {
    const safePop = (result?: unknown) => navigator.maybePop(result);
    return {
      ...metrics,
      safePop,
      safePopCallback: () => void safePop(),
      showBasicSnackBar: (text: string) => {
        if (!messenger) throw new StateError('No snack-bar host above this view');
        messenger.showSnackBar({ message: text });
      },
    };
  }, [navigator, messenger, metrics]);
}
