import { merge } from 'rxjs';
import type { NavigatorState } from './navigator-state';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

interface PopStateTarget {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const marker = { zelvarBackTrap: true };
const isTrap = (state: unknown) => (state as typeof marker | null)?.zelvarBackTrap === true;

/**
 * Per history, the extra entries being dropped: `back()` was called and its `popstate` has not come
 * yet, so `history.state` still reads as the entry. Shared by every binding, so that one made while
 * another's drop is on its way (the navigator drawn anew) neither drops the entry a second time,
 * which would leave the app, nor takes that `popstate` for a back press.
 */
const dropsUnderway = new WeakMap<HistoryLike, number>();

/**
 * Makes the browser's back button pop the navigator. While more than one route is on the stack, or
 * the top route would refuse the pop (the main screen keeps the app), one extra history entry is kept; going back through it pops one route (unless the route refuses)
 * and re-arms it.
 * Returns the function that detaches it.
 */
export function bindBrowserBackButton(
  navigator: NavigatorState,
  history: HistoryLike = globalThis.history,
  target: PopStateTarget = globalThis as unknown as PopStateTarget,
): () => void {
  let armed = isTrap(history.state) && !dropsUnderway.get(history);

  const arm = () => {
    if (!armed) {
      history.pushState(marker, '');
      armed = true;
    }
  };
  const sync = () => {
    if (navigator.canPop() || navigator.topRefusesPop()) arm();
    else if (armed) {
      // Drop the extra entry the stack no longer needs, without popping a route for it.
      armed = false;
      dropsUnderway.set(history, (dropsUnderway.get(history) ?? 0) + 1);
      history.back();
    }
  };
  const onPopState = () => {
    const drops = dropsUnderway.get(history) ?? 0;
    if (drops > 0) {
      dropsUnderway.set(history, drops - 1);
      return;
    }
    armed = isTrap(history.state);
    // Back asks politely: a route that refuses stays, and the entry is armed again.
    navigator.maybePop();
    sync();
  };

  target.addEventListener('popstate', onPopState);
  const subscription = merge(navigator.changes, navigator.popGuardChanges).subscribe(sync);
  return () => {
    subscription.unsubscribe();
    target.removeEventListener('popstate', onPopState);
  };
}
