/*
 * Pins the exact texts that TextFormatter and ContactFormatter give, as tables of input and
 * expected string. The translation lookup is replaced by a small English table, so the distance
 * and duration rows check which key is chosen and which number goes into it, not the app's
 * wording. Price and distance cases pass their locales explicitly, which keeps them independent of
 * the machine they run on.
 */
import { describe, expect, it, vi } from 'vitest';
import { VntTextStyle } from '../vantel/styles/typography/vnt-text-style';
import { ContactFormatter } from '../core/utils/contact-formatter';
import { Duration } from '../core/utils/duration';
import { TextFormatter } from './text-formatter';

/**
 * Vitest lifts vi.mock above the imports, so the table its factory refers to is built in
 * vi.hoisted to exist by then.
 */
const english: Record<string, string> = vi.hoisted(() => ({
  distance_miles: '%@ mi',
  distance_feets: '%@ ft',
  distance_kms: '%@ km',
  distance_meters: '%@ m',
  duration_hours: '%@ h',
  duration_minutes: '%@ min',
  duration_now: 'Now',
}));

vi.mock('../translations/t', () => ({
  // Fills the first remaining %@ with each argument in turn; a function as replacement keeps
  // dollar patterns literal. An unknown key comes back as itself.
  t: (key: string, args: readonly string[] = []) =>
    args.reduce((text, arg) => text.replace('%@', () => arg), english[key] ?? key),
}));

describe('TextFormatter.format', () => {
  // An argument can bring its own placeholder: '50%@' makes '50%@ and %@', then 'x' lands inside
  // it and 'y' fills the last one.
  it.each([
    ['%@ of %@', [1, 3], '1 of 3'],
    ['%@ of %@', [1], '1 of %@'],
    ['%@', [1, 2], '1'],
    ['none', ['x'], 'none'],
    ['%@%@', ['a', 'b'], 'ab'],
    ['%@ and %@', ['50%@', 'x', 'y'], '50x and y'],
    ['%@', ['$& $$'], '$& $$'],
  ])('fills %j with %j', (template, args, expected) => {
    expect(TextFormatter.format(template, args)).toBe(expected);
  });
});

describe('TextFormatter.formatPriceFromDouble', () => {
  // The symbol's side follows the currency code, not the locale. 11.999 rounds to 12.00 and then
  // loses its zeros, and -0.001 rounds to the digits of zero, which drops the sign.
  it.each([
    ['GBP', 12.5, 'en-GB', '£12.50'],
    ['GBP', 12, 'en-GB', '£12'],
    ['GBP', 1234.567, 'en-GB', '£1234.57'],
    ['EUR', 12.5, 'es-ES', '12,50€'],
    ['EUR', 3.456, 'fr-FR', '3,46€'],
    ['EUR', 7, 'it-IT', '7€'],
    ['GBP', 11.999, 'en-GB', '£12'],
    ['PLN', 19.99, 'pl-PL', '19,99zł'],
    ['EUR', 5.1, 'pt-PT', '5,10€'],
    ['EUR', 2.25, 'ca-ES', '2,25€'],
    ['GBP', -4.5, 'en-GB', '-£4.50'],
    ['EUR', -4.5, 'es-ES', '-4,50€'],
    ['EUR', -0.001, 'es-ES', '0€'],
    // A code Intl does not know stands for its own symbol instead of failing.
    ['ZZZZ', 1.5, 'en-GB', '1.50ZZZZ'],
  ])('%s %s in %s gives %s', (code, amount, locale, expected) => {
    expect(TextFormatter.formatPriceFromDouble(code, amount, { locale })).toBe(expected);
  });

  it('reads both fields of a price', () => {
    expect(TextFormatter.formatPrice({ amount: 9.5, currencyIsoCode: 'GBP' }, { locale: 'en-GB' })).toBe(
      '£9.50',
    );
  });
});

describe('TextFormatter.formatDistance', () => {
  // Both limits are exclusive: 804.67 m is still feet (2639.99 rounds to 2640) and 500 m still
  // metres, while 805 and 501 move to the larger unit.
  it.each([
    [804.67, 'en-GB', '2640 ft'],
    [805, 'en-GB', '0.5 mi'],
    [1609.34 * 3.456, 'en-GB', '3.46 mi'],
    [100, 'en-UK', '328 ft'],
    [100, 'cy-GBR', '328 ft'],
    [500, 'en-GB-x-lvariant', '1640 ft'],
    [500, 'es-ES', '500 m'],
    [501, 'es-ES', '0,5 km'],
    [12.5, 'fr-FR', '13 m'],
    [1234, 'en-US', '1.23 km'],
    // No region: metric.
    [100, 'en', '100 m'],
  ])('%s m on a %s device gives %s', (metres, device, expected) => {
    // Spanish and French devices format numbers in their own locale; the other rows use en-GB, so
    // only the unit depends on the device.
    const locale = device.startsWith('es') || device.startsWith('fr') ? device : 'en-GB';
    expect(TextFormatter.formatDistance(metres, { deviceLocale: device, locale })).toBe(expected);
  });
});

describe('TextFormatter.formatDuration', () => {
  it.each([
    [Duration.of({ seconds: 59 }), 'Now'],
    [Duration.of({ seconds: 60 }), '1 min'],
    [Duration.of({ minutes: 59, seconds: 59 }), '59 min'],
    [Duration.of({ minutes: 61 }), '1 h'],
    [Duration.of({ hours: 3, minutes: 59 }), '3 h'],
  ])('%s gives %s', (duration, expected) => {
    expect(TextFormatter.formatDuration(duration)).toBe(expected);
  });
});

