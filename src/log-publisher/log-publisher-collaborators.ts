import type { Observable } from 'rxjs';
import type { Either } from '../core/either';
import type { LoggingLevelKey } from './logging-level';

/**
 * What the log publisher reads of the configuration module and of the courier module: the
 * smallest part of each service, which the service itself fits as it is.
 */

/** The update stream of a configuration key (`GetConfigValueUpdatesUseCase`). */
export interface ConfigValueUpdates {
  call(key: LoggingLevelKey): Observable<Either<unknown, string>>;
}

/**
 * The completed tasks the back end refused for good, kept on the phone for support: now, then at
 * every change in any context (`TasksCompleter`).
 */
export interface RefusedCompletionsSource {
  refusedCompletions(): Observable<readonly unknown[]>;
}

/** The signed-in courier and every later change, a failed read as a left (`GetCourierStreamUseCase`). */
export interface CourierStream {
  call(): Observable<Either<unknown, { readonly id: number; readonly zone: string }>>;
}
