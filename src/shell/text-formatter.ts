import { t } from '../translations/t';
import { fillPlaceholders } from '../translations/placeholders';
import type { Duration } from '../core/utils/duration';
import { defaultLocale, deviceLocale, regionOf } from '../core/utils/locale-context';
import { joinNotEmpty } from '../core/utils/text-extensions';
import { countTextLines, type TextMeasurer, type TextStyleLike } from '../core/utils/text-layout';

/** An amount of money in major units with its ISO 4217 currency code. */
export interface PriceLike {
  readonly amount: number;
  readonly currencyIsoCode: string;
}

export interface AddressLike {
  readonly street?: string | null;
  readonly city?: string | null;
  readonly postcode?: string | null;
}

/** The formatting locale (numbers) and the device locale (units); each defaults to the context's. */
export interface LocaleOptions {
  readonly locale?: string;
  readonly deviceLocale?: string;
}

// Retired region codes as the platform normalises them.
const retiredRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};
const imperialRegions = new Set(['gbr', 'uk', 'gb']);

const decimalFormats = new Map<string, Intl.NumberFormat>();

/** The number pattern "#.##": at most two decimals, no grouping. */
function decimalPattern(locale: string): Intl.NumberFormat {
  let format = decimalFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 2, useGrouping: false });
    decimalFormats.set(locale, format);
  }
  return format;
}

const priceFormats = new Map<string, Intl.NumberFormat>();

/** Two decimals when the amount has a fraction ("12.50"), none when it is whole ("12"). */
function pricePattern(locale: string): Intl.NumberFormat {
  let format = priceFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      trailingZeroDisplay: 'stripIfInteger',
      useGrouping: false,
    });
    priceFormats.set(locale, format);
  }
  return format;
}

function minusSign(locale: string): string {
  return (
    decimalPattern(locale)
      .formatToParts(-1)
      .find((part) => part.type === 'minusSign')?.value ?? '-'
  );
}

const currencySymbols = new Map<string, string>();

/**
 * The locale's simple symbol of a currency; the code itself for a code `Intl` does not know. Kept
 * by locale and code: a list of prices would otherwise build a currency format for each.
 */
function currencySymbol(currencyCode: string, locale: string): string {
  const key = `${locale} ${currencyCode}`;
  let symbol = currencySymbols.get(key);
  if (symbol === undefined) {
    symbol = readCurrencySymbol(currencyCode, locale);
    currencySymbols.set(key, symbol);
  }
  return symbol;
}

