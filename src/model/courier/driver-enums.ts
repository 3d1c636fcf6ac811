import { defineEnum, type EnumMember } from '../../core/enum';
import { codedEnum } from '../common/enum-codes';
import { withFallback } from '../common/enum-fallback';

/** The courier's country of operation; a country the app does not operate in reads as `gb`. */
export const Country = withFallback(
  codedEnum('Country', { gb: 'GB', es: 'ES', fr: 'FR', pt: 'PT', pl: 'PL', it: 'IT' }),
  'gb',
);
export type Country = EnumMember<typeof Country>;

export const OperatingModel = withFallback(
  codedEnum('OperatingModel', {
    employee: 'employee',
    fleetPartner: 'fleet_partner',
    selfEmployed: 'self_employed',
    subcontractor: 'subcontractor',
  }),
  'selfEmployed',
);
export type OperatingModel = EnumMember<typeof OperatingModel>;

/**
 * Where the courier's account stands with the back end's checks. A code is looked up in member
 * order; anything else, none too, is `pending`.
 */
export const ValidationStatus = withFallback(
  codedEnum('ValidationStatus', {
    pending: 'pending',
    pendingDeletion: 'delete_pending',
    rejected: 'rejected',
    validated: 'accepted',
    suspended: 'suspended',
  }),
  'pending',
);
export type ValidationStatus = EnumMember<typeof ValidationStatus>;

/** Why the account is in an offboarding state. */
export const ValidationStatusFlow = withFallback(
  codedEnum('ValidationStatusFlow', {
    offboardingQuality: 'offboarding_quality',
    investigation: 'investigation',
    docExpired: 'doc_expired',
    unknown: 'unknown',
  }),
  'unknown',
);
export type ValidationStatusFlow = EnumMember<typeof ValidationStatusFlow>;

/** What the status switch and the map show; derived from the courier's flags, never stored. */
export const DriverStatus = defineEnum('DriverStatus', ['online', 'offline', 'lastDelivery'] as const);
export type DriverStatus = EnumMember<typeof DriverStatus>;
