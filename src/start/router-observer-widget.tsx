import { createContext, useContext, type ReactNode } from 'react';
import { StateError } from '../core/errors';
import type { NavigatorObserver, RouteEntry } from '../shell/navigation/navigator-state';

/** What a screen hears of the routes above its own. */
export interface RouteAware {
  /** A route was pushed over the screen's route. */
  didPushNext?(): void;
  /** The route over the screen's route went, and the screen shows again. */
  didPopNext?(): void;
}

/**
 * The app's one route observer: the navigator tells it of every change, and it tells each
 * subscribed screen when its route is covered or uncovered.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    const set = this.subscribers.get(route) ?? new Set();
    set.add(aware);
    this.subscribers.set(route, set);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.tell(previous, (aware) => aware.didPushNext?.());
  }

  didPop(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.tell(previous, (aware) => aware.didPopNext?.());
  }

  private tell(route: RouteEntry, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }
}

const RouterObserverContext = createContext<RouteObserver | undefined>(undefined);

/** Hands the app's route observer to the screens below it; the app root adds it to the navigator. */
export function RouterObserverWidget({
  observer,
  children,
}: {
  observer: RouteObserver;
  children: ReactNode;
}) {
  return <RouterObserverContext value={observer}>{children}</RouterObserverContext>;
}

/** `RouterObserverWidget.of`: the route observer above the calling view; there must be one. */
export function useRouterObserver(): RouteObserver {
  const observer = useContext(RouterObserverContext);
  if (!observer) throw new StateError('No RouterObserverWidget above this view');
  return observer;
}
