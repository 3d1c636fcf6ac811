import { defineEnum, type EnumMember } from '../../core/enum';

/** What the completion area of the contact-tasks screen offers, at a pick-up (PU) or drop-off (DO). */
export const TaskScreenState = defineEnum('TaskScreenState', [
  'taskInfoHiddenAccessDisabledAtPU',
  'taskInfoHiddenAccessEnabledAtPU',
  'taskInfoDisplayedCompleteDisabledAtPU',
  'taskInfoDisplayedCompleteEnabledAtPU',
  'taskInfoHiddenAccessDisabledAtDO',
  'taskInfoHiddenAccessEnabledAtDO',
  'taskInfoDisplayedCompleteDisabledAtDO',
  'taskInfoDisplayedCompleteEnabledAtDO',
] as const);
export type TaskScreenState = EnumMember<typeof TaskScreenState>;

/** The groups of business rules a query can ask for, in the order the query lists them. */
export const BusinessRulesType = defineEnum('BusinessRulesType', [
  'absentCustomerRules',
  'cancelDropOffRules',
  'cancelPickUpRules',
  'cancellationPolicyRules',
] as const);
export type BusinessRulesType = EnumMember<typeof BusinessRulesType>;
