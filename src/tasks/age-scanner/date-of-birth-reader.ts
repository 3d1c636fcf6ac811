import { describeError } from '../../core/errors';
import { localDateTime } from '../../core/utils/calendar';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import type { DOBSearchResult } from './age-scan-result';
import {
  blacklistedKeywords,
  dobLabels,
  idTypeKeywords,
  monthChunks,
  monthNames,
} from './age-scanner-tables';
import { IDType } from './id-type';

/** Debug lines of the reading; none carries a line of the document's text. */
export type ReadingLog = (message: string) => void;

const specialFormat = /(\d{1,2})[\s/-]*([A-Za-zÀ-ÿ]{3,6})(?:[\s/-]*([A-Za-zÀ-ÿ]{3,5}))?[\s/-]*(\d{2})\b/i;

const standardFormats =
  /(\d{4})[\s/\-.](\d{1,2})[\s/\-.](\d{1,2})|(\d{1,2})[\s/\-.](\d{1,2})[\s/\-.](\d{2,4})|(\d{1,2})[\s/\-.](Jan(?:uary)?|Feb(?:ruary)?|Mar(?:ch)?|Apr(?:il)?|May|Jun(?:e)?|Jul(?:y)?|Aug(?:ust)?|Sep(?:tember)?|Oct(?:ober)?|Nov(?:ember)?|Dec(?:ember)?)[\s/\-.](\d{2,4})|(\d{8})|(\d{1,2})\s(\d{1,2})\s(\d{4})|(\d{1,2})\s(\d{2})(\d{4})|(\d{2,4})\s(\d{4})|(\d{1,2})[-/](\d{1,2})[-/](\d{2,4})/gi;

/** Everything but ASCII letters, digits, slash, hyphen, full stop and white space. */
const notDateCharacters = /[^a-zA-Z0-9/\-.\s]/g;

/** How far from its label line a date may stand. */
const labelReach = 4;

/**
 * Reads a document type and a date of birth from recognised text. "Now" is asked afresh at every
 * extraction; dates are local midnights built field by field, so years below 100 stay as read.
 */
export class DateOfBirthReader {
  constructor(
    private readonly log: ReadingLog,
    private readonly now: () => Date,
  ) {}

  /** The type named by the first keyword found, lines top to bottom, types and keywords in table order. */
  detectIDType(text: string): IDType | undefined {
    for (const line of text.toLowerCase().split('\n')) {
      for (const [type, keywords] of idTypeKeywords) {
        const keyword = keywords.find((word) => line.includes(word));
        if (keyword !== undefined) {
          this.log(`ID type keyword matched: "${keyword}" -> ${type.name}`);
          return type;
        }
      }
    }
    return undefined;
  }

  findDOBByLabel(text: string): DOBSearchResult | undefined {
    const lines = text.split('\n');
    const today = this.now();
    // Built through the fields: 29 February ten years back is 1 March in a common year.
    const cutOff = localDateTime(today.getFullYear() - 10, today.getMonth() + 1, today.getDate());
    const type = this.detectIDType(text);
    this.log(`findDOBByLabel started - ID type: ${type?.name ?? 'none'}`);
    if (type === IDType.driversLicense) {
      const found = this.licenceDate(lines, cutOff);
      if (found) return found;
      this.log("No valid date found for driver's license");
    }
    return this.labelledDate(lines);
  }

  /** A licence's field 3 (date and place of birth), else its earliest date old enough. */
  private licenceDate(lines: readonly string[], cutOff: Date): DOBSearchResult | undefined {
    const before = (date: Date | undefined): date is Date => !!date && date.getTime() < cutOff.getTime();
    const fieldLine = lines.findIndex((line) => line.trim().startsWith('3.'));
    if (fieldLine >= 0) {
      const onLine = this.extractDateFromText(lines[fieldLine].trim().slice(2).trim());
      if (before(onLine)) return { date: onLine, confidence: 1.0 };
      if (fieldLine + 1 < lines.length) {
        const below = this.extractDateFromText(lines[fieldLine + 1].trim());
        if (before(below)) return { date: below, confidence: 0.8 };
      }
    }
    let earliest: Date | undefined;
    for (const line of lines) {
      const date = this.extractDateFromText(line);
      if (before(date) && (!earliest || date.getTime() < earliest.getTime())) earliest = date;
    }
    return earliest && { date: earliest, confidence: 0.6 };
  }