describe('TextFormatter.formatDurationVerbose', () => {
  // Zero parts vanish with units but hold their place in the clock form: 1 h 9 s gives '1h 9s '
  // and '1:00:09'.
  it.each([
    [{ hours: 1, minutes: 5, seconds: 3 }, '1h 5m 3s ', '1:05:03'],
    [{ minutes: 5, seconds: 3 }, '5m 3s ', '5:03'],
    [{ seconds: 45 }, '45 seconds ', '0:45'],
    [{ hours: 2 }, '2h ', '2:00:00'],
    [{ hours: 1, seconds: 9 }, '1h 9s ', '1:00:09'],
    [{ hours: 1, minutes: 12, seconds: 30 }, '1h 12m 30s ', '1:12:30'],
    [{ minutes: 12 }, '12m ', '12:00'],
    [{}, '', '0:00'],
  ])('%j gives %j and %j', (parts, withUnits, withoutUnits) => {
    const duration = Duration.of(parts);
    expect(TextFormatter.formatDurationVerbose(duration)).toBe(withUnits);
    expect(TextFormatter.formatDurationVerbose(duration, { withUnits: false })).toBe(withoutUnits);
  });
});

describe('TextFormatter.formatWeight', () => {
  // The limit of 10 is tested before rounding, so 9.96 becomes '10.0' while 10 becomes '10'; above
  // it decimals are cut, 12.7 to 12.
  it.each([
    [null, undefined],
    [2.5, '2.5'],
    [9.96, '10.0'],
    [10, '10'],
    [12.7, '12'],
    [0, '0.0'],
  ])('%s gives %s', (weight, expected) => {
    expect(TextFormatter.formatWeight(weight)).toBe(expected);
  });
});

describe('TextFormatter addresses', () => {
  const address = { street: '1 High St', city: 'London', postcode: 'E1 6AN' };

  it.each([
    [address, true, '1 High St London E1 6AN'],
    [address, false, '1 High St E1 6AN'],
    [{ street: '', city: 'London', postcode: null }, true, 'London'],
    [null, true, ''],
  ])('one line of %j (city %s)', (value, withCity, expected) => {
    expect(TextFormatter.formatAddress(value, { withCity })).toBe(expected);
  });

  it.each([
    [address, '1 High St,\nLondon E1 6AN'],
    [{ street: '1 High St' }, '1 High St'],
    [{ city: 'London', postcode: 'E1' }, 'London E1'],
  ])('two lines of %j', (value, expected) => {
    expect(TextFormatter.formatMultilineAddress(value)).toBe(expected);
  });
});

describe('TextFormatter.formatDeliveryAreaCode', () => {
  // With an underscore, parts are capitalised and inner capitals do not split, hence 'Old TownHall
  // '. The empty part in 'a__b' still adds its blank.
  it.each([
    ['CityCentre', 'City Centre '],
    ['a_b_c', 'A B C '],
    ['north_beach', 'North Beach '],
    ['old_TownHall', 'Old TownHall '],
    ['a__b', 'A  B '],
    ['downtown', 'downtown '],
    ['centreNorth', 'centre North '],
    ['', ''],
  ])('%j gives %j', (code, expected) => {
    expect(TextFormatter.formatDeliveryAreaCode(code)).toBe(expected);
  });
});

describe('TextFormatter.calculateTextLines', () => {
  // Every character 10 px wide.
  const measure = (text: string) => Array.from(text).length * 10;
  const style = new VntTextStyle(14, 400);

  // 'hello world' measures 110 px, so it fits exactly at 110 and breaks at 100. A word wider than
  // the line is split: 25 letters give 10, 10 and 5.
  it.each([
    ['', 100, 1],
    ['hello', 100, 1],
    ['hello world', 100, 2],
    ['hello world', 110, 1],
    // The blank at the end of a line takes no room.
    ['hello world', 50, 2],
    ['line one\nline two', 200, 2],
    ['abcdefghijklmnopqrstuvwxy', 100, 3],
    ['well-known', 60, 2],
    ['a\n\nb', 100, 3],
  ])('%j at %s px takes %s lines', (text, width, lines) => {
    expect(TextFormatter.calculateTextLines(text, style, width, measure)).toBe(lines);
  });

  // Five letters measure 50 px and would fit in 55; the spacing of 2 px per letter pushes them
  // past it.
  it('counts letter spacing', () => {
    expect(TextFormatter.calculateTextLines('hello', { letterSpacing: 2 }, 55, measure)).toBe(2);
  });
});

describe('ContactFormatter', () => {
  // When the name has no usable text, such as ', ', the company moves up to the main line and is
  // then not repeated as secondary.
  it.each([
    [{ name: 'Ann Lee', company: 'Acme' }, 'Ann Lee', 'Acme'],
    [{ name: 'Ann Lee', company: null }, 'Ann Lee', undefined],
    [{ name: null, company: 'Acme' }, 'Acme', undefined],
    [{ name: ', ', company: 'Acme' }, 'Acme', undefined],
    [{ name: '', company: '' }, undefined, undefined],
    [null, undefined, undefined],
  ])('%j: main %j, secondary %j', (contact, main, secondary) => {
    expect(ContactFormatter.formatMainName(contact)).toBe(main);
    expect(ContactFormatter.formatSecondaryName(contact)).toBe(secondary);
  });
});
