import { distinctUntilChanged, firstValueFrom, map, tap, type Observable } from 'rxjs';
import type { Either } from '../../../core/either';
import { firstRight } from '../../../core/either-stream';
import { describeError } from '../../../core/errors';
import { Log } from '../../../core/log/logger';
import {
  RepositoryClientErrorException,
  RepositoryException,
  RepositoryNetworkException,
} from '../../../core/repository-exceptions';
import { BaseFutureUseCase, BaseNoParamFutureUseCase } from '../../../core/usecase/base-use-cases';
import { BasicFailure } from '../../../core/usecase/failure';
import { PolyUtil } from '../../../core/utils/poly-util';
import { ValidationStatus, WebSocketPushReason, type Driver } from '../../../model/courier';
import type { LocationRepository } from '../../location/location-repository';
import type { RemoteConfigRepository } from '../../remote-config/remote-config-repository';
import type { CityAreaRepository } from '../zone/zone-repository';
import type { DriverRepository } from './driver-repository';

/** A repository exception is logged on its way to the caller; anything else passes untouched. */
export function logRepositoryException(error: unknown): void {
  if (error instanceof RepositoryException) Log.error(describeError(error));
}

/** Runs a plain use case's body: a repository exception is logged on its way to the caller. */
async function passingOn<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    logRepositoryException(error);
    throw error;
  }
}

/**
 * The current courier, once: the first courier of the driver repository. It has no failure type:
 * a repository exception (`NotLoggedInException` included) reaches the caller.
 */
export class GetCourierFutureUseCase {
  constructor(private readonly driverRepository: DriverRepository) {}

  call(): Promise<Driver> {
    return passingOn(() => firstRight(this.driverRepository.getDriver()));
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

/** True when the courier accepted the current terms version or a later one. */
export class HasAcceptedTermsAndConditionsUseCase {
  constructor(
    private readonly driverRepository: DriverRepository,
    private readonly remoteConfigRepository: RemoteConfigRepository,
  ) {}

  call(): Promise<boolean> {
    return passingOn(async () => {
      const driver = await firstRight(this.driverRepository.getDriver());
      const config = await this.remoteConfigRepository.getRemoteConfig();
      return driver.tcVersion >= config.termsAndConditions.version;
    });
  }
}

/** True when the back end accepted the courier's account. */
export class IsCourierApprovedUseCase {
  constructor(private readonly driverRepository: DriverRepository) {}

  call(): Promise<boolean> {
    return passingOn(
      async () =>
        (await firstRight(this.driverRepository.getDriver())).validationStatus === ValidationStatus.validated,
    );
  }
}

/** Whether the position lies inside the first pick-up area; with no area the position is not read. */
export class IsInPickupAreaUseCase {
  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly cityAreaRepository: CityAreaRepository,
  ) {}

  call(): Promise<boolean> {
    return passingOn(async () => {
      const [first] = await this.cityAreaRepository.getPickUpAreas();
      if (!first) return false;
      const position = await firstValueFrom(this.locationRepository.getLocation());
      return PolyUtil.containsLocation(first.polygon, position.latitude, position.longitude);
    });
  }
}

export abstract class SetAcceptedTermsAndConditionsUseCaseFailure extends BasicFailure {}
export class NetworkSetAcceptedTermsAndConditionsUseCaseFailure extends SetAcceptedTermsAndConditionsUseCaseFailure {}
export class UnknownSetAcceptedTermsAndConditionsUseCaseFailure extends SetAcceptedTermsAndConditionsUseCaseFailure {}

/** Records that the courier accepted this terms version. */
export class SetAcceptedTermsAndConditionsUseCase extends BaseFutureUseCase<
  void,
  SetAcceptedTermsAndConditionsUseCaseFailure,
  number
> {
  constructor(private readonly driverRepository: DriverRepository) {
    super();
  }

  protected execute(version: number): Promise<Either<SetAcceptedTermsAndConditionsUseCaseFailure, void>> {
    return this.guardAsync(
      {
        unknown: UnknownSetAcceptedTermsAndConditionsUseCaseFailure,
        network: NetworkSetAcceptedTermsAndConditionsUseCaseFailure,
      },
      async () => {
        await this.driverRepository.setAcceptedTc(version);
      },
    );
  }
}

/** Whether the back end sent the courier offline after too many expired invitations; changes only. */
export class IsCourierOfflineExpiredStreamUseCase {
  constructor(private readonly driverRepository: DriverRepository) {}

  call(): Observable<boolean> {
    return this.driverRepository.getDriver().pipe(
      map((result) =>
        result.fold(
          (error) => {
            logRepositoryException(error);
            throw error;
          },
          (driver) => driver.driverMetaData.reason === WebSocketPushReason.tooManyInvitationsExpired,
        ),
      ),
      distinctUntilChanged(),
    );
  }
}

export class SetOnlineUseCaseFailure extends BasicFailure {}

/** Online first, then available; a failed first step sends no second. */
export class SetCourierOnlineUseCase extends BaseNoParamFutureUseCase<void, SetOnlineUseCaseFailure> {
  constructor(private readonly driverRepository: DriverRepository) {
    super();
  }

  protected execute(): Promise<Either<SetOnlineUseCaseFailure, void>> {
    return this.guardAsync({ unknown: SetOnlineUseCaseFailure }, async () => {
      await this.driverRepository.changeOnline(true);
      await this.driverRepository.changeAvailable(true);
    });
  }
}

export abstract class SetCourierOfflineFailure extends BasicFailure {}
export class NetworkSetCourierOfflineFailure extends SetCourierOfflineFailure {}
export class StateSetCourierOfflineFailure extends SetCourierOfflineFailure {}
export class UnknownSetCourierOfflineFailure extends SetCourierOfflineFailure {}

const unprocessableStatus = 422;

/** Offline at the back end; availability is left as it is. */
export class SetCourierOfflineUseCase extends BaseNoParamFutureUseCase<void, SetCourierOfflineFailure> {
  constructor(private readonly driverRepository: DriverRepository) {
    super();
  }

  protected execute(): Promise<Either<SetCourierOfflineFailure, void>> {
    return this.guardAsync(
      {
        unknown: UnknownSetCourierOfflineFailure,
        named: (error) => {
          // Neither is the app's fault, so neither is reported.
          if (error instanceof RepositoryNetworkException) {
            return new NetworkSetCourierOfflineFailure('Network error', error);
          }
          if (
            error instanceof RepositoryClientErrorException &&
            error.apiError.statusCode === unprocessableStatus
          ) {
            return new StateSetCourierOfflineFailure('Bad state', error);
          }
          this.reportError(error);
          return new UnknownSetCourierOfflineFailure('Unknown error', error);
        },
      },
      async () => {
        await this.driverRepository.changeOnline(false);
      },
    );
  }
}
