import { tap, type Observable } from 'rxjs';
import type { Either } from '../../../core/either';
import { firstRight } from '../../../core/either-stream';
import { describeError } from '../../../core/errors';
import { Log } from '../../../core/log/logger';
import { RepositoryException } from '../../../core/repository-exceptions';
import type { Driver } from '../../../model/courier';
import type { DriverRepository } from './driver-repository';

/** A repository exception is logged on its way to the caller; anything else passes untouched. */
function logRepositoryException(error: unknown): void {
  if (error instanceof RepositoryException) Log.error(describeError(error));
}

/**
 * The current courier, once: the first courier of the driver repository. It has no failure type:
 * a repository exception (`NotLoggedInException` included) reaches the caller.
 */
export class GetCourierFutureUseCase {
  constructor(private readonly driverRepository: DriverRepository) {}

  async call(): Promise<Driver> {
    try {
      return await firstRight(this.driverRepository.getDriver());
    } catch (error) {
      logRepositoryException(error);
      throw error;
    }
  }
}

/**
 * The driver repository's courier stream as it is: the current courier, then every update; a
 * failed read arrives as a left, logged when it is a repository exception, and the stream goes on.
 */
export class GetCourierStreamUseCase {
  constructor(private readonly driverRepository: DriverRepository) {}

  call(): Observable<Either<unknown, Driver>> {
    try {
      return this.driverRepository
        .getDriver()
        .pipe(tap((result) => result.fold(logRepositoryException, () => undefined)));
    } catch (error) {
      logRepositoryException(error);
      throw error;
    }
  }
}