function readCurrencySymbol(currencyCode: string, locale: string): string {
  try {
    const parts = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: currencyCode,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? currencyCode;
  } catch {
    return currencyCode;
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

function usesImperialUnits(locale: string): boolean {
  const region = regionOf(locale);
  if (region === undefined) return false;
  return imperialRegions.has((retiredRegions[region] ?? region).toLowerCase());
}

/** The texts the courier sees for values: placeholders, prices, distances, durations, addresses. */
export class TextFormatter {
  /**
   * Each argument's text in order replaces the first "%@" of the text so far; surplus arguments
   * are ignored and surplus placeholders stay. One filling serves here and in the lookup `t`.
   */
  static format(template: string, args: readonly unknown[]): string {
    return fillPlaceholders(template, args.map(String));
  }

  static formatPrice(price: PriceLike, options: LocaleOptions = {}): string {
    return TextFormatter.formatPriceFromDouble(price.currencyIsoCode, price.amount, options);
  }

  /**
   * The amount with two decimals when it has a fraction, none when it is whole, and its currency's
   * symbol: first for "GBP", last otherwise.
   */
  static formatPriceFromDouble(currencyCode: string, amount: number, options: LocaleOptions = {}): string {
    const locale = options.locale ?? defaultLocale();
    const symbol = currencySymbol(currencyCode, locale);
    const digits = pricePattern(locale).format(Math.abs(amount));
    // A negative amount that rounds to zero shows no sign.
    const sign = amount < 0 && digits !== pricePattern(locale).format(0) ? minusSign(locale) : '';
    return currencyCode === 'GBP' ? `${sign}${symbol}${digits}` : `${sign}${digits}${symbol}`;
  }

  /** Miles or feet on a British device, kilometres or metres elsewhere. */
  static formatDistance(metres: number, options: LocaleOptions = {}): string {
    const locale = options.locale ?? defaultLocale();
    if (usesImperialUnits(options.deviceLocale ?? deviceLocale())) {
      if (metres > 804.67) return t('distance_miles', [decimalPattern(locale).format(metres / 1609.34)]);
      return t('distance_feets', [String(roundHalfAwayFromZero(metres * 3.2808399))]);
    }
    if (metres > 500) return t('distance_kms', [decimalPattern(locale).format(metres / 1000)]);
    return t('distance_meters', [String(roundHalfAwayFromZero(metres))]);
  }

  /** Whole hours from one hour, whole minutes from one minute, "now" below that. */
  static formatDuration(duration: Duration): string {
    const hours = duration.inHours;
    if (hours >= 1) return t('duration_hours', [String(hours)]);
    const minutes = duration.inMinutes;
    if (minutes < 1) return t('duration_now');
    return t('duration_minutes', [String(minutes)]);
  }

  /** "1h 5m 3s " or "45 seconds " with units; "1:05:03", "5:03" or "0:45" without. */
  static formatDurationVerbose(duration: Duration, options: { withUnits?: boolean } = {}): string {
    const hours = duration.inHours;
    const minutes = duration.inMinutes % 60;
    const seconds = duration.inSeconds % 60;
    if (options.withUnits ?? true) {
      const secondsUnit = hours !== 0 || minutes !== 0 ? 's' : ' seconds';
      return (
        (hours >= 1 ? `${hours}h ` : '') +
        (minutes >= 1 ? `${minutes}m ` : '') +
        (seconds >= 1 ? `${seconds}${secondsUnit} ` : '')
      );
    }
    const hasHours = hours >= 1;
    const hoursPart = hasHours ? `${hours}:` : '';
    let minutesPart: string;
    if (minutes === 0) minutesPart = hasHours ? '00:' : '0:';
    else if (minutes > 9 || !hasHours) minutesPart = `${minutes}:`;
    else minutesPart = `0${minutes}:`;
    const secondsPart = seconds === 0 ? '00' : seconds > 9 ? `${seconds}` : `0${seconds}`;
    return hoursPart + minutesPart + secondsPart;
  }

  /** The whole part from 10 on, one decimal below; nothing for no weight. */
  static formatWeight(weight: number | null | undefined): string | undefined {
    if (weight === null || weight === undefined) return undefined;
    return weight >= 10 ? String(Math.trunc(weight)) : weight.toFixed(1);
  }

  /** Street, city (unless left out) and postcode on one line, empty parts left out. */
  static formatAddress(
    address: AddressLike | null | undefined,
    options: { withCity?: boolean } = {},
  ): string {
    if (!address) return '';
    const city = (options.withCity ?? true) ? address.city : null;
    return joinNotEmpty([address.street, city, address.postcode], { separator: ' ' });
  }

  /** The street, then city and postcode on a second line. */
  static formatMultilineAddress(address: AddressLike): string {
    const cityLine = joinNotEmpty([address.city, address.postcode], { separator: ' ' });
    return joinNotEmpty([address.street, cityLine], { separator: ',\n' });
  }

  /**
   * A readable name of an area code: "north_beach" gives "North Beach ", "CityCentre" gives
   * "City Centre "; every word is followed by a blank.
   */
  static formatDeliveryAreaCode(code: string): string {
    const parts = code.split('_');
    if (parts.length >= 2) {
      return parts.map((part) => (part ? part[0].toUpperCase() + part.slice(1) : '') + ' ').join('');
    }
    const words = code.split(/(?=[A-Z])/);
    if (words[0] === '') words.shift();
    return words.map((word) => `${word} `).join('');
  }

  /** The number of lines of the text laid out with the style at the maximum width. */
  static calculateTextLines(
    text: string,
    style: TextStyleLike,
    maxWidth: number,
    measure?: TextMeasurer,
  ): number {
    return countTextLines(text, style, maxWidth, measure);
  }
}
