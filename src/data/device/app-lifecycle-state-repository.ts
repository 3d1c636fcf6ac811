import { concat, defer, of, Subject, type Observable } from 'rxjs';
import { defineEnum, type EnumMember } from '../../core/enum';

export const AppLifecycleState = defineEnum('AppLifecycleState', [
  'detached',
  'resumed',
  'inactive',
  'hidden',
  'paused',
] as const);
export type AppLifecycleState = EnumMember<typeof AppLifecycleState>;

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Where lifecycle changes come from: registers a listener, and gives back its removal. */
export type AppLifecycleSource = (listener: AppLifecycleListener) => () => void;

/**
 * The page's lifecycle from its visibility: shown is resumed, hidden (another app or tab in
 * front, the screen off) is paused. A Worker has no page and stays resumed.
 */
export const documentLifecycle: AppLifecycleSource = (listener) => {
  const document = (globalThis as { document?: Document }).document;
  if (!document) return () => undefined;
  const onChange = () =>
    listener(document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

export abstract class LifecycleStateRepository {
  /** The current state first, then every change. */
  abstract getLifecycleState(): Observable<AppLifecycleState>;
}

/** Follows the app's lifecycle for as long as its context lives; resumed at the start. */
export class AppLifecycleStateRepository extends LifecycleStateRepository {
  private readonly changes = new Subject<AppLifecycleState>();
  private current: AppLifecycleState = AppLifecycleState.resumed;

  constructor(source: AppLifecycleSource = documentLifecycle) {
    super();
    source((state) => {
      this.current = state;
      this.changes.next(state);
    });
  }

  getLifecycleState(): Observable<AppLifecycleState> {
    return defer(() => concat(of(this.current), this.changes));
  }
}
