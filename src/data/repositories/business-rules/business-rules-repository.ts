import type { DropOffBusinessRules, PickUpBusinessRules } from '../../../model/business-rules';

/** The rules the back end sets for a package at drop-off and pick-up, and its cancellation policy. */
export abstract class BusinessRulesRepository {
  abstract getDropOffBusinessRules(packageId: number): Promise<DropOffBusinessRules>;
  abstract getPickUpBusinessRules(packageId: number): Promise<PickUpBusinessRules>;
  abstract getCancellationPolicyUrl(packageId: number): Promise<string>;
}
