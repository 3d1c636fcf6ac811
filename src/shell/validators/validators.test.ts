/*
 * Tables of inputs run through each static check of Validators, where undefined means valid and
 * any other expected value is the translation key of the error. The formatter and LoginData are
 * exercised directly, without tables. The replaced lookup keeps the expectations independent of
 * the wording of real translations.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyFormatters } from '../../vantel/toolkit/text-input';
import { LoginData } from './login-data';
import { UpperCaseTextFormatter, emptyTextRange, type TextEditingValue } from './upper-case-text-formatter';
import { Validators } from './validators';

// The lookup answers the key and its arguments, so the tests see which text was asked for.
vi.mock('../../translations/t', () => ({
  // Vitest hoists this mock above the imports, so validators.ts already loads with it. Arguments
  // are joined in brackets: the minimum of 9 gives "validators_invalid_phone(9)".
  t: (key: string, args: readonly string[] = []) => (args.length ? `${key}(${args.join(',')})` : key),
}));

describe('Validators.mobile', () => {
  // Length alone decides: 8 characters fail, 9 pass, and the plus sign and spaces count too. Empty
  // and null share the short number's error.
  it.each([
    ['123456789', undefined],
    ['+44 7700 900123', undefined],
    ['12345678', 'validators_invalid_phone(9)'],
    ['', 'validators_invalid_phone(9)'],
    [null, 'validators_invalid_phone(9)'],
  ])('%j gives %j', (text, error) => {
    expect(Validators.mobile(text)).toBe(error);
  });
});

describe('Validators.email', () => {
  // The rejected rows each break one part of the pattern: a last label of one letter or with a
  // digit, an empty run between dots, an underscore in the domain, three address groups instead of
  // four. The trailing space fails because the check doesn't trim; signInEmail does that.
  it.each([
    ['ana@zelvar.es', undefined],
    ['ana.lopez@mail.zelvar.co.uk', undefined],
    ['a_b-c+d@x.io', undefined],
    ['"ana lopez"@zelvar.es', undefined],
    ['ana@[192.168.0.1]', undefined],
    ['ANA@ZELVAR.ES', undefined],
    [undefined, 'validators_blank_email'],
    ['', 'validators_blank_email'],
    ['ana.zelvar.es', 'validators_invalid_email'],
    ['ana@zelvar', 'validators_invalid_email'],
    ['ana@zelvar.e', 'validators_invalid_email'],
    ['ana@zelvar.e5', 'validators_invalid_email'],
    ['ana..lopez@zelvar.es', 'validators_invalid_email'],
    ['.ana@zelvar.es', 'validators_invalid_email'],
    ['ana lopez@zelvar.es', 'validators_invalid_email'],
    ['ana@zel_var.es', 'validators_invalid_email'],
    ['ana@zelvar.es ', 'validators_invalid_email'],
    ['ana@@zelvar.es', 'validators_invalid_email'],
    ['ana@[1.2.3]', 'validators_invalid_email'],
    ['""@zelvar.es', 'validators_invalid_email'],
  ])('%j gives %j', (text, error) => {
    expect(Validators.email(text)).toBe(error);
  });
});

describe('Validators.password', () => {
  // Absent and empty differ here: undefined passes, '' is blank. Six spaces pass because only the
  // length is measured.
  it.each([
    [undefined, undefined],
    ['', 'validators_blank_password'],
    ['12345', 'validators_short_password'],
    ['123456', undefined],
    ['      ', undefined],
  ])('%j gives %j', (text, error) => {
    expect(Validators.password(text)).toBe(error);
  });
});

describe('Validators.numericCode', () => {
  // Only the ASCII digits 0 to 9 count, so Arabic-Indic digits are refused.
  it.each([
    ['0123', undefined],
    ['7', undefined],
    [null, 'validators_blank_code'],
    ['', 'validators_blank_code'],
    ['12a4', 'validators_not_numeric_code'],
    ['12 4', 'validators_not_numeric_code'],
    ['-12', 'validators_not_numeric_code'],
    ['١٢٣', 'validators_not_numeric_code'],
  ])('%j gives %j', (text, error) => {
    expect(Validators.numericCode(text)).toBe(error);
  });
});

describe('UpperCaseTextFormatter', () => {
  // The composing range spans the whole text, so a result with emptyTextRange proves that the
  // formatter dropped it.
  const value = (text: string, base: number, extent = base): TextEditingValue => ({
    text,
    selection: { baseOffset: base, extentOffset: extent },
    composing: { start: 0, end: text.length },
  });
  const formatter = new UpperCaseTextFormatter();

  it('upper-cases the text, keeps the selection and drops the composing region', () => {
    expect(formatter.formatEditingValue(value('ab', 2), value('abc1x', 3, 5))).toEqual({
      text: 'ABC1X',
      selection: { baseOffset: 3, extentOffset: 5 },
      composing: emptyTextRange,
    });
  });

  it('keeps the cursor after the same characters when upper case is longer', () => {
    // The 6 characters before the cursor, "straße", become the 7 of "STRASSE", so the offset moves
    // from 6 to 7.
    const formatted = formatter.formatEditingValue(value('', 0), value('straße 1', 6));
    expect(formatted.text).toBe('STRASSE 1');
    expect(formatted.selection).toEqual({ baseOffset: 7, extentOffset: 7 });
  });

  it("serves as a formatter of the design system's fields", () => {
    expect(applyFormatters([formatter], 'ab', 'abç')).toBe('ABÇ');
  });

  it('keeps a field without selection without one', () => {
    // A negative offset must pass through untouched: slice(0, -1) on "ab" would yield "a" and
    // place a cursor at 1.
    expect(formatter.formatEditingValue(value('', 0), value('ab', -1)).selection).toEqual({
      baseOffset: -1,
      extentOffset: -1,
    });
  });
});

describe('LoginData', () => {
  it('starts empty and never shows the password', () => {
    const data = new LoginData();
    expect([data.email, data.password]).toEqual(['', '']);
    data.email = 'ana@zelvar.es';
    data.password = 'secret-pass';
    expect(data.password).toBe('secret-pass');
    expect(String(data)).toBe('LoginData{email: ana@zelvar.es}');
    // The private field is no own enumerable property and its accessor sits on the prototype, so
    // neither JSON.stringify nor Object.values reaches it.
    expect(JSON.stringify(data)).not.toContain('secret-pass');
    expect(Object.values(data)).not.toContain('secret-pass');
  });
});
