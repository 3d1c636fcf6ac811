/** The one handle to the app navigator's state, created before the root view is attached. */
export class NavigatorKey<State = unknown> {
  current: State | undefined;
}

export function createNavigatorKey<State = unknown>(): NavigatorKey<State> {
  return new NavigatorKey<State>();
}
