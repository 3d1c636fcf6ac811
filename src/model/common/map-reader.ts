import { FormatException } from '../../core/errors';
import { describeValue, isJsonMap, type JsonMap } from '../../core/json';
import { parseIsoDateTime } from '../../core/utils/calendar';

export { describeValue, isJsonMap, type JsonMap };

/** A read that met a value of another type: bad data, so recoverable; it names where the value sat. */
export function wrongType(where: string, expected: string, value: unknown): FormatException {
  return new FormatException(`${where}: expected ${expected}, got ${describeValue(value)}`);
}

/** The value itself when it is a text; a `FormatException` naming `where` otherwise. */
export function expectText(value: unknown, where: string): string {
  if (typeof value !== 'string') throw wrongType(where, 'a text', value);
  return value;
}

export function expectMap(value: unknown, where: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(where, 'a map', value);
  return value;
}

/**
 * Typed access to the entries of one map from the back end or a store. A required entry that is
 * missing, or any entry holding a value of another type, is a `FormatException` that names the record
 * and the key; optional entries read missing and null as null.
 */
export class MapReader {
  constructor(
    readonly map: JsonMap,
    private readonly record: string,
  ) {}

  static of(map: unknown, record: string): MapReader {
    return new MapReader(expectMap(map, record), record);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  /** True when the entry is missing or null. */
  isAbsent(key: string): boolean {
    return this.map[key] === null || this.map[key] === undefined;
  }

  private where(key: string): string {
    return `${this.record} "${key}"`;
  }

  private optional<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T | null {
    const value = this.map[key];
    if (value === null || value === undefined) return null;
    if (!accepts(value)) throw wrongType(this.where(key), expected, value);
    return value;
  }

  private required<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T {
    const value = this.map[key];
    if (!accepts(value)) throw wrongType(this.where(key), expected, value);
    return value;
  }

  string(key: string): string {
    return this.required(key, 'a text', isText);
  }

  optionalString(key: string): string | null {
    return this.optional(key, 'a text', isText);
  }

  /**
   * A whole number within ±(2^53 − 1): the back end's 64-bit integers beyond that would lose
   * precision (an id read as its neighbour), so they are refused.
   */
  int(key: string): number {
    return this.required(key, 'an integer', isInteger);
  }

  optionalInt(key: string): number | null {
    return this.optional(key, 'an integer', isInteger);
  }

  /** Any finite number, taken as a real; JSON's `1e400` reads as Infinity and is refused. */
  double(key: string): number {
    return this.required(key, 'a finite number', isNumber);
  }

  optionalDouble(key: string): number | null {
    return this.optional(key, 'a finite number', isNumber);
  }

  /** Degrees north, from -90 to 90. */
  latitude(key: string): number {
    return this.required(key, 'a latitude', isLatitude);
  }

  /** Degrees east, from -180 to 180. */
  longitude(key: string): number {
    return this.required(key, 'a longitude', isLongitude);
  }

  bool(key: string): boolean {
    return this.required(key, 'a boolean', isBool);
  }

  optionalBool(key: string): boolean | null {
    return this.optional(key, 'a boolean', isBool);
  }

  /** A nested map, wrapped in a reader of its own named after the key. */
  reader(key: string): MapReader {
    return new MapReader(this.required(key, 'a map', isJsonMap), `${this.record}.${key}`);
  }

  optionalReader(key: string): MapReader | null {
    const map = this.optional(key, 'a map', isJsonMap);
    return map && new MapReader(map, `${this.record}.${key}`);
  }

  list(key: string): readonly unknown[] {
    return this.required(key, 'a list', Array.isArray);
  }

  optionalList(key: string): readonly unknown[] | null {
    return this.optional(key, 'a list', Array.isArray);
  }

  /** A list of maps, each read by the reader; the result is frozen. */
  mapList<T>(key: string, read: (map: JsonMap) => T): readonly T[] {
    const where = this.where(key);
    return Object.freeze(this.list(key).map((element) => read(expectMap(element, `${where} element`))));
  }

  /** A list of texts. */
  stringList(key: string): readonly string[] {
    const where = this.where(key);
    return Object.freeze(this.list(key).map((element) => expectText(element, `${where} element`)));
  }

  /** An ISO 8601 text or null as a date-time; a malformed text is a `FormatException`. */
  date(key: string): Date | null {
    const text = this.optionalString(key);
    return text === null ? null : parseIsoDateTime(text);
  }

  requiredDate(key: string): Date {
    return parseIsoDateTime(this.string(key));
  }

  /** Fills the entry when it is missing or null: the migrations of older stored forms. */
  fillMissing(key: string, value: unknown): void {
    if (this.isAbsent(key)) this.map[key] = value;
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isLatitude(value: unknown): value is number {
  return isNumber(value) && value >= -90 && value <= 90;
}

function isLongitude(value: unknown): value is number {
  return isNumber(value) && value >= -180 && value <= 180;
}

function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
