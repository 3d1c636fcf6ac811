import type { Observable } from 'rxjs';
import type { CompletableTask } from './completable-task';

/**
 * The completion queue: the tasks the courier has completed on the phone, kept until the back end
 * has settled them, and sent in order.
 */
export abstract class TasksCompleter {
  /**
   * Appends each task the queue does not hold yet, with its label scans, for the signed-in courier;
   * resolves once the queue is on disk.
   */
  abstract addCompletableTasks(tasks: readonly CompletableTask[]): Promise<void>;
  /** Empties the signed-in courier's part of the queue. */
  abstract clearAllCompletableTasks(): Promise<void>;
  /** Whether the signed-in courier has queued tasks: now, then at every change in any context. */
  abstract hasCompletableTasks(): Observable<boolean>;
  /** Sends the signed-in courier's queue; fails with the first failure it cannot settle. */
  abstract completeTasks(): Promise<void>;
  /**
   * The signed-in courier's completions that the back end refused for good, set aside and never sent
   * again by the queue: now, then at every change in any context.
   */
  abstract refusedCompletions(): Observable<readonly CompletableTask[]>;
  /** Forgets the completions refused for good: at sign-out. */
  abstract forgetRefusedCompletions(): Promise<void>;
}
