/*
 * Ties each country a phone field can show to its dial code, ISO code and flag picture, looked up
 * by the enum member's name.
 */
import { defineEnum, type EnumMember } from '../../../core/enum';
import es from './flags/es.svg';
import fr from './flags/fr.svg';
import gb from './flags/gb.svg';
import it from './flags/it.svg';
import pl from './flags/pl.svg';
import pt from './flags/pt.svg';

export const VntPhoneCountryCode = defineEnum('VntPhoneCountryCode', [
  'gb',
  'es',
  'fr',
  'pt',
  'pl',
  'it',
] as const);
export type VntPhoneCountryCode = EnumMember<typeof VntPhoneCountryCode>;

export interface VntPhoneCountry {
  /**
   * Includes the leading plus, because the phone field prints it unchanged.
   */
  readonly dialCode: string;
  readonly isoCode: string;
  /** Address of the flag picture among the app's own files. */
  readonly flagImage: string;
}

/**
 * Keying the record by the enum's names makes a country added above a type error until it has a
 * row here, so lookups need no fallback.
 */
const countries: Record<VntPhoneCountryCode['name'], VntPhoneCountry> = {
  gb: { dialCode: '+44', isoCode: 'GB', flagImage: gb },
  es: { dialCode: '+34', isoCode: 'ES', flagImage: es },
  fr: { dialCode: '+33', isoCode: 'FR', flagImage: fr },
  pt: { dialCode: '+351', isoCode: 'PT', flagImage: pt },
  pl: { dialCode: '+48', isoCode: 'PL', flagImage: pl },
  it: { dialCode: '+39', isoCode: 'IT', flagImage: it },
};

/** The dial code, ISO code and flag of a country. */
export function phoneCountryOf(code: VntPhoneCountryCode): VntPhoneCountry {
  return countries[code.name];
}
