import { Observable, Subject } from 'rxjs';

/**
 * A broadcast channel: every listener gets, asynchronously and in publish order, the values
 * published after it subscribed; nothing is replayed and the channel never closes.
 */
export class BroadcastBus<T> {
  private readonly subject = new Subject<T>();

  /** What listeners see: each value a microtask after it was published. */
  readonly updates: Observable<T> = new Observable<T>((subscriber) =>
    this.subject.subscribe({
      next: (value) => queueMicrotask(() => subscriber.next(value)),
    }),
  );

  publish(value: T): void {
    this.subject.next(value);
  }
}
