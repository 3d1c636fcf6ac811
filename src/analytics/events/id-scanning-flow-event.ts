/*
 * Turns one moment of an ID scan into an event name and a set of report properties. The enums fix
 * the possible steps, answers and ID types, and the tables keyed by member name hold the text
 * reported for each. An event only stores its step and the optional details; both getters work
 * from these when read. The step decides everything: it selects the name, and it decides which
 * details reach the properties, so a detail that does not belong to the step is dropped silently.
 */
import { defineEnum, type EnumMember } from '../../core/enum';
import { AnalyticsEvent, type AnalyticsPropertyValue } from '../../shell/analytics/analytics-event';

export const IDScanningFlowStep = defineEnum('IDScanningFlowStep', [
  'start',
  'failureFirstAttempt',
  'failureOtherAttempts',
  'ageVerifiedOver18',
  'ageVerifiedUnder18',
] as const);
export type IDScanningFlowStep = EnumMember<typeof IDScanningFlowStep>;

export const IDScanningFlowStartAction = defineEnum('IDScanningFlowStartAction', [
  'startIDScan',
  'cantCheckID',
  'refuseID',
] as const);
export type IDScanningFlowStartAction = EnumMember<typeof IDScanningFlowStartAction>;

export const IDScanningFlowFailureOtherAttemptsAction = defineEnum(
  'IDScanningFlowFailureOtherAttemptsAction',
  ['tryAgain', 'checkIDManually'] as const,
);
export type IDScanningFlowFailureOtherAttemptsAction = EnumMember<
  typeof IDScanningFlowFailureOtherAttemptsAction
>;

export const IDScanningFlowAgeVerifiedUnder18Action = defineEnum('IDScanningFlowAgeVerifiedUnder18Action', [
  'accepted',
  'notAccepted',
] as const);
export type IDScanningFlowAgeVerifiedUnder18Action = EnumMember<
  typeof IDScanningFlowAgeVerifiedUnder18Action
>;

export const IDScanningFlowIDType = defineEnum('IDScanningFlowIDType', [
  'passport',
  'driversLicense',
  'idCard',
  'proofOfAgeCard',
  'residencePermit',
  'studentId',
  'disabilityCard',
  'unknown',
] as const);
export type IDScanningFlowIDType = EnumMember<typeof IDScanningFlowIDType>;

const stepNames: Record<IDScanningFlowStep['name'], string> = {
  start: 'Start ID scanning',
  failureFirstAttempt: 'ID scanning failure - 1st attempt',
  failureOtherAttempts: 'ID scanning failure - other attempts',
  ageVerifiedOver18: 'ID scanning - Age verified - over 18',
  ageVerifiedUnder18: 'ID scanning - Age verified - under 18',
};

// The apostrophe of "Can’t" is the typographic one (U+2019), as the reports have always had it.
const startActionTexts: Record<IDScanningFlowStartAction['name'], string> = {
  startIDScan: 'Start ID scan',
  cantCheckID: 'Can\u2019t check ID',
  refuseID: 'Refuses ID',
};

const otherAttemptsActionTexts: Record<IDScanningFlowFailureOtherAttemptsAction['name'], string> = {
  tryAgain: 'Try again',
  checkIDManually: 'Check ID manually',
};

const under18ActionTexts: Record<IDScanningFlowAgeVerifiedUnder18Action['name'], string> = {
  accepted: 'Accepted',
  notAccepted: 'Not accepted',
};

const idTypeTexts: Record<IDScanningFlowIDType['name'], string> = {
  passport: 'Passport',
  driversLicense: 'Driver license',
  idCard: 'ID card',
  proofOfAgeCard: 'Proof of age card',
  residencePermit: 'Residence permit',
  studentId: 'Student ID',
  disabilityCard: 'Disability card',
  unknown: 'Unknown',
};

/**
 * One step of the ID scan of an age-restricted drop-off. The customer's date of birth is never
 * reported: "detected date" is always null, whatever the scan found.
 */
export class IDScanningFlowEvent extends AnalyticsEvent {
  readonly sendsOwnProperties = true;

  /**
   * The details default to an empty object, so a step can be reported alone and the destructuring
   * in `properties` still works.
   */
  constructor(
    readonly step: IDScanningFlowStep,
    readonly options: {
      readonly startAction?: IDScanningFlowStartAction;
      readonly otherAttemptsAction?: IDScanningFlowFailureOtherAttemptsAction;
      readonly under18Action?: IDScanningFlowAgeVerifiedUnder18Action;
      readonly idType?: IDScanningFlowIDType;
    } = {},
  ) {
    super();
  }

  get name(): string {
    return stepNames[this.step.name];
  }

  /**
   * With failureOtherAttempts, tryAgain and passport this gives action "Try again", "ID type"
   * "Passport" and a null "detected date".
   */
  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    const { startAction, otherAttemptsAction, under18Action, idType } = this.options;
    // The failure steps send the "ID type" key even when no type was given, with null as its
    // value.
    const idTypeText = idType ? idTypeTexts[idType.name] : null;
    // The cases compare by identity, so the step must be the enum's own member; another object
    // with the same name would fall to the default.
    switch (this.step) {
      case IDScanningFlowStep.start:
        return startAction ? { action: startActionTexts[startAction.name] } : {};
      case IDScanningFlowStep.failureFirstAttempt:
        // A first failure carries no action, even if the options hold one.
        return { 'ID type': idTypeText, 'detected date': null };
      case IDScanningFlowStep.failureOtherAttempts:
        return {
          ...(otherAttemptsAction ? { action: otherAttemptsActionTexts[otherAttemptsAction.name] } : {}),
          'ID type': idTypeText,
          'detected date': null,
        };
      case IDScanningFlowStep.ageVerifiedUnder18:
        // Unlike in the failure steps, a missing ID type leaves its key out here instead of
        // sending null.
        return {
          ...(idType ? { 'ID type': idTypeTexts[idType.name] } : {}),
          ...(under18Action ? { action: under18ActionTexts[under18Action.name] } : {}),
        };
      // ageVerifiedOver18 ends here and reports its name alone, dropping a given ID type. A newly
      // added step would do the same until it gets a case.
      default:
        return {};
    }
  }
}
