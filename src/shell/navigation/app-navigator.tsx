import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NavigatorKey } from './navigator-key';
import { bindBrowserBackButton } from './browser-back-button';
import {
  NavigatorState,
  RouteTransition,
  type NavigatorObserver,
  type RouteBuilder,
  type RouteEntry,
} from './navigator-state';
import { ModalRoute, stackDialogNavigator } from './modal-route';
import { DialogNavigatorScope, ModalRouteFrame } from '../../vantel/components/dialog/dialog-navigator';
import { useObservable } from '../../core/use-observable';
import styles from './route-transitions.module.css';

export type { RouteBuilder };
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside an AppNavigator');
  return navigator;
}

/** The route the calling view belongs to, with its arguments. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Keeps the calling view's route on the stack while `guard` answers false to the polite pop (back,
 * Escape, a barrier tap, `safePop`), and runs `onRefused` when a pop was refused. The guard only
 * answers; the latest functions given are the ones called.
 */
export function usePopGuard(guard: () => boolean, onRefused?: () => void): void {
  const route = useRoute();
  const latest = useRef({ guard, onRefused });
  useEffect(() => {
    latest.current = { guard, onRefused };
  });
  useEffect(
    () =>
      route.addPopGuard(
        () => latest.current.guard(),
        () => latest.current.onRefused?.(),
      ),
    [route],
  );
}

export interface AppNavigatorProps {
  routes: RouteTable;
  navigatorKey?: NavigatorKey<NavigatorState>;
  observers?: readonly NavigatorObserver[];
  /**
   * Wraps every page's content (the theme holder with its surface, for example). Modal routes are
   * drawn over the pages without it, in the theme above the navigator.
   */
  wrap?: (content: ReactNode) => ReactNode;
  /** Whether the browser's back button pops; off in component tests. */
  bindBackButton?: boolean;
}

/** The modal routes that left a shown part of the stack and still slide away, drawn on top. */
function useLeavingRoutes(navigator: NavigatorState): readonly ModalRoute[] {
  const [leaving, setLeaving] = useState<readonly ModalRoute[]>([]);
  useEffect(() => {
    let previous = navigator.stack;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = navigator.changes.subscribe((stack) => {
      const shownFrom = lastOpaqueIndex(previous);
      const gone = previous.filter(
        (route, index): route is ModalRoute =>
          index >= shownFrom && route instanceof ModalRoute && !stack.includes(route),
      );
      previous = stack;
      if (gone.length === 0) return;
      setLeaving((current) => [...current, ...gone]);
      for (const route of gone) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          setLeaving((current) => current.filter((entry) => entry !== route));
        }, route.transitionDurationMs);
        timers.add(timer);
      }
    });
    return () => {
      subscription.unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [navigator]);
  return leaving;
}

const lastOpaqueIndex = (stack: readonly RouteEntry[]) =>
  Math.max(
    0,
    stack.findLastIndex((route) => route.opaque),
  );

/**
 * The stack navigator: every route on the stack stays mounted (so a screen keeps its state under
 * the one above it). The top route and the modal routes down to the nearest page are shown; only
 * the top one is reachable. A modal route draws its barrier and sliding page, and slides away when
 * it leaves. The design system's dialog navigator is served from this same stack.
 */
export function AppNavigator({
  routes,
  navigatorKey,
  observers = [],
  wrap,
  bindBackButton = true,
}: AppNavigatorProps) {
  const [navigator] = useState(() => new NavigatorState(new Set(Object.keys(routes)), '/', observers));
  const dialogNavigator = useMemo(() => stackDialogNavigator(navigator), [navigator]);
  const stack = useObservable(navigator.changes, () => navigator.stack);
  const leaving = useLeavingRoutes(navigator);
  useEffect(() => {
    navigatorKey?.attach(navigator);
    return bindBackButton ? bindBrowserBackButton(navigator) : undefined;
  }, [navigator, navigatorKey, bindBackButton]);

  const shownFrom = lastOpaqueIndex(stack);
  const drawn = [...stack, ...leaving.filter((route) => !stack.includes(route))];
  return (
    <NavigatorContext.Provider value={navigator}>
      <DialogNavigatorScope navigator={dialogNavigator}>
        {drawn.map((route, index) => {
          const closing = index >= stack.length;
          const top = index === stack.length - 1;
          const shown = closing || index >= shownFrom;
          const page = route.builder ? route.builder(route) : routes[route.name!]!(route);
          let content: ReactNode = page;
          if (route instanceof ModalRoute) {
            content = (
              <ModalRouteFrame
                route={route}
                closing={closing}
                isTop={top}
                onBarrierTap={() => navigator.maybePop()}
                onEscape={() => navigator.maybePop()}
              >
                {page}
              </ModalRouteFrame>
            );
          } else if (route.transition === RouteTransition.fade) {
            content = <div className={styles.fade}>{page}</div>;
          } else if (route.transition === RouteTransition.slideFromLeft) {
            content = <div className={styles.slideFromLeft}>{page}</div>;
          }
          return (
            <div
              key={route.id}
              data-route={route.name}
              hidden={!shown}
              inert={!top}
              aria-hidden={!top}
              style={{ display: shown ? 'contents' : 'none' }}
            >
              <RouteContext.Provider value={route}>
                {wrap && route.opaque ? wrap(content) : content}
              </RouteContext.Provider>
            </div>
          );
        })}
      </DialogNavigatorScope>
    </NavigatorContext.Provider>
  );
}