  /** A date on a label line, else on the nearest line within reach, the line above first. */
  private labelledDate(lines: readonly string[]): DOBSearchResult | undefined {
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i].trim();
      if (!this.fuzzyHasDobLabel(line)) continue;
      const onLine = this.extractDateFromText(line);
      if (onLine) return { date: onLine, confidence: 1.0 };
      for (let j = 1; j <= labelReach; j++) {
        const confidence = 1.0 - 0.2 * j;
        for (const near of [i - j, i + j]) {
          if (near < 0 || near >= lines.length) continue;
          const date = this.extractDateFromText(lines[near]);
          if (date) return { date, confidence };
        }
      }
    }
    this.log('No DOB label found in text');
    return undefined;
  }

  /**
   * Whether the line holds a date-of-birth label, allowing two misread characters (none for a
   * label under four characters), standing as a word of its own.
   */
  fuzzyHasDobLabel(line: string): boolean {
    const lower = line.toLowerCase();
    const blacklisted = blacklistedKeywords.find((keyword) => lower.includes(keyword));
    if (blacklisted !== undefined) {
      // The keyword, not the line: the document's text stays out of the logs.
      this.log(`Blacklisted keyword found in line: ${blacklisted}`);
      return false;
    }
    for (const entry of dobLabels) {
      const label = entry.toLowerCase();
      const allowed = label.length < 4 ? 0 : 2;
      for (let start = 0; start + label.length <= lower.length; start++) {
        const end = start + label.length;
        if (isAsciiLetter(lower[start - 1]) || isAsciiLetter(lower[end])) continue;
        const segment = lower.slice(start, end);
        const distance = levenshteinDistance(segment, label);
        if (distance <= allowed) {
          this.log(`Fuzzy Match: Segment="${segment}", Label="${label}", Distance=${distance}`);
          return true;
        }
      }
    }
    return false;
  }

  /** The first date of the text no later than now: the special format, else the standard ones. */
  extractDateFromText(text: string): Date | undefined {
    return this.extractSpecialFormatDate(text) ?? this.extractStandardFormatDate(text);
  }

  /** Day, month word (in several languages, optionally doubled as "FEB/FEV") and two-digit year. */
  extractSpecialFormatDate(text: string): Date | undefined {
    const match = specialFormat.exec(text);
    if (!match) return undefined;
    const [, dayText, monthChunk, secondChunk, yearText] = match;
    const month = monthOfChunk(monthChunk);
    if (month === undefined) return undefined;
    if (secondChunk !== undefined && secondChunk.trim() !== '' && monthOfChunk(secondChunk) !== month) {
      return undefined;
    }
    const yy = Number(yearText);
    const year = yy > 49 ? 1900 + yy : 2000 + yy;
    const day = Number(dayText);
    try {
      const date = localDateTime(year, month, day);
      if (!hasFields(date, year, month, day) || date.getTime() > this.now().getTime()) return undefined;
      return date;
    } catch (error) {
      this.log(`Special format date parsing failed: ${describeError(error)}`);
      return undefined;
    }
  }

  /** Numeric dates in the common orders, and day, English month name, year. */
  extractStandardFormatDate(text: string): Date | undefined {
    const cleaned = text.replace(notDateCharacters, '');
    for (const match of cleaned.matchAll(standardFormats)) {
      const parts = dateParts(match);
      if (!parts) continue;
      const { day, month, year } = parts;
      try {
        const date = localDateTime(year, month, day);
        if (!hasFields(date, year, month, day)) {
          this.log(`Invalid date components: ${day}/${month}/${year}`);
          continue;
        }
        if (date.getTime() > this.now().getTime()) continue;
        return date;
      } catch (error) {
        this.log(`Date parsing failed for ${day}/${month}/${year}: ${describeError(error)}`);
      }
    }
    return undefined;
  }

  /** Whole years from the date of birth to now, on the local calendar. */
  calculateAge(dateOfBirth: Date): number {
    return DateTimeUtils.age(dateOfBirth, this.now());
  }
}

interface DateParts {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** Day, month and year by the alternative of the standard formats that matched. */
function dateParts(match: RegExpMatchArray): DateParts | undefined {
  const g = (index: number) => match[index];
  if (g(1) !== undefined) return { year: Number(g(1)), month: Number(g(2)), day: Number(g(3)) };
  if (g(4) !== undefined) {
    const first = Number(g(4));
    const second = Number(g(5));
    const year = twoDigitYear(Number(g(6)));
    // Month first when the second number cannot be a month and the first can.
    return second > 12 && first <= 12
      ? { day: second, month: first, year }
      : { day: first, month: second, year };
  }
  if (g(7) !== undefined) {
    const month = monthNames.get(g(8).toLowerCase());
    return month === undefined ? undefined : { day: Number(g(7)), month, year: twoDigitYear(Number(g(9))) };
  }
  if (g(10) !== undefined) {
    const digits = g(10);
    return {
      day: Number(digits.slice(0, 2)),
      month: Number(digits.slice(2, 4)),
      year: Number(digits.slice(4)),
    };
  }
  if (g(14) !== undefined) return { day: Number(g(14)), month: Number(g(15)), year: Number(g(16)) };
  if (g(17) !== undefined) {
    const dayMonth = g(17);
    if (dayMonth.length !== 4) return undefined;
    return { day: Number(dayMonth.slice(0, 2)), month: Number(dayMonth.slice(2)), year: Number(g(18)) };
  }
  // The remaining alternatives always lose to the day-month-year one tried first at each position.
  return undefined;
}

/** 2000 + y below 50, 1900 + y from 50 to 99; longer years stay as read. */
function twoDigitYear(year: number): number {
  if (year >= 100) return year;
  return year < 50 ? 2000 + year : 1900 + year;
}

/** A six-letter chunk is a doubled month ("FEBFEV"); both halves must agree. */
function monthOfChunk(chunk: string): number | undefined {
  if (chunk.length === 6) {
    const first = monthChunks.get(chunk.slice(0, 3).toUpperCase());
    if (first === undefined) return undefined;
    return monthChunks.get(chunk.slice(3).toUpperCase()) === first ? first : undefined;
  }
  return monthChunks.get(chunk.toUpperCase());
}

/** Whether the built date kept its fields: 31 February rolls over and is refused. */
function hasFields(date: Date, year: number, month: number, day: number): boolean {
  return date.getFullYear() === year && date.getMonth() + 1 === month && date.getDate() === day;
}

function isAsciiLetter(character: string | undefined): boolean {
  return character !== undefined && character >= 'a' && character <= 'z';
}

/** The edit distance of two texts, compared by UTF-16 code unit. */
export function levenshteinDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1);
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, substitution);
    }
    previous = row;
  }
  return previous[b.length];
}
