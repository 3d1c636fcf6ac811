import { FormatException } from '../errors';
import { describeValue, isJsonMap, type JsonMap } from '../json';
import { parseIsoDateTime } from './calendar';
import { ParserError } from './parser-error';

/** The conversions the records' map readers share. */
export class MapperUtils {
  /** Reads every element of the list as a text-keyed map through the mapper; the result is frozen. */
  static parseMapList<T>(list: unknown, mapper: (map: JsonMap) => T): readonly T[] {
    if (!Array.isArray(list)) throw new FormatException(`Expected a list, got ${describeValue(list)}`);
    return Object.freeze(
      list.map((element) => {
        if (!isJsonMap(element)) throw new FormatException(`Expected a map, got ${describeValue(element)}`);
        return mapper(element);
      }),
    );
  }

  /** Any JSON number as a real number; anything else is a `ParserError`. */
  static numToDouble(value: unknown): number {
    if (typeof value !== 'number') throw new ParserError({ cause: `Not a number: ${describeValue(value)}` });
    return value;
  }

  /** An amount sent in hundredths, in whole units. */
  static fixedPointIntegerToDouble(value: unknown): number {
    return MapperUtils.numToDouble(value) / 100;
  }

  /**
   * A text holding a decimal integer (optional sign, surrounding white space allowed). Anything
   * else, and integers beyond what a number holds exactly, is a `ParserError`.
   */
  static stringToInt(text: string): number {
    if (typeof text !== 'string') throw new FormatException(`Expected a text, got ${describeValue(text)}`);
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new ParserError({ cause: `Not a decimal integer: "${text}"` });
    const value = Number(trimmed);
    if (!Number.isSafeInteger(value)) throw new ParserError({ cause: `Integer out of range: "${text}"` });
    return value === 0 ? 0 : value;
  }

  /**
   * The fallback for an absent text; otherwise the text read as an ISO 8601 date-time (local time
   * when it names no zone). A text that is not such a date-time is a `FormatException`.
   */
  static parseNullableDate(text: string | null | undefined, fallback: Date | null = null): Date | null {
    if (text === null || text === undefined) return fallback;
    if (typeof text !== 'string') throw new FormatException(`Expected a text, got ${describeValue(text)}`);
    return parseIsoDateTime(text);
  }
}
