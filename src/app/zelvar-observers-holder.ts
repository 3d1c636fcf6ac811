import type { NavigatorObserver } from '../shell/navigation/navigator-state';

/** The observers the app navigator tells of every route change, in order. */
export class ZelvarObserversHolder {
  constructor(readonly observers: readonly NavigatorObserver[]) {}
}
