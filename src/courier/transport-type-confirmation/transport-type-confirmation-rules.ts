/*
 * Decides when a courier is asked to confirm the transport type and whether another one may be
 * requested, and carries out the two actions that follow. The use cases hand their bodies to
 * `guardAsync` together with a failure family that turns a thrown error into a typed failure.
 * Asking and recording meet in one stored timestamp: the show rule reads it, the recording use
 * case writes it, and both take the present from the injected clock. The weekly pause therefore
 * starts when the recording runs, not when the show rule answers true.
 */
import type { Either } from '../../core/either';
import { firstRight } from '../../core/either-stream';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import type { Clock } from '../../data/cache/clock';
import { OrventoConfigKey } from '../../data/config/config-keys';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { OperatingModel, TransportType } from '../../model/courier';
import type {
  ChangeTransportTypeRepository,
  TransportTypeConfirmationRepository,
} from './transport-type-confirmation-repositories';
import {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  NetworkChangeTransportTypeUseCaseFailure,
  NetworkIsTransportTypeChangeAllowedFailure,
  NetworkShouldShowTransportTypeConfirmationFailure,
  SetTransportTypeConfirmationShownUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
  UnknownChangeTransportTypeUseCaseFailure,
  UnknownIsTransportTypeChangeAllowedFailure,
  UnknownSetTransportTypeConfirmationShownFailure,
  UnknownShouldShowTransportTypeConfirmationFailure,
  type ChangeTransportTypeUseCaseFailure,
  type IsTransportTypeChangeAllowedFailure,
  type SetTransportTypeConfirmationShownFailure,
  type ShouldShowTransportTypeConfirmationFailure,
} from './transport-type-confirmation-use-cases';
import type { BasicFailure, FailureMember } from '../../core/usecase/failure';
import type { FailureFamily } from '../../core/usecase/use-case-execution-mixin';

/** Whether a courier may ask support for another transport type. */
export const transportTypeChangeEnabledKey = OrventoConfigKey.boolean(
  'Transport type change enabled',
  'transport_type_change_enabled',
  false,
);

/**
 * A fixed 24 hours, 86,400,000 ms, so the pause measures elapsed time and not calendar days;
 * midnight and daylight saving don't move it.
 */
const dayMs = 24 * 60 * 60 * 1000;
/**
 * Inclusive: the courier is due again once 7 full days, 604,800,000 ms, have gone by.
 */
const daysBetweenConfirmations = 7;

/** The operating models whose couriers bring their own vehicle, and are asked about it. */
const askedOperatingModels: readonly OperatingModel[] = [
  OperatingModel.selfEmployed,
  OperatingModel.fleetPartner,
];

/** Vehicles too small to matter: their couriers are never asked. */
const unaskedTransportTypes: readonly TransportType[] = [
  TransportType.walk,
  TransportType.bike,
  TransportType.eBike,
  TransportType.unknown,
];

/** The network is the courier's situation and not reported; anything else is. */
function confirmationFamily<F extends BasicFailure>(
  report: (error: unknown) => void,
  network: readonly [FailureMember<F>, string],
  unknown: readonly [FailureMember<F>, string],
): FailureFamily<F> {
  // Each pair holds a failure class and the message its instance gets. The type parameter ties
  // both classes to one use case's failures, so a class of another use case doesn't fit unless its
  // type happens to match.
  return {
    unknown: unknown[0],
    named: (error) => {
      // Has to stay ahead of `report`, since this early return is all that keeps a lost connection
      // out of the error reports. Both branches pass the original error on with the failure.
      if (error instanceof RepositoryNetworkException) return new network[0](network[1], error);
      report(error);
      return new unknown[0](unknown[1], error);
    },
  };
}

/**
 * Asks a courier with a vehicle of their own at most once a week, while the remote switch is on.
 * A stored time in the future counts as asked.
 */
export class ShouldShowTransportTypeConfirmationUseCaseImpl extends ShouldShowTransportTypeConfirmationUseCase {
  constructor(
    private readonly driverRepository: Pick<DriverRepository, 'getDriver'>,
    private readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>,
    private readonly confirmations: Pick<
      TransportTypeConfirmationRepository,
      'getLastTransportTypeConfirmationTimestamp'
    >,
    private readonly clock: Clock,
  ) {
    super();
  }

