import { FormatException } from '../../../core/errors';
import type { Logger } from '../../../core/log/logger';
import { expectMap, MapReader, type JsonMap } from '../../../model/common';
import {
  AbsentCustomerStatus,
  TaskCompletionResult,
  type CompletableTaskIds,
} from '../../../model/business-rules';
import type { Location } from '../../../model/location';
import type { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import { RetryRequestFuture } from '../../network/retry-request-future';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { dataOf, readerAt, requiredDataOf } from '../graphql-document';
import { readReply } from '../reply-reader';
import { DynamicPinCodeValidationResult, ResendPinCodeData } from './pin-code-results';
import {
  AbsentCustomerMutationOptionsFactory,
  AbsentCustomerQueryOptionsFactory,
  DeliveryMutationOptionsFactory,
  InTaskGeofenceMutationOptionsFactory,
  PinCodeMutationOptionsFactory,
  PinCodeQueryOptionsFactory,
} from './adapters/task-time-options';

const GEOFENCE_RETRIES = 4;

/** Whether every element of the answer list was accepted; false without data. */
function allAccepted(data: unknown, key: string): boolean {
  if (data === undefined || data === null) return false;
  const answers = MapReader.of(expectMap(data, 'data'), 'data').list(key);
  return answers.every((answer) => expectMap(answer, key)['result'] !== false);
}

export abstract class InTaskGeofenceRepository {
  abstract sendEnteredGeofenceTimestamp(ids: readonly number[], time: Date): Promise<boolean>;
  abstract sendConfirmedWaitingAtTimestamp(ids: readonly number[], time: Date): Promise<boolean>;
}

/** When the courier entered the packages' geofence or confirmed waiting; retried on network trouble. */
export class ApiInTaskGeofenceRepository extends InTaskGeofenceRepository {
  private readonly options = new InTaskGeofenceMutationOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async sendEnteredGeofenceTimestamp(ids: readonly number[], time: Date): Promise<boolean> {
    const result = await new RetryRequestFuture(
      () => this.graphQL.mutate(this.options.enteredGeofence(ids, time)),
      GEOFENCE_RETRIES,
    );
    return readReply('enteredPackagesGeofence', () => allAccepted(result.data, 'enteredPackagesGeofence'));
  }

  async sendConfirmedWaitingAtTimestamp(ids: readonly number[], time: Date): Promise<boolean> {
    const result = await new RetryRequestFuture(
      () => this.graphQL.mutate(this.options.confirmedWaiting(ids, time)),
      GEOFENCE_RETRIES,
    );
    return readReply('confirmedWaitingPackages', () => allAccepted(result.data, 'confirmedWaitingPackages'));
  }
}

export abstract class AbsentCustomerRepository {
  abstract sendMessageToAbsentCustomer(deliveryId: number): Promise<boolean>;
  abstract getAbsentCustomerCallCount(deliveryId: number, startedWaitingAt: Date): Promise<number>;
  abstract getAbsentCustomerStatus(
    deliveryId: number,
    startedWaitingAt?: Date | null,
  ): Promise<AbsentCustomerStatus>;
}

/** Reaching a customer who does not answer, and counting the calls made. */
export class ApiAbsentCustomerRepository extends AbsentCustomerRepository {
  private readonly queries = new AbsentCustomerQueryOptionsFactory();
  private readonly mutations = new AbsentCustomerMutationOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async sendMessageToAbsentCustomer(deliveryId: number): Promise<boolean> {
    const result = await this.graphQL.mutate(this.mutations.sendMessage(deliveryId));
    return readReply('sendMessageToUnreachableEndCustomer', () =>
      readerAt(dataOf(result), 'delivery', 'sendMessageToUnreachableEndCustomer').bool('result'),
    );
  }

  async getAbsentCustomerCallCount(deliveryId: number, startedWaitingAt: Date): Promise<number> {
    const result = await this.graphQL.query(this.queries.callCount(deliveryId, startedWaitingAt));
    return readReply('phoneCalls', () => {
      const tasks = readerAt(dataOf(result), 'delivery').list('tasks');
      if (tasks.length === 0) throw new FormatException('The delivery has no drop-off task');
      return MapReader.of(expectMap(tasks[0], 'task'), 'task').reader('phoneCalls').int('totalCount');
    });
  }

  async getAbsentCustomerStatus(
    deliveryId: number,
    startedWaitingAt?: Date | null,
  ): Promise<AbsentCustomerStatus> {
    const result = await this.graphQL.query(this.queries.status(deliveryId, startedWaitingAt));
    return readReply('phoneCallsAndTextMessages', () => AbsentCustomerStatus.fromMap(dataOf(result)));
  }
}

export const pinCodeDialogShownKey = 'pin_code_repository.pin_code_dialog_shown_key';

export abstract class PinCodeRepository {
  abstract validateDynamicPinCode(
    packageId: number,
    pinCode: string,
  ): Promise<DynamicPinCodeValidationResult>;
  abstract resendPinCode(packageId: number): Promise<ResendPinCodeData>;
  abstract pinCodeDialogShown(): Promise<boolean>;
  abstract setPinCodeDialogShown(): Promise<boolean>;
}

/** PIN codes checked and resent by the back end, and whether their explanation was shown once. */
export class PinCodeRepositoryImpl extends PinCodeRepository {
  private readonly queries = new PinCodeQueryOptionsFactory();
  private readonly mutations = new PinCodeMutationOptionsFactory();

  constructor(
    private readonly keyValueRepository: KeyValueRepository,
    private readonly graphQL: RepositoryZelvarGraphQL,
  ) {
    super();
  }

  async validateDynamicPinCode(packageId: number, pinCode: string): Promise<DynamicPinCodeValidationResult> {
    const result = await this.graphQL.query(this.queries.validate(packageId, pinCode));
    return readReply('validatePinCode', () => DynamicPinCodeValidationResult.fromMap(requiredDataOf(result)));
  }

  async resendPinCode(packageId: number): Promise<ResendPinCodeData> {
    const result = await this.graphQL.mutate(this.mutations.resend(packageId));
    return readReply('sendPinCodeMessage', () => ResendPinCodeData.fromMap(requiredDataOf(result)));
  }

  async pinCodeDialogShown(): Promise<boolean> {
    return (await this.keyValueRepository.getBool(pinCodeDialogShownKey)) ?? false;
  }

  setPinCodeDialogShown(): Promise<boolean> {
    return this.keyValueRepository.setBool(pinCodeDialogShownKey, true);
  }
}

/** Builds the completion mutation's "packages" and "location" from the completed tasks. */
export type CompletionRequestBuilder<T extends CompletableTaskIds> = (
  tasks: readonly T[],
  location: Location,
) => JsonMap;

export abstract class DeliveryRepository<T extends CompletableTaskIds = CompletableTaskIds> {
  abstract completeTasks(tasks: readonly T[], location: Location): Promise<TaskCompletionResult[]>;
}

/** Sends completed tasks; the completion queue retries. */
export class ApiDeliveryRepository<T extends CompletableTaskIds> extends DeliveryRepository<T> {
  private readonly options = new DeliveryMutationOptionsFactory();

  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly logger: Logger,
    private readonly requestVariables: CompletionRequestBuilder<T>,
  ) {
    super();
  }

  async completeTasks(tasks: readonly T[], location: Location): Promise<TaskCompletionResult[]> {
    const result = await this.graphQL.mutate(
      this.options.completePackages(this.requestVariables(tasks, location)),
    );
    this.logger.info(
      'ApiDeliveryRepository',
      `completeTasks response: ${JSON.stringify(result.data ?? null)}`,
    );
    return readReply('succeedPackages', () => TaskCompletionResult.fromMap(tasks, dataOf(result)));
  }
}

/** Declared for the delivery flow; it has no operations. */
export abstract class PackageRepository {}

export class ApiPackageRepository extends PackageRepository {}
