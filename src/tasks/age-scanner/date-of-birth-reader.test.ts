/*
 * Checks each step from recognised text to a date of birth, an age and a document type, one group
 * of cases per step. Cases get a fresh reader from `reader()`, with a clock that stands still and
 * an array that collects log lines, so neither the real date nor an earlier case can change a
 * result. The date, label and distance groups cover the parts that `findDOBByLabel` combines, so a
 * failure there usually explains one in its own group.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../core/utils/calendar';
import { DateOfBirthReader, levenshteinDistance } from './date-of-birth-reader';
import { IDType } from './id-type';

/**
 * Dates after this moment are refused as lying in the future. The licence rules also need a date
 * before 15 June 2015, ten years back.
 */
const now = localDateTime(2025, 6, 15, 10, 30);

function reader(at: Date = now) {
  const lines: string[] = [];
  return {
    reader: new DateOfBirthReader(
      (line) => lines.push(line),
      () => at,
    ),
    lines,
  };
}

/**
 * Months count from 1, and the reader builds its dates with the same function, so `toEqual`
 * compares equal instants.
 */
const day = (year: number, month: number, date: number) => localDateTime(year, month, date);

// Two-digit years turn at 50: 05/06/49 becomes 2049 and is refused as future, while 05/06/50
// becomes 1950. Eight digits are read day first, so 19900512 gives day 19, month 90 and fails.
// 05/13/1990 is swapped to month first because 13 cannot be a month.
describe('extractDateFromText', () => {
  it.each([
    ['date of birth 12 jan 90', day(1990, 1, 12)],
    ['12 JAN 1990', day(1990, 1, 12)],
    ['12 FEB/FEV 85', day(1985, 2, 12)],
    ['12 JAN/FEB 85', undefined],
    ['03 FEBFEV 85', day(1985, 2, 3)],
    ['03 JUIN 85', day(1985, 6, 3)],
    ['05/06/49', undefined],
    ['05/06/50', day(1950, 6, 5)],
    ['13/05/1990', day(1990, 5, 13)],
    ['05/13/1990', day(1990, 5, 13)],
    ['1990-05-12', day(1990, 5, 12)],
    ['12051990', day(1990, 5, 12)],
    ['19900512', undefined],
    ['1205 1990', day(1990, 5, 12)],
    ['12.05.2031', undefined],
    ['31/02/1990 then 01/03/1990', day(1990, 3, 1)],
    ['05/06/0049', undefined],
    ['no date here', undefined],
  ])('%s', (text, expected) => {
    expect(reader().reader.extractDateFromText(text)).toEqual(expected);
  });

  // 31 February 1990 rolls over to 3 March, so the built date no longer has the fields it was
  // given. The parts are logged as numbers, hence 2 and not 02.
  it('logs the parts of a date that cannot exist, and skips it', () => {
    const { reader: r, lines } = reader();
    expect(r.extractDateFromText('31/02/1990')).toBeUndefined();
    expect(lines).toEqual(['Invalid date components: 31/2/1990']);
  });

  // Eight-digit dates skip the two-digit year rule, so 0050 stays the year 50, although 05/06/50
  // above gives 1950.
  it('keeps a year below 100 as read instead of moving it to the 1900s', () => {
    expect(reader().reader.extractDateFromText('01011999')?.getFullYear()).toBe(1999);
    expect(reader().reader.extractDateFromText('01010050')?.getFullYear()).toBe(50);
  });
});

// The blacklist is checked before the labels, so a line with both a birth and an issue date is
// refused. Only ASCII letters next to a window rule it out: "adobe" fails, but a digit or "ß"
// before the label does not matter. "d0b" fails because labels under four characters must match
// exactly.
describe('fuzzyHasDobLabel', () => {
  it.each([
    ['Date of Birth', true],
    ['date of brth 12/05/1990', true],
    ['DOB: 12/05/1990', true],
    ['4b.dob', true],
    ['date of expiry 12/05/2030', false],
    ['date of birth / date of issue', false],
    ['adobe', false],
    ['d0b 12/05/1990', false],
    ['place of birth', false],
    ['éplace of birth', false],
    ['ßdate of birth', true],
    ['1date of birth', true],
    ['Geburtsdatum', true],
    ['生年月日', true],
  ])('%s → %s', (line, expected) => {
    expect(reader().reader.fuzzyHasDobLabel(line)).toBe(expected);
  });

  it('names the keyword of a blacklisted line, never the line', () => {
    const { reader: r, lines } = reader();
    r.fuzzyHasDobLabel('date of expiry 12/05/2030 SMITH');
    expect(lines).toEqual(['Blacklisted keyword found in line: expiry']);
  });

  // Windows are as long as the label, here 12 characters. Start 0 is skipped because a "t" follows
  // the window, start 1 because "x" precedes it, and start 2 matches with "r" in place of "i".
  it('logs the window it accepted', () => {
    const { reader: r, lines } = reader();
    r.fuzzyHasDobLabel('x date of brth');
    expect(lines).toEqual(['Fuzzy Match: Segment="date of brth", Label="date of bith", Distance=1']);
  });
});

