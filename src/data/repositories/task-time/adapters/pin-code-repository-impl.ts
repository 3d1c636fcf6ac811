/*
 * Joins two sources: the GraphQL back end checks and resends PIN codes, while the local key-value
 * store remembers whether the explanatory dialog was shown. The two halves share no state, so a
 * failed request leaves the dialog flag untouched.
 */
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import type { KeyValueRepository } from '../../../storage/key-value-repository';
import { pinCodeDialogShownKey } from '../../../storage/store-keys';
import { requiredDataOf } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import { DynamicPinCodeValidationResult, ResendPinCodeData } from '../pin-code-results';
import { PinCodeMutationOptionsFactory, PinCodeQueryOptionsFactory } from './task-time-options';
import { PinCodeRepository } from '../task-time-repositories';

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

  async validateDynamicPinCode(
    packageId: number,
    pinCode: string,
    requestId: string,
  ): Promise<DynamicPinCodeValidationResult> {
    // Sent as a query although the back end counts attempts for it. The caller chooses the request
    // id, so repeating one check needs the same id, and a new check needs a new one.
    const result = await this.graphQL.query(this.queries.validate(packageId, pinCode, requestId));
    return readReply('validatePinCode', () => DynamicPinCodeValidationResult.fromMap(requiredDataOf(result)));
  }

  async resendPinCode(packageId: number): Promise<ResendPinCodeData> {
    const result = await this.graphQL.mutate(this.mutations.resend(packageId));
    return readReply('sendPinCodeMessage', () => ResendPinCodeData.fromMap(requiredDataOf(result)));
  }

  async pinCodeDialogShown(): Promise<boolean> {
    // A flag that was never stored reads as null and counts as not shown.
    return (await this.keyValueRepository.getBool(pinCodeDialogShownKey)) ?? false;
  }

  /**
   * Writes only true, and under one key for all packages, so the dialog counts as shown for every
   * later delivery too.
   */
  setPinCodeDialogShown(): Promise<boolean> {
    return this.keyValueRepository.setBool(pinCodeDialogShownKey, true);
  }
}
