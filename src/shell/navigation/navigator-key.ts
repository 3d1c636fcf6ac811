import { StateError } from '../../core/errors';
import type { NavigatorState } from './navigator-state';

/** One handle to a navigator's state, created before the view that builds the navigator. */
export class NavigatorKey<State = unknown> {
  private state: State | undefined;

  get current(): State | undefined {
    return this.state;
  }

  /** The navigator attaches its state when it is built. */
  attach(state: State): void {
    this.state = state;
  }
}

// Module scope is per execution context: only the page has an app navigator.
let appKey: NavigatorKey<NavigatorState> | undefined;

/** The app navigator's key: `main` creates it once, before the root view is attached. */
export function createAppNavigatorKey(): NavigatorKey<NavigatorState> {
  if (appKey) throw new StateError('The app navigator key exists already');
  appKey = new NavigatorKey<NavigatorState>();
  return appKey;
}

/** The key `main` created, for the services that navigate from outside any view. */
export function appNavigatorKey(): NavigatorKey<NavigatorState> {
  if (!appKey) throw new StateError('No app navigator key yet: main creates it');
  return appKey;
}

/** Tests start each case without one. */
export function resetAppNavigatorKeyForTests(): void {
  appKey = undefined;
}
