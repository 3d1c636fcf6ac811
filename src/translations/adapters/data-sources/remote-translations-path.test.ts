/*
 * Exercises the language-code check and the two address forms built on it. Both the path and the
 * full URL go through the same check, so a refused code ends up in neither of them.
 */
import { describe, expect, it } from 'vitest';
import { isException } from '../../../core/errors';
import {
  isLanguageCode,
  LanguageCodeException,
  remoteTranslationsPath,
  remoteTranslationsUrl,
} from './remote-translations-path';

describe('remote table addresses', () => {
  it.each(['en', 'fr', 'de', 'fil', 'EN'])('take the language code %s', (code) => {
    expect(isLanguageCode(code)).toBe(true);
  });

  // Two to eight ASCII letters pass: "e" is one short, "abcdefghi" with its nine letters is one
  // over, and "en_GB" fails on its underscore.
  it.each([
    '',
    'e',
    '../en',
    'en/../../admin',
    'fr?x=1',
    'fr#',
    'en_GB',
    'en-GB',
    'fr%2F',
    'é',
    'f r',
    'abcdefghi',
  ])('refuse %j as a language code before it reaches an address', (code) => {
    expect(isLanguageCode(code)).toBe(false);
    expect(() => remoteTranslationsPath(code, false)).toThrow(LanguageCodeException);
  });

  it('choose the path form by the remote flag', () => {
    expect(remoteTranslationsPath('fr', false)).toBe(
      '/v2/translations/locales/fr/domains/driver_pooling.json',
    );
    expect(remoteTranslationsPath('fr', true)).toBe('/v3/translations/locales/fr/driver_pooling.json');
    // The host's trailing slash is dropped, because the path brings its own leading one.
    expect(remoteTranslationsUrl('https://translations.example/', 'fr', true)).toBe(
      'https://translations.example/v3/translations/locales/fr/driver_pooling.json',
    );
  });

  it('fail a bad code as a recoverable exception, so a load falls back', () => {
    expect(isException(new LanguageCodeException('x'))).toBe(true);
  });
});
