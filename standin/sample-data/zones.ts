import { sampleCourierZoneCode } from './courier';

interface SampleZone {
  /** The identifier the zone change sends. */
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

/** The two zones a courier can work in; the first is the sample courier's. */
export const sampleZones: readonly SampleZone[] = [
  { id: 31, code: sampleCourierZoneCode, name: 'London Central' },
  { id: 32, code: 'LDK', name: 'London Docklands' },
];

/** The zones as "/v2/pooling/zones" lists them. */
export function sampleAllowedZones(): Record<string, unknown>[] {
  return sampleZones.map(({ id, name }) => ({ id, name }));
}

/**
 * A zone as the GraphQL "zone" field answers it, open all of the current (UTC) day; null for a
 * code that is not a sample zone.
 */
export function sampleZoneMap(code: string, now = new Date()): Record<string, string> | null {
  const zone = sampleZones.find((candidate) => candidate.code === code);
  if (!zone) return null;
  const day = now.toISOString().slice(0, 10);
  return {
    code: zone.code,
    name: zone.name,
    openingTime: `${day}T00:00:00.000Z`,
    closingTime: `${day}T23:59:59.000Z`,
  };
}
