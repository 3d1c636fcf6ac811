import type { Either } from '../../core/either';
import { describeError } from '../../core/errors';
import { REDACTED, registerSecretValue } from '../../core/log/redaction';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { BaseFutureUseCase, BaseNoParamFutureUseCase } from '../../core/usecase/base-use-cases';
import type { FailureFamily } from '../../core/usecase/use-case-execution-mixin';
import { BasicFailure, type FailureMember } from '../../core/usecase/failure';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';

/*
 * What the courier may change of their account: the zone and transport type they may choose from,
 * and the zone, transport type, bank account and phone changes.
 */

/** A zone the courier may move to: the zone picker's own record, not the domain's zone. */
export class Zone {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Zone && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `Zone(id: ${this.id}, name: ${this.name})`;
  }
}

/** A transport type the courier may choose. */
export class AllowedTransportType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AllowedTransportType && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `AllowedTransportType(id: ${this.id}, name: ${this.name})`;
  }
}

/**
 * Where the courier is paid. Both fields are secrets: every text form of the record hides them,
 * so that no log line, log upload or crash report shows them.
 */
export class BankAccount {
  constructor(
    readonly sortCode: string,
    readonly accountNumber: string,
  ) {
    registerSecretValue(sortCode, accountNumber);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BankAccount &&
      other.sortCode === this.sortCode &&
      other.accountNumber === this.accountNumber
    );
  }

  toString(): string {
    return `BankAccount(sortCode: ${REDACTED}, accountNumber: ${REDACTED})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export abstract class ZoneRepository {
  abstract getAllowedZones(): Promise<Zone[]>;
}

export abstract class AllowedTransportTypeRepository {
  abstract getTransportTypes(): Promise<AllowedTransportType[]>;
}

/** The courier's account changes; each stores and publishes the courier the back end answers. */
export abstract class CourierRepository {
  abstract updateCourierZone(zoneId: number): Promise<void>;
  abstract updateCourierTransportType(transportTypeId: number): Promise<void>;
  abstract updateCourierBankAccount(bankAccount: BankAccount): Promise<void>;
}

const unprocessable = 422;

const isUnprocessable = (error: unknown) =>
  error instanceof RepositoryClientErrorException && error.apiError?.statusCode === unprocessable;

interface AccountFailures<F extends BasicFailure> {
  readonly network: FailureMember<F>;
  readonly unknown: FailureMember<F>;
  /** The member for a 422 and its message, where the family tells it apart. */
  readonly unprocessable?: readonly [FailureMember<F>, string];
}

/**
 * The account families' rule: the network and a 422 are the courier's situation, not reported;
 * anything else is reported and becomes the unknown member.
 */
function accountFamily<F extends BasicFailure>(
  report: (error: unknown) => void,
  members: AccountFailures<F>,
): FailureFamily<F> {
  return {
    unknown: members.unknown,
    named: (error) => {
      if (error instanceof RepositoryNetworkException) return new members.network('Network error', error);
      if (members.unprocessable && isUnprocessable(error)) {
        const [member, message] = members.unprocessable;
        return new member(message, error);
      }
      report(error);
      return new members.unknown('Unknown error', error);
    },
  };
}

export abstract class GetAllowedZonesUseCaseFailure extends BasicFailure {}
export class NetworkGetAllowedZonesUseCaseFailure extends GetAllowedZonesUseCaseFailure {}
export class UnknownGetAllowedZonesUseCaseFailure extends GetAllowedZonesUseCaseFailure {}

/** The zones the courier may move to, in the back end's order. */
export class GetAllowedZonesUseCase extends BaseNoParamFutureUseCase<Zone[], GetAllowedZonesUseCaseFailure> {
  constructor(private readonly zoneRepository: ZoneRepository) {
    super();
  }

  protected execute(): Promise<Either<GetAllowedZonesUseCaseFailure, Zone[]>> {
    return this.guardAsync(
      accountFamily((error) => this.reportError(error), {
        network: NetworkGetAllowedZonesUseCaseFailure,
        unknown: UnknownGetAllowedZonesUseCaseFailure,
      }),
      () => this.zoneRepository.getAllowedZones(),
    );
  }
}

export abstract class UpdateCourierZoneUseCaseFailure extends BasicFailure {}
export class NetworkUpdateCourierZoneUseCaseFailure extends UpdateCourierZoneUseCaseFailure {}
export class InvalidStateUpdateCourierZoneUseCaseFailure extends UpdateCourierZoneUseCaseFailure {}
export class UnknownUpdateCourierZoneUseCaseFailure extends UpdateCourierZoneUseCaseFailure {}

/** Moves the courier to the zone of this id. */
export class UpdateCourierZoneUseCase extends BaseFutureUseCase<
  void,
  UpdateCourierZoneUseCaseFailure,
  number
> {
  constructor(private readonly courierRepository: CourierRepository) {
    super();
  }

  protected execute(zoneId: number): Promise<Either<UpdateCourierZoneUseCaseFailure, void>> {
    return this.guardAsync(
      accountFamily((error) => this.reportError(error), {
        network: NetworkUpdateCourierZoneUseCaseFailure,
        unknown: UnknownUpdateCourierZoneUseCaseFailure,
        unprocessable: [InvalidStateUpdateCourierZoneUseCaseFailure, 'Invalid state'],
      }),
      () => this.courierRepository.updateCourierZone(zoneId),
    );
  }
}

export abstract class GetAllowedTransportTypesUseCaseFailure extends BasicFailure {}
export class NetworkGetAllowedTransportTypesUseCaseFailure extends GetAllowedTransportTypesUseCaseFailure {}
export class UnknownGetAllowedTransportTypesUseCaseFailure extends GetAllowedTransportTypesUseCaseFailure {}

/** The transport types the courier may choose, in the back end's order. */
export class GetAllowedTransportTypesUseCase extends BaseNoParamFutureUseCase<
  AllowedTransportType[],
  GetAllowedTransportTypesUseCaseFailure
> {
  constructor(private readonly transportTypeRepository: AllowedTransportTypeRepository) {
    super();
  }

  protected execute(): Promise<Either<GetAllowedTransportTypesUseCaseFailure, AllowedTransportType[]>> {
    return this.guardAsync(
      accountFamily((error) => this.reportError(error), {
        network: NetworkGetAllowedTransportTypesUseCaseFailure,
        unknown: UnknownGetAllowedTransportTypesUseCaseFailure,
      }),
      () => this.transportTypeRepository.getTransportTypes(),
    );
  }
}

export abstract class UpdateCourierTransportTypeUseCaseFailure extends BasicFailure {}
export class NetworkUpdateCourierTransportTypeUseCaseFailure extends UpdateCourierTransportTypeUseCaseFailure {}
export class InvalidStateUpdateCourierTransportTypeUseCaseFailure extends UpdateCourierTransportTypeUseCaseFailure {}
export class UnknownUpdateCourierTransportTypeUseCaseFailure extends UpdateCourierTransportTypeUseCaseFailure {}

/** Gives the courier the transport type of this id. */
export class UpdateCourierTransportTypeUseCase extends BaseFutureUseCase<
  void,
  UpdateCourierTransportTypeUseCaseFailure,
  number
> {
  constructor(private readonly courierRepository: CourierRepository) {
    super();
  }

  protected execute(
    transportTypeId: number,
  ): Promise<Either<UpdateCourierTransportTypeUseCaseFailure, void>> {
    return this.guardAsync(
      accountFamily((error) => this.reportError(error), {
        network: NetworkUpdateCourierTransportTypeUseCaseFailure,
        unknown: UnknownUpdateCourierTransportTypeUseCaseFailure,
        unprocessable: [InvalidStateUpdateCourierTransportTypeUseCaseFailure, 'Invalid state'],
      }),
      () => this.courierRepository.updateCourierTransportType(transportTypeId),
    );
  }
}

export abstract class UpdateCourierBankAccountUseCaseFailure extends BasicFailure {}
export class NetworkUpdateCourierBankAccountUseCaseFailure extends UpdateCourierBankAccountUseCaseFailure {}
export class InvalidSubmissionUpdateCourierBankAccountUseCaseFailure extends UpdateCourierBankAccountUseCaseFailure {}
export class UnknownUpdateCourierBankAccountUseCaseFailure extends UpdateCourierBankAccountUseCaseFailure {}

/** Gives the back end the account the courier is paid into. */
export class UpdateCourierBankAccountUseCase extends BaseFutureUseCase<
  void,
  UpdateCourierBankAccountUseCaseFailure,
  BankAccount
> {
  constructor(private readonly courierRepository: CourierRepository) {
    super();
  }

  protected execute(bankAccount: BankAccount): Promise<Either<UpdateCourierBankAccountUseCaseFailure, void>> {
    return this.guardAsync(
      accountFamily((error) => this.reportError(error), {
        network: NetworkUpdateCourierBankAccountUseCaseFailure,
        unknown: UnknownUpdateCourierBankAccountUseCaseFailure,
        unprocessable: [InvalidSubmissionUpdateCourierBankAccountUseCaseFailure, 'Invalid submission'],
      }),
      () => this.courierRepository.updateCourierBankAccount(bankAccount),
    );
  }
}

export abstract class UpdatePhoneNumberUseCaseFailure extends BasicFailure {}
export class NetworkUpdatePhoneNumberUseCaseFailure extends UpdatePhoneNumberUseCaseFailure {}
export class AlreadyInUsePhoneNumberUseCaseFailure extends UpdatePhoneNumberUseCaseFailure {}
export class UnknownUpdatePhoneNumberUseCaseFailure extends UpdatePhoneNumberUseCaseFailure {}

/**
 * Changes the courier's phone number, as the screen composed it. Every failure is reported; a
 * client error other than a 422 is no failure of this family and reaches the caller as it is.
 */
export class UpdatePhoneNumberUseCase extends BaseFutureUseCase<
  void,
  UpdatePhoneNumberUseCaseFailure,
  string
> {
  constructor(private readonly driverRepository: Pick<DriverRepository, 'updatePhoneNumber'>) {
    super();
  }

  protected execute(phone: string): Promise<Either<UpdatePhoneNumberUseCaseFailure, void>> {
    return this.guardAsync(
      {
        unknown: UnknownUpdatePhoneNumberUseCaseFailure,
        named: (error) => {
          this.reportError(error);
          const message = describeError(error);
          if (error instanceof RepositoryNetworkException) {
            return new NetworkUpdatePhoneNumberUseCaseFailure(message, error);
          }
          if (isUnprocessable(error)) return new AlreadyInUsePhoneNumberUseCaseFailure(message, error);
          if (error instanceof RepositoryClientErrorException) throw error;
          return new UnknownUpdatePhoneNumberUseCaseFailure(message, error);
        },
      },
      async () => {
        await this.driverRepository.updatePhoneNumber(phone);
      },
    );
  }
}
