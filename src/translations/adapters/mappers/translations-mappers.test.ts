/*
 * Pins how a text table passes between JSON, the data-layer record and the model. Reading is
 * strict, so one bad value refuses the whole table, while writing and wrapping must lose no entry
 * and keep the order.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import { Translations } from '../../models/translations';
import { TranslationsDTO } from '../dtos/translations-dto';
import {
  mapToTranslationsDto,
  toTranslations,
  toTranslationsDto,
  translationsDtoToMap,
} from './translations-mappers';

describe('translations mappers', () => {
  it('read an object of texts in its order, and null as an absent table', () => {
    // `JSON.parse` makes "__proto__" an own entry; in an object literal the same key would set the
    // prototype and the case would test nothing.
    const dto = mapToTranslationsDto(JSON.parse('{"b":"B","a":"A","__proto__":"P"}'));
    expect([...dto.translations!]).toEqual([
      ['b', 'B'],
      ['a', 'A'],
      ['__proto__', 'P'],
    ]);
    expect(mapToTranslationsDto(null).translations).toBeUndefined();
    expect(mapToTranslationsDto(undefined).equals(new TranslationsDTO())).toBe(true);
  });

  it.each([
    ['an array', ['a']],
    ['a text', 'a'],
    ['a number', 3],
    ['a value that is not a text', { a: 'A', b: 2 }],
    ['a null text', { a: null }],
    ['a nested object', { a: { b: 'c' } }],
  ])('refuse %s', (_name, value) => {
    expect(() => mapToTranslationsDto(value)).toThrow(FormatException);
  });

  it('write the stored form, empty for an absent table, keeping odd keys as own entries', () => {
    expect(translationsDtoToMap(new TranslationsDTO())).toEqual({});
    const stored = translationsDtoToMap(
      new TranslationsDTO(
        new Map([
          ['__proto__', 'P'],
          ['a', 'A'],
        ]),
      ),
    );
    // Comparing the JSON text checks the order and the own "__proto__" entry together; the next
    // check shows that the prototype was left alone.
    expect(JSON.stringify(stored)).toBe('{"__proto__":"P","a":"A"}');
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
  });

  // `toBe` compares identity: a conversion that copied the map would fail here even with equal
  // entries.
  it('share the table between the two forms', () => {
    const table = new Map([['k', 'v']]);
    expect(toTranslations(new TranslationsDTO(table)).translations).toBe(table);
    expect(toTranslationsDto(new Translations(table)).translations).toBe(table);
  });
});