// "kitten" to "sitting" takes two substitutions and one insertion.
describe('levenshteinDistance', () => {
  it.each([
    ['', '', 0],
    ['dob', 'd0b', 1],
    ['kitten', 'sitting', 3],
    ['date of birth', 'date of brth', 1],
    // An astral character is two UTF-16 code units.
    ['\u{1F600}', 'a', 2],
  ])('%s / %s → %i', (a, b, distance) => {
    expect(levenshteinDistance(a, b)).toBe(distance);
  });
});

// An earlier line beats table order, so "passport" above "driving licence" gives a passport.
// Within one line, the type that comes first in the table wins.
describe('detectIDType', () => {
  it.each([
    ['republic\ndriving licence', IDType.driversLicense],
    ['permiso de residencia', IDType.driversLicense],
    ['passport\ndriving licence', IDType.passport],
    ['national id card of the driver', IDType.driversLicense],
    ['RESIDENCE CARD', IDType.residencePermit],
    ['just text', undefined],
  ])('%s', (text, expected) => {
    expect(reader().reader.detectIDType(text)).toBe(expected);
  });
});

// The licence rules give 1.0 on the "3." line, 0.8 on the line below and 0.6 for the earliest old
// date. The label search loses 0.2 per line of distance and has no ten-year cut-off, so it accepts
// 01/01/2020 after the licence rules have refused it. The expected `1.0 - 0.2 * 4` repeats the
// reader's arithmetic because the floating-point result is not exactly 0.2.
describe('findDOBByLabel', () => {
  it.each([
    ['the "3." line of a licence', 'driving licence\n3. 12.05.1990 london', day(1990, 5, 12), 1.0],
    ['the line after a bare "3."', 'driving licence\n 3.\n12/05/1990', day(1990, 5, 12), 0.8],
    [
      'the earliest old date when "3." is too recent',
      'driving licence\n4a. 01/01/2001\n3. 01/01/2020\nname\n02/02/1999\n03/03/1980',
      day(1980, 3, 3),
      0.6,
    ],
    [
      'the label search when a licence has no old date',
      'driving licence\n3. 01/01/2020\ndate of birth\n01/01/2021',
      day(2020, 1, 1),
      0.8,
    ],
    ['a date on the label line', 'passport\ndate of birth 12 jan 90', day(1990, 1, 12), 1.0],
    ['the line above before the line below', 'x\n01/01/1991\ndob\n02/02/1992', day(1991, 1, 1), 0.8],
    ['the nearer line first', '01/01/1991\nx\ndob\n02/02/1992', day(1992, 2, 2), 0.8],
    ['four lines away', 'dob\na\nb\nc\n04/04/1994', day(1994, 4, 4), 1.0 - 0.2 * 4],
    [
      'the next label line when one finds nothing',
      'dob\na\nb\nc\nd\ne\nbirth date 05/05/1995',
      day(1995, 5, 5),
      1,
    ],
  ])('%s', (_, text, date, confidence) => {
    expect(reader().reader.findDOBByLabel(text)).toEqual({ date, confidence });
  });

  // The label search reaches four lines either way, and outside the licence rules a date without a
  // label is not enough.
  it.each([
    ['five lines away', 'dob\na\nb\nc\nd\n04/04/1994'],
    ['no label', 'passport\n12/05/1990'],
    ['a blacklisted label line', 'date of birth expiry 12/05/1990'],
  ])('finds nothing: %s', (_, text) => {
    expect(reader().reader.findDOBByLabel(text)).toBeUndefined();
  });

  it('logs the type and why the licence rules gave way', () => {
    const { reader: r, lines } = reader();
    r.findDOBByLabel('driving licence');
    expect(lines).toEqual([
      'ID type keyword matched: "driving" -> driversLicense',
      'findDOBByLabel started - ID type: driversLicense',
      "No valid date found for driver's license",
      'No DOB label found in text',
    ]);
  });

  // Ten years before 29 February 2024 is 1 March 2014. The comparison is strict, so a date on that
  // day is refused and 28 February passes.
  it('takes the cut-off ten years back, 29 February rolling over to 1 March', () => {
    const leapDay = localDateTime(2024, 2, 29, 12);
    const text = 'driving licence\n3. 01/03/2014';
    expect(reader(leapDay).reader.findDOBByLabel(text)).toBeUndefined();
    expect(reader(leapDay).reader.findDOBByLabel('driving licence\n3. 28/02/2014')?.confidence).toBe(1.0);
  });
});

// The birthday itself already counts: on 15 June 2025 someone born on 15 June 2007 is 18, and
// someone born a day later is still 17.
describe('calculateAge', () => {
  it.each([
    ['the 18th birthday today', day(2007, 6, 15), 18],
    ['the 18th birthday tomorrow', day(2007, 6, 16), 17],
    ['a later month', day(2007, 7, 1), 17],
  ])('%s', (_, birth, age) => {
    expect(reader().reader.calculateAge(birth)).toBe(age);
  });
});
