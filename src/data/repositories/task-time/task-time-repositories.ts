import type { JsonMap } from '../../../model/common';
import type {
  AbsentCustomerStatus,
  TaskCompletionResult,
  CompletableTaskIds,
} from '../../../model/business-rules';
import type { Location } from '../../../model/location';
import type { DynamicPinCodeValidationResult, ResendPinCodeData } from './pin-code-results';

export abstract class InTaskGeofenceRepository {
  abstract sendEnteredGeofenceTimestamp(ids: readonly number[], time: Date): Promise<boolean>;
  abstract sendConfirmedWaitingAtTimestamp(ids: readonly number[], time: Date): Promise<boolean>;
}

export abstract class AbsentCustomerRepository {
  abstract sendMessageToAbsentCustomer(deliveryId: number): Promise<boolean>;
  abstract getAbsentCustomerCallCount(deliveryId: number, startedWaitingAt: Date): Promise<number>;
  abstract getAbsentCustomerStatus(
    deliveryId: number,
    startedWaitingAt?: Date | null,
  ): Promise<AbsentCustomerStatus>;
}

export abstract class PinCodeRepository {
  /**
   * Checks a dynamic code. The back end counts one attempt per request id: a check asked again with
   * the same id, after its answer was lost, is answered as before and costs nothing more.
   */
  abstract validateDynamicPinCode(
    packageId: number,
    pinCode: string,
    requestId: string,
  ): Promise<DynamicPinCodeValidationResult>;
  abstract resendPinCode(packageId: number): Promise<ResendPinCodeData>;
  abstract pinCodeDialogShown(): Promise<boolean>;
  abstract setPinCodeDialogShown(): Promise<boolean>;
}

/**
 * Builds the completion mutation's "packages" and "location" from the completed tasks; without a
 * position the location is null.
 */
export type CompletionRequestBuilder<T extends CompletableTaskIds> = (
  tasks: readonly T[],
  location: Location | null,
) => JsonMap;

export abstract class DeliveryRepository<T extends CompletableTaskIds = CompletableTaskIds> {
  abstract completeTasks(tasks: readonly T[], location: Location | null): Promise<TaskCompletionResult[]>;
}

/** The courier's own cancellation of a package, as the delivery flow asks for it. */
export abstract class PackageRepository {
  /** The back end's success flag; no reason is sent as the empty text. */
  abstract cancelPackage(packageId: number, reason?: string | null): Promise<boolean>;
}
