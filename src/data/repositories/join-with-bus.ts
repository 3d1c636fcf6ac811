import { Observable } from 'rxjs';

type Outcome<T> = { readonly value: T } | { readonly error: unknown };

/** Subscribes now and keeps the first outcome: the first value, or the failure. */
function firstOutcome<T>(source: Observable<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const subscription = source.subscribe({
      next: (value) => {
        if (settled) return;
        settled = true;
        resolve({ value });
        queueMicrotask(() => subscription.unsubscribe());
      },
      error: (error: unknown) => {
        settled = true;
        resolve({ error });
      },
      complete: () => {
        if (!settled) resolve({ error: new Error('The read ended without a value') });
      },
    });
  });
}

/**
 * The first outcome of `first` (read from the moment of the call, not of the subscription), then,
 * once it is in, every value of `updates` until the listener leaves. Updates published while the
 * first read is pending are not delivered. A failed first read ends the stream with its failure:
 * an observable cannot go on after an error.
 */
export function joinWithBus<T>(first: Observable<T>, updates: Observable<T>): Observable<T> {
  const outcome = firstOutcome(first);
  return new Observable<T>((subscriber) => {
    let active = true;
    let follow: { unsubscribe(): void } | undefined;
    void outcome.then((result) => {
      if (!active) return;
      if (!('value' in result)) {
        subscriber.error(result.error);
        return;
      }
      subscriber.next(result.value);
      if (active) follow = updates.subscribe({ next: (value) => subscriber.next(value) });
    });
    return () => {
      active = false;
      follow?.unsubscribe();
    };
  });
}
