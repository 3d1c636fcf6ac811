/*
 * Turns the repository's stream of raw results into one of typed failures or lists. Each left is
 * classified by toFailure and each right passes through as it is, so a failed fetch is an ordinary
 * event and the stream goes on to later ones.
 */
import { map, of, type Observable } from 'rxjs';
import { left, right, type Either } from '../../core/either';
import { isRepositoryNetworkException } from '../../core/error/error-kinds';
import { isFatalError } from '../../core/errors';
import { BaseNoParamStreamUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { WaitingPackages } from './waiting-packages';
import type { WaitingPackagesRepository } from './waiting-packages-repository';

export abstract class GetWaitingPackagesFailure extends BasicFailure {}
export class NetworkGetWaitingPackagesFailure extends GetWaitingPackagesFailure {
  constructor(cause: unknown) {
    super('Network failure', cause);
  }
}
export class UnknownGetWaitingPackagesFailure extends GetWaitingPackagesFailure {
  constructor(cause: unknown) {
    super('Unknown failure', cause);
  }
}

export type WaitingPackagesListResult = Either<GetWaitingPackagesFailure, readonly WaitingPackages[]>;

/** The pick-up places with packages waiting for the courier, kept current while listened to. */
export class GetWaitingPackagesUseCase extends BaseNoParamStreamUseCase<
  readonly WaitingPackages[],
  GetWaitingPackagesFailure
> {
  constructor(private readonly repository: WaitingPackagesRepository) {
    super();
  }

  protected execute(): Observable<WaitingPackagesListResult> {
    try {
      return this.repository.getWaitingPackages().pipe(
        map((result): WaitingPackagesListResult =>
          result.fold<WaitingPackagesListResult>(
            (error) => left(this.toFailure(error)),
            (list) => right(list),
          ),
        ),
      );
    } catch (error) {
      // Reached when building the stream throws, before there is anything to subscribe to. The
      // listener then gets a single failure and completion, with no later refreshes.
      return of(left(this.toFailure(error)));
    }
  }

  /** A network failure is expected on the road and goes unreported; anything else is reported. */
  private toFailure(error: unknown): GetWaitingPackagesFailure {
    // Fatal errors never become a failure value. Thrown inside map, this ends the stream with an
    // error; thrown from the catch above, it leaves execute directly.
    if (isFatalError(error)) throw error;
    if (isRepositoryNetworkException(error)) return new NetworkGetWaitingPackagesFailure(error);
    this.reportError(error);
    return new UnknownGetWaitingPackagesFailure(error);
  }
}
