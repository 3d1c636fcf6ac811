import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { NavigatorKey } from './navigator-key';
import { bindBrowserBackButton } from './browser-back-button';
import {
  NavigatorState,
  RouteTransition,
  type NavigatorObserver,
  type RouteBuilder,
  type RouteEntry,
} from './navigator-state';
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

export interface AppNavigatorProps {
  routes: RouteTable;
  navigatorKey?: NavigatorKey<NavigatorState>;
  observers?: readonly NavigatorObserver[];
  /** Wraps every route's content (the theme, for example). */
  wrap?: (content: ReactNode) => ReactNode;
  /** Whether the browser's back button pops; off in component tests. */
  bindBackButton?: boolean;
}

/**
 * The stack navigator: every route on the stack stays mounted (so a screen keeps its state under
 * the one above it); only the top one is shown and reachable.
 */
export function AppNavigator({
  routes,
  navigatorKey,
  observers = [],
  wrap,
  bindBackButton = true,
}: AppNavigatorProps) {
  const [navigator] = useState(() => new NavigatorState(new Set(Object.keys(routes)), '/', observers));
  const stack = useObservable(navigator.changes, () => navigator.stack);
  useEffect(() => {
    navigatorKey?.attach(navigator);
    return bindBackButton ? bindBrowserBackButton(navigator) : undefined;
  }, [navigator, navigatorKey, bindBackButton]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, index) => {
        const top = index === stack.length - 1;
        const page = route.builder ? route.builder(route) : routes[route.name!]!(route);
        const content =
          route.transition === RouteTransition.fade ? <div className={styles.fade}>{page}</div> : page;
        return (
          <div
            key={route.id}
            data-route={route.name}
            hidden={!top}
            inert={!top}
            aria-hidden={!top}
            style={{ display: top ? 'contents' : 'none' }}
          >
            <RouteContext.Provider value={route}>{wrap ? wrap(content) : content}</RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
