import { Observable, ReplaySubject } from 'rxjs';

/**
 * A subject that replays its most recent value to each new listener and tells its owner when it
 * gains its first listener and when its last listener leaves. A new listener receives the replayed
 * value before the first-listener hook runs, so what was kept comes before what the hook causes.
 */
export class ListenedSubject<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private listeners = 0;

  constructor(
    private readonly onFirstListener: () => void,
    private readonly onLastCancel: () => void,
  ) {}

  next(value: T): void {
    this.subject.next(value);
  }

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    const inner = this.subject.subscribe(subscriber);
    if (this.listeners++ === 0) this.onFirstListener();
    return () => {
      inner.unsubscribe();
      if (--this.listeners === 0) this.onLastCancel();
    };
  });
}
