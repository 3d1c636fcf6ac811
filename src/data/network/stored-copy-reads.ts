import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { RepositoryNetworkError, RepositoryNetworkException } from '../../core/repository-exceptions';
import { cacheGeneration } from '../cache/cache-generation';
import { isHttpClientFailure, isNetworkError } from './http-failures';

/** The back end could not be reached: the critical error of a read that gave up, or its exception. */
export function isUnreachable(error: unknown): boolean {
  return (
    error instanceof RepositoryNetworkError ||
    error instanceof RepositoryNetworkException ||
    (isHttpClientFailure(error) && isNetworkError(error))
  );
}

/** How long a read served from its stored copy waits before it asks the back end again. */
export const storedCopyRetryMs = 5000;

const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * The reads the app cannot start without (the courier, the itinerary) that a network failure left
 * on their stored copies. Each is asked again until the back end answers; meanwhile `servingStoredCopies`
 * is true, which the main screen shows as its offline notice. A failure other than the network's
 * goes to `onOtherFailure` and ends that read's retries: a server fault is no reason to go on
 * showing old data as if the back end were only out of reach.
 */
export class StoredCopyReads {
  private readonly retrying = new Set<string>();
  private readonly serving = new BehaviorSubject(false);

  constructor(
    private readonly onOtherFailure: (read: string, error: unknown) => void,
    private readonly retryMs: number = storedCopyRetryMs,
  ) {}

  /** True while a read shows its stored copy, false once every such read has answered. */
  get servingStoredCopies(): Observable<boolean> {
    return this.serving.pipe(distinctUntilChanged());
  }

  /**
   * Asks `read` again every few seconds until it answers, then hands the answer to `answered`.
   * A read already being retried is not started twice. The retries end with the caches' generation
   * (a sign-out): what they would fetch is no longer the signed-in courier's.
   */
  retryUntilAnswered<T>(name: string, read: () => Promise<T>, answered: (value: T) => Promise<void>): void {
    if (this.retrying.has(name)) return;
    this.retrying.add(name);
    this.serving.next(true);
    void this.run(name, read, answered);
  }

  private async run<T>(name: string, read: () => Promise<T>, answered: (value: T) => Promise<void>) {
    const generation = cacheGeneration.current();
    const current = () => cacheGeneration.current() === generation;
    try {
      for (;;) {
        await wait(this.retryMs);
        if (!current()) return;
        try {
          const value = await read();
          if (current()) await answered(value);
          return;
        } catch (error) {
          if (!current()) return;
          if (!isUnreachable(error)) {
            this.onOtherFailure(name, error);
            return;
          }
        }
      }
    } finally {
      this.retrying.delete(name);
      this.serving.next(this.retrying.size > 0);
    }
  }
}
