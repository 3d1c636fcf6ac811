/*
 * Pins the helpers for text, numbers and possibly absent values, mostly in tables that pair an
 * input with its expected result. The rows favour edges: empty and blank text, an accented letter,
 * binary rounding, and a zero that must not pass for an absent value.
 */
import { describe, expect, it } from 'vitest';
import { decimalFormattedString, roundDecimalPlaces } from './number-extensions';
import { NullableScopeExtension, ScopeExtension } from './scope-extensions';
import {
  capitalize,
  decapitalize,
  firstNotEmpty,
  isBlank,
  isNotBlank,
  joinNotEmpty,
} from './text-extensions';

describe('text extensions', () => {
  it.each([
    ['', true],
    [' \t\n', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
    expect(isNotBlank(text)).toBe(!blank);
  });

  // The 'hELLO' row shows the difference: capitalizing also lowers the rest of the word, while
  // decapitalizing touches the first letter alone.
  it.each([
    ['', '', ''],
    ['hELLO', 'Hello', 'hELLO'],
    ['Ábc', 'Ábc', 'ábc'],
    ['x', 'X', 'x'],
  ])('capitalize and decapitalize %j', (text, capitalized, decapitalized) => {
    expect(capitalize(text)).toBe(capitalized);
    expect(decapitalize(text)).toBe(decapitalized);
  });

  it('joins and picks the present, non-empty texts', () => {
    // Null, undefined and empty entries leave no separator behind, hence 'a, b' below.
    const texts = [null, 'a', '', undefined, 'b'];
    expect(joinNotEmpty(texts)).toBe('ab');
    expect(joinNotEmpty(texts, { separator: ', ' })).toBe('a, b');
    expect(firstNotEmpty(texts)).toBe('a');
    expect(firstNotEmpty([null, ''])).toBeUndefined();
  });
});

describe('number extensions', () => {
  // 2.675 is stored as a binary number slightly below itself, so two places give 2.67, not 2.68.
  it.each([
    [1.004, 1],
    [1.01, 1.01],
    [2.675, 2.67],
    [-1.236, -1.24],
  ])('roundDecimalPlaces(%s) is %s', (value, expected) => {
    expect(roundDecimalPlaces(value)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [5.5, '5.5'],
    [21, '21'],
  ])('decimalFormattedString(%s) is %s', (value, expected) => {
    expect(decimalFormattedString(value)).toBe(expected);
  });
});

describe('scope extensions', () => {
  it('applies the block, or the fallback for an absent value', () => {
    expect(ScopeExtension.let(2, (value) => value * 3)).toBe(6);
    // Zero is falsy yet present: the block must run and give 1, where a truthiness test would fall
    // back to -1.
    expect(
      NullableScopeExtension.let(
        0,
        (value) => value + 1,
        () => -1,
      ),
    ).toBe(1);
    expect(
      NullableScopeExtension.let<number, number>(
        null,
        (value) => value + 1,
        () => -1,
      ),
    ).toBe(-1);
  });
});
