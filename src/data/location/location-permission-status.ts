import { defineEnum, type EnumMember } from '../../core/enum';

export const LocationPermissionStatus = defineEnum('LocationPermissionStatus', [
  'denied',
  'disabled',
  'backgroundLimited',
  'precisionLimited',
  'granted',
  'unknown',
] as const);
export type LocationPermissionStatus = EnumMember<typeof LocationPermissionStatus>;

/** The host's status text: the five known texts exactly, anything else (other casing too) unknown. */
export function locationPermissionStatusFromText(text: unknown): LocationPermissionStatus {
  const member = typeof text === 'string' ? LocationPermissionStatus.byName(text) : undefined;
  return member ?? LocationPermissionStatus.unknown;
}
