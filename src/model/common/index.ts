export { DataRecord, ValueRecord, type ValueEquality } from './data-record';
export { hashAll, hashOf, valueEquals } from './equality';
export { Pair } from './pair';
export { MapReader, describeValue, expectMap, expectText, isJsonMap, type JsonMap } from './map-reader';
export { ArgumentValueError, noElementMatches, raise } from './read-errors';
export { codedEnum, withOperations, type CodedEnum } from './enum-codes';
export { isoText, optionalIsoText } from './iso-text';
export { doubleText, mapLiteral } from './map-literal';
export { parseDecimal } from './decimal-text';
