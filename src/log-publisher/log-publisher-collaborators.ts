import { EMPTY, of, type Observable } from 'rxjs';
import { right, type Either } from '../core/either';
import { Token } from '../core/service-locator';
import type { CurrentCourierSource } from '../core/error/pending-crash-upload-service';
import type { LoggingLevelKey } from './logging-level';

/**
 * What the log publisher needs of the configuration module and of the courier's repositories:
 * the smallest part of each, registered under these tokens by the modules that own them. Until
 * then the publisher works with the fallbacks below.
 */

/** The update stream of a configuration key (`GetConfigValueUpdatesUseCase`). */
export interface ConfigValueUpdates {
  call(key: LoggingLevelKey): Observable<Either<unknown, string>>;
}

/** The declaration of a configuration key at start-up (`RegisterConfigKeyUseCase`). */
export interface ConfigKeyRegistration {
  call(key: LoggingLevelKey): unknown;
}

/** The signed-in courier and every later change, a failed read as a left (`GetCourierStreamUseCase`). */
export interface CourierStream {
  call(): Observable<Either<unknown, { readonly id: number; readonly zone: string }>>;
}

export const GetCourierStreamUseCaseToken = new Token<CourierStream>('GetCourierStreamUseCase');

/** Without the configuration module every key reads its default. */
export const defaultConfigValues: ConfigValueUpdates = { call: (key) => of(right(key.defaultValue)) };
export const noConfigKeyRegistration: ConfigKeyRegistration = { call: () => undefined };
export const noCourierStream: CourierStream = { call: () => EMPTY };

/** The current courier (`DriverRepository`). */
export const DriverRepositoryToken = new Token<CurrentCourierSource>('DriverRepository');
