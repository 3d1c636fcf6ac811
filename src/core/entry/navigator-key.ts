/** The one handle to the app navigator's state, created before the root view is attached. */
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

export function createNavigatorKey<State = unknown>(): NavigatorKey<State> {
  return new NavigatorKey<State>();
}
