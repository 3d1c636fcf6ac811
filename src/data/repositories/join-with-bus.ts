import { Observable } from 'rxjs';
import { left, right, type Either } from '../../core/either';

/** Subscribes now and keeps the first element; an error or an empty end becomes a left. */
function firstOutcome<T>(source: Observable<Either<unknown, T>>): Promise<Either<unknown, T>> {
  return new Promise((resolve) => {
    let settled = false;
    const subscription = source.subscribe({
      next: (outcome) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
        queueMicrotask(() => subscription.unsubscribe());
      },
      error: (error: unknown) => {
        settled = true;
        resolve(left(error));
      },
      complete: () => {
        if (!settled) resolve(left(new Error('The read ended without a value')));
      },
    });
  });
}

/**
 * The first outcome of `first` (read from the moment of the call, not of the subscription), then,
 * once it is in, every value of `updates` as a right until the listener leaves. A failed first read
 * is delivered as a left and the bus is followed all the same, so listeners outlive it. Updates
 * published while the first read is pending are not delivered.
 */
export function joinWithBus<T>(
  first: Observable<Either<unknown, T>>,
  updates: Observable<T>,
): Observable<Either<unknown, T>> {
  const outcome = firstOutcome(first);
  return new Observable<Either<unknown, T>>((subscriber) => {
    let active = true;
    let follow: { unsubscribe(): void } | undefined;
    void outcome.then((result) => {
      if (!active) return;
      subscriber.next(result);
      if (active) follow = updates.subscribe({ next: (value) => subscriber.next(right(value)) });
    });
    return () => {
      active = false;
      follow?.unsubscribe();
    };
  });
}
