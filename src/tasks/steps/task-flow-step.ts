import { defineEnum, type EnumMember } from '../../core/enum';

/** Which page of the task-steps flow a step is; the flow switches on this fixed order. */
export const TaskFlowType = defineEnum('TaskFlowType', [
  'signature',
  'accessCodes',
  'sobrietyCheck',
  'ageVerification',
  'legacySobrietyCheck',
  'legacyChallenge25',
  'legacyAgeVerification',
  'legacyAgeVerificationDocs',
  'pinCode',
  'picture',
  'paymentAtDropOff',
  'legacyIdCheckVerification',
  'legacyAgeScanning',
  'legacyChallenge25SkipIdCheck',
  'legacyReturnOrder',
] as const);
export type TaskFlowType = EnumMember<typeof TaskFlowType>;

/** The courier's look at the customer on the Challenge 25 page. */
export const Challenge25Result = defineEnum('Challenge25Result', [
  'clearlyOver25',
  'mightBeUnder25',
] as const);
export type Challenge25Result = EnumMember<typeof Challenge25Result>;

/** What checking the customer's ID showed. */
export const IdVerificationResult = defineEnum('IdVerificationResult', [
  'above18',
  'under18',
  'failed',
] as const);
export type IdVerificationResult = EnumMember<typeof IdVerificationResult>;

/**
 * One page of the flow. Pages compare by identity: two pages of the same type are different pages,
 * so the flow can hold one access-code page per code.
 */
export class TaskFlowStep {
  /** Set only on a Challenge 25 page once the courier has answered it. */
  challenge25Result: Challenge25Result | null = null;

  constructor(readonly type: TaskFlowType) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `TaskFlowStep{type: ${this.type.toString()}, challenge25Result: ${String(this.challenge25Result)}}`;
  }
}
