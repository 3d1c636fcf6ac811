import type { Observable } from 'rxjs';
import type { Either } from '../../core/either';
import { BaseNoParamStreamUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { Route } from '../../model/location';

export abstract class GetRouteUpdatesUseCaseFailure extends BasicFailure {}
export class NetworkGetRouteUpdatesUseCaseFailure extends GetRouteUpdatesUseCaseFailure {}
export class UnknownGetRouteUpdatesUseCaseFailure extends GetRouteUpdatesUseCaseFailure {}

/** The route to the next stop, again at every move of the courier or change of the stop. */
export abstract class RouteUpdatesRepository {
  /** Broadcast; none while no route is known. */
  abstract getRouteUpdates(): Observable<Route | null>;
}

export class GetRouteUpdatesUseCase extends BaseNoParamStreamUseCase<
  Route | null,
  GetRouteUpdatesUseCaseFailure
> {
  constructor(private readonly repository: RouteUpdatesRepository) {
    super();
  }

  protected execute(): Observable<Either<GetRouteUpdatesUseCaseFailure, Route | null>> {
    return this.guardStream(
      { unknown: UnknownGetRouteUpdatesUseCaseFailure, network: NetworkGetRouteUpdatesUseCaseFailure },
      () => this.repository.getRouteUpdates(),
    );
  }
}
