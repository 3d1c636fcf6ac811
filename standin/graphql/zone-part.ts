import type { ProfileSlice } from '../routes/profile';
import { sampleCourierZone } from '../sample-data/sample-courier';
import { sampleZoneMap } from '../sample-data/zones';
import type { SchemaPart } from './schema';

/** A currency as the GraphQL "currency" fields answer it. */
export interface CurrencyMap {
  readonly isoCode: string;
  readonly isoNumber: string | null;
  readonly name: string | null;
  readonly symbol: string | null;
}

const knownCurrencies: Readonly<Record<string, CurrencyMap>> = {
  EUR: { isoCode: 'EUR', isoNumber: '978', name: 'Euro', symbol: '€' },
  GBP: { isoCode: 'GBP', isoNumber: '826', name: 'Pound sterling', symbol: '£' },
  PLN: { isoCode: 'PLN', isoNumber: '985', name: 'Polish zloty', symbol: 'zł' },
};

/** The currency of a code: the known ones in full, any other by its code alone. */
export function currencyMap(isoCode: string): CurrencyMap {
  return knownCurrencies[isoCode] ?? { isoCode, isoNumber: null, name: null, symbol: null };
}

/** The currency each sample zone's couriers are paid in. */
const zoneCurrencies: Readonly<Record<string, string>> = { BCN: 'EUR', MAD: 'EUR', LDN: 'GBP', LDK: 'GBP' };

export const zoneCurrencyCode = (zoneCode: string): string => zoneCurrencies[zoneCode] ?? 'EUR';

/** The zone the GraphQL answers carry, with whose courier it is, for the fields below it. */
export interface CourierZone extends Record<string, unknown> {
  readonly code: string;
  readonly courierId: number;
}

/**
 * The courier's zone as their profile names it (a London courier's is London), with its currency:
 * the one `currencyOf` gives for the courier, else the zone's own.
 */
export function zonePart(
  profile: ProfileSlice,
  currencyOf: (courierId: number) => string | null | undefined,
): SchemaPart {
  return {
    typeDefs: /* GraphQL */ `
      extend type Zone {
        currency: Currency!
      }
    `,
    resolvers: {
      Courier: {
        zone: (courier: { id: number | string }): CourierZone | null => {
          const courierId = Number(courier.id);
          const code = profile.profiles.get(courierId)?.zone;
          if (typeof code !== 'string') return null;
          const zone = code === sampleCourierZone().code ? sampleCourierZone() : sampleZoneMap(code);
          return zone && { ...zone, code: zone.code!, courierId };
        },
      },
      Zone: {
        currency: (zone: CourierZone) =>
          currencyMap(currencyOf(zone.courierId) ?? zoneCurrencyCode(zone.code)),
      },
    },
  };
}
