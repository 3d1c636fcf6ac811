import { Observable, Subject } from 'rxjs';

/**
 * A broadcast stream that serves one listening period: its work starts with the first listener,
 * and when the last one leaves the work stops and the stream completes for good (a later listener
 * is completed at once). Make a new owner for a new period.
 */
export class ListeningPeriod<T> {
  private readonly subject = new Subject<T>();
  private listeners = 0;
  private closed = false;

  constructor(
    private readonly onFirstListener: () => void,
    private readonly onLastListenerLeft: () => void,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Ignored once the period has ended. */
  emit(value: T): void {
    if (!this.closed) this.subject.next(value);
  }

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.closed) {
      subscriber.complete();
      return undefined;
    }
    const inner = this.subject.subscribe(subscriber);
    if (this.listeners++ === 0) this.onFirstListener();
    return () => {
      inner.unsubscribe();
      if (--this.listeners > 0 || this.closed) return;
      this.closed = true;
      this.onLastListenerLeft();
      this.subject.complete();
    };
  });
}
