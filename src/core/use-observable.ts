import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * The current value of a stream that keeps one (a `BehaviorSubject` behind its getter), for a
 * view: it renders again on each emission. `current` reads the value now, so the first render
 * already has it. Give a source that keeps its identity across renders: a new one is subscribed
 * to again.
 */
export function useObservable<T>(source: Observable<T>, current: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, current, current);
}
