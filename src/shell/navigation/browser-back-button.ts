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
 * Per history: the extra entries being dropped (`back()` was called and its `popstate` has not come
 * yet, so `history.state` still reads as the entry) and the bindings on it. Shared, so that a
 * binding made while another's drop is on its way (the navigator drawn anew) neither drops the
 * entry a second time, which would leave the app, nor takes that `popstate` for a back press.
 */
interface HistoryBook {
  drops: number;
  bindings: number;
}
const books = new WeakMap<HistoryLike, HistoryBook>();
const bookOf = (history: HistoryLike): HistoryBook => {
  let book = books.get(history);
  if (!book) books.set(history, (book = { drops: 0, bindings: 0 }));
  return book;
};

/** Takes the `popstate` of a drop nobody is bound to hear any more, until a binding is made. */
function drainDrops(book: HistoryBook, target: PopStateTarget): void {
  const drain = () => {
    if (book.bindings === 0 && book.drops > 0) book.drops -= 1;
    if (book.bindings > 0 || book.drops === 0) target.removeEventListener('popstate', drain);
  };
  target.addEventListener('popstate', drain);
}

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
  const book = bookOf(history);
  book.bindings += 1;
  let armed = isTrap(history.state) && book.drops === 0;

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
      book.drops += 1;
      history.back();
    }
  };
  const onPopState = () => {
    if (book.drops > 0) {
      book.drops -= 1;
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
    book.bindings -= 1;
    if (book.bindings === 0 && book.drops > 0) drainDrops(book, target);
  };
}
