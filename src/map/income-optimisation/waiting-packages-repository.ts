import type { Observable } from 'rxjs';
import type { Either } from '../../core/either';
import type { WaitingPackages } from './waiting-packages';

export type WaitingPackagesResult = Either<unknown, readonly WaitingPackages[]>;

/**
 * The pick-up places with packages waiting for the courier's transport type. A failed fetch arrives
 * as a left, so that the stream goes on to the next one.
 */
export abstract class WaitingPackagesRepository {
  /** A cache-first fetch, then a forced fetch at every tick of the shared refresh period. */
  abstract getWaitingPackages(): Observable<WaitingPackagesResult>;
}