  /**
   * Each check that fails answers false at once and leaves the later reads undone: with the switch
   * off, neither the driver nor the stored time is read.
   */
  protected execute(): Promise<Either<ShouldShowTransportTypeConfirmationFailure, boolean>> {
    return this.guardAsync(
      confirmationFamily<ShouldShowTransportTypeConfirmationFailure>(
        (error) => this.reportError(error),
        [NetworkShouldShowTransportTypeConfirmationFailure, 'Network error'],
        [UnknownShouldShowTransportTypeConfirmationFailure, 'Unknown error'],
      ),
      async () => {
        const config = await this.remoteConfigRepository.getRemoteConfig();
        // Compared with true, so an absent value counts as off.
        if (config.transportTypeConfirmationDialogEnabled !== true) return false;
        // One driver value is enough; a later change of the driver doesn't alter an answer already
        // given.
        const driver = await firstRight(this.driverRepository.getDriver());
        // This list admits while the next one excludes. An operating model added later is not
        // asked until it is listed above, but a transport type added later is asked until it is
        // listed.
        if (!askedOperatingModels.includes(driver.operatingModel)) return false;
        if (unaskedTransportTypes.includes(driver.transportType)) return false;
        const last = await this.confirmations.getLastTransportTypeConfirmationTimestamp();
        // No stored time means no earlier question on record, so the courier is due now.
        if (last === undefined) return true;
        // Truncation drops the part of a day: 6 days 23 hours gives 6 and no question, 7 days 1
        // hour gives 7 and a question. A time 10 days ahead gives -10, which is below 7 as well.
        const days = Math.trunc((this.clock.now() - last.getTime()) / dayMs);
        return days >= daysBetweenConfirmations;
      },
    );
  }
}

/** Records that the courier was asked now: the flag first, then the time, which waits for it. */
export class SetTransportTypeConfirmationShownUseCaseImpl extends SetTransportTypeConfirmationShownUseCase {
  constructor(
    private readonly confirmations: Pick<
      TransportTypeConfirmationRepository,
      'setTransportTypeConfirmationShown' | 'setLastTransportTypeConfirmationTimestamp'
    >,
    private readonly clock: Clock,
  ) {
    super();
  }

  protected execute(): Promise<Either<SetTransportTypeConfirmationShownFailure, void>> {
    return this.guardAsync({ unknown: UnknownSetTransportTypeConfirmationShownFailure }, async () => {
      // If this write rejects, the time stays as it was, and the show rule, which looks at the
      // time and not at this flag, can ask again.
      await this.confirmations.setTransportTypeConfirmationShown();
      // The clock is read after the flag has been written, so the stored time is that of the
      // second step.
      await this.confirmations.setLastTransportTypeConfirmationTimestamp(new Date(this.clock.now()));
    });
  }
}

/** Only self-employed couriers may ask, and only while the configuration switch is on. */
export class IsTransportTypeChangeAllowedUseCaseImpl extends IsTransportTypeChangeAllowedUseCase {
  constructor(
    private readonly getConfigValue: Pick<GetConfigValueUseCase, 'call'>,
    private readonly getCourier: Pick<GetCourierFutureUseCase, 'call'>,
  ) {
    super();
  }

  protected execute(): Promise<Either<IsTransportTypeChangeAllowedFailure, boolean>> {
    return this.guardAsync(
      confirmationFamily<IsTransportTypeChangeAllowedFailure>(
        (error) => this.reportError(error),
        [NetworkIsTransportTypeChangeAllowedFailure, 'Network error'],
        [UnknownIsTransportTypeChangeAllowedFailure, 'Unknown error'],
      ),
      async () => {
        // Checked before the courier is fetched, so a switched-off feature costs no courier
        // lookup.
        if (this.getConfigValue.call(transportTypeChangeEnabledKey) !== true) return false;
        // Narrower than the confirmation rule: a fleet partner's courier can be asked to confirm
        // the transport type but gets false here.
        return (await this.getCourier.call()).operatingModel === OperatingModel.selfEmployed;
      },
    );
  }
}

/**
 * Doesn't consult the permission rule above; whether the change is offered at all is up to the
 * callers. Errors take the same path as in the other rules, with a network failure left
 * unreported.
 */
export class ChangeTransportTypeUseCaseImpl extends ChangeTransportTypeUseCase {
  constructor(private readonly repository: Pick<ChangeTransportTypeRepository, 'changeTransportType'>) {
    super();
  }

  protected execute(): Promise<Either<ChangeTransportTypeUseCaseFailure, void>> {
    return this.guardAsync(
      confirmationFamily<ChangeTransportTypeUseCaseFailure>(
        (error) => this.reportError(error),
        [NetworkChangeTransportTypeUseCaseFailure, 'Network failure'],
        [UnknownChangeTransportTypeUseCaseFailure, 'Unknown failure'],
      ),
      () => this.repository.changeTransportType(),
    );
  }
}
