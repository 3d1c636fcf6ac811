import { defineEnum, type EnumMember } from '../../core/enum';

/** The document types the age scanner can recognise, in the order it tries them. */
export const IDType = defineEnum('IDType', [
  'passport',
  'driversLicense',
  'idCard',
  'proofOfAgeCard',
  'residencePermit',
  'studentId',
  'disabilityCard',
] as const);
export type IDType = EnumMember<typeof IDType>;
