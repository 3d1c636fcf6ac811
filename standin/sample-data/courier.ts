import { sampleCourierProfile } from './sample-courier';

/** The code of the sample courier's zone (see zones.ts). */
export const sampleCourierZoneCode = 'LDN';

/**
 * The sample courier (the one the sample sign-in gives) in the back end's wire form as a courier
 * of the London zone: a cyclist, offline after an operator's change, with two restricted items in
 * the opt-out list. The phone number is from the range kept for fiction.
 */
export function sampleCourierMap(): Record<string, unknown> {
  return {
    ...sampleCourierProfile(),
    phone: '+447700900042',
    zone: sampleCourierZoneCode,
    country: 'GB',
    meta: { reason: 'manual_operation' },
    courier_restricted_items: [
      { id: 1, type: 'alcohol', banned: false },
      { id: 2, type: 'tobacco', banned: true },
    ],
  };
}
