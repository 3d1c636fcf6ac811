import type { EnumMember } from '../../core/enum';
import { codedEnum } from '../../model/common/enum-codes';
import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

/** The courier's look at the customer, as the age-check event names it. */
export const AgeEstimation = codedEnum('AgeEstimation', { under25: 'Under 25', over25: 'Over 25' });
export type AgeEstimation = EnumMember<typeof AgeEstimation>;

/** What checking the customer's ID showed, as the ID-check event names it. */
export const IDVerificationStatus = codedEnum('IDVerificationStatus', {
  above18: 'Above 18',
  under18: 'Under 18',
  noValidID: 'No Valid ID',
});
export type IDVerificationStatus = EnumMember<typeof IDVerificationStatus>;

/** The courier answered the Challenge 25 age check. */
export class Challenge25AgeEstimationEvent extends AnalyticsEvent {
  readonly name = 'Challenge25 Age Estimation';
  readonly sendsOwnProperties = true;

  constructor(readonly estimation: AgeEstimation) {
    super();
  }

  override get properties() {
    return { 'Age Estimation': AgeEstimation.codeOf(this.estimation) };
  }
}

/** The courier reported the outcome of checking the customer's ID. */
export class Challenge25IDCheckEvent extends AnalyticsEvent {
  readonly name = 'Challenge25 ID Check';
  readonly sendsOwnProperties = true;

  constructor(readonly status: IDVerificationStatus) {
    super();
  }

  override get properties() {
    return { 'ID Status': IDVerificationStatus.codeOf(this.status) };
  }
}
