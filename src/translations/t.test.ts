/*
 * Checks how a key becomes text: lookup in the context's shared in-memory table, filling of the
 * "%@" slots, and the equality of the values that carry keys and tables. Cases that need texts of
 * their own put a whole table into the shared data source, and `t`, `translateRef` and the change
 * stream then read from that same source. Because that state is shared, it is reset after each
 * case; otherwise a later case would start from an earlier one's table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  contextInMemoryTranslationsDS,
  resetInMemoryTranslationsForTests,
} from './adapters/data-sources/in-memory-translations-ds';
import { TranslationsDTO } from './adapters/dtos/translations-dto';
import { Translations } from './models/translations';
import { activeTranslations, activeTranslationsChanges, t } from './t';
import { englishTable } from './tables/built-in-tables';
import { fillPlaceholders } from './placeholders';
import { TranslationRef, translateRef } from './translation-ref';

/**
 * Replaces the active table whole instead of adding to it, so a key not in `entries` gives
 * "MISSING" even when the English table has it.
 */
function useTable(entries: Record<string, string>) {
  contextInMemoryTranslationsDS().translations = new TranslationsDTO(new Map(Object.entries(entries)));
}

afterEach(() => resetInMemoryTranslationsForTests());

describe('t', () => {
  const table = {
    MENU_HI: 'Hi, %@',
    contact_tasks_scan_count: 'Scan %@ of %@',
    empty_text: '',
    percent: 'More than 15% battery',
  };

  // The rows follow the rule of filling the first slot, then searching again from the start. With
  // '%@!', 'x', 'y' the text goes from 'Scan %@ of %@' to 'Scan %@! of %@', then 'Scan x! of %@',
  // then 'Scan x! of y'. The "$" rows guard against filling by `String.replace` with a string,
  // which would expand "$&" to the matched "%@" and "$$" to a single "$".
  it.each([
    ['an unknown key', 'nope', [], 'MISSING'],
    ['an unknown key with values', 'nope', ['a'], 'MISSING'],
    ['a key in another case', 'menu_hi', [], 'MISSING'],
    ['one slot filled', 'MENU_HI', ['Ana'], 'Hi, Ana'],
    ['no values leave the slot', 'MENU_HI', [], 'Hi, %@'],
    ['two slots left to right', 'contact_tasks_scan_count', ['2', '5'], 'Scan 2 of 5'],
    ['a missing value leaves its slot', 'contact_tasks_scan_count', ['2'], 'Scan 2 of %@'],
    ['an extra value is dropped', 'contact_tasks_scan_count', ['2', '5', '9'], 'Scan 2 of 5'],
    [
      'a value holding a slot is filled by the next',
      'contact_tasks_scan_count',
      ['%@!', 'x', 'y'],
      'Scan x! of y',
    ],
    ['an empty text is a text', 'empty_text', [], ''],
    ['a plain percent sign stays', 'percent', ['1'], 'More than 15% battery'],
    [
      'replacement patterns are inserted as they stand',
      'contact_tasks_scan_count',
      ['$&', '$$'],
      'Scan $& of $$',
    ],
    ['other patterns too', 'MENU_HI', ["$'$`$1"], "Hi, $'$`$1"],
  ] as const)('%s', (_name, key, args, expected) => {
    useTable(table);
    expect(t(key, args)).toBe(expected);
  });

  it('answers from a copy of the English table before any load', () => {
    expect(t('MENU_HI')).toBe('Hi, %@');
    const active = activeTranslations().translations!;
    // Spreading both maps into arrays makes the order of the entries count as well as their
    // contents.
    expect([...active]).toEqual([...englishTable()]);
    expect(active).not.toBe(englishTable());
  });

  it('gives MISSING when the active table is absent', () => {
    // An absent table is not the same as the start state: nothing falls back to English here, and
    // the value passed along is ignored.
    contextInMemoryTranslationsDS().translations = new TranslationsDTO(undefined);
    expect(t('MENU_HI', ['Ana'])).toBe('MISSING');
  });

  it('streams the active table and each replacement', () => {
    // The first entry is `undefined` because the stream hands over the current table on
    // subscription, and the English copy has no key 'k'. The two replacements follow
    // synchronously, so nothing needs to be awaited.
    const seen: (string | undefined)[] = [];
    const subscription = activeTranslationsChanges().subscribe((table) =>
      seen.push(table.translations?.get('k')),
    );
    useTable({ k: 'one' });
    useTable({ k: 'two' });
    subscription.unsubscribe();
    expect(seen).toEqual([undefined, 'one', 'two']);
  });
});

describe('fillPlaceholders', () => {
  it('returns the text unchanged without values', () => {
    expect(fillPlaceholders('a %@ b', [])).toBe('a %@ b');
  });
});

describe('TranslationRef', () => {
  it('is equal by key and argument list', () => {
    // Leaving out the values means an empty list, so both forms are equal. Lengths have to be
    // compared too: `every` walks only the other reference's values, so a shorter list would
    // otherwise match a longer one that starts the same way.
    expect(new TranslationRef('k').equals(new TranslationRef('k', []))).toBe(true);
    expect(new TranslationRef('k', ['1', '2']).equals(new TranslationRef('k', ['1', '2']))).toBe(true);
    expect(new TranslationRef('k', ['1']).equals(new TranslationRef('k', ['2']))).toBe(false);
    expect(new TranslationRef('k', ['1']).equals(new TranslationRef('k', ['1', '2']))).toBe(false);
    expect(new TranslationRef('k').equals(new TranslationRef('K'))).toBe(false);
  });

  it('keeps its own copy of the values', () => {
    const args = ['1'];
    const ref = new TranslationRef('k', args);
    // The constructor copies the values into a frozen array, so a later push by the caller must
    // not change a reference that is already held, or its equality.
    args.push('2');
    expect(ref.args).toEqual(['1']);
  });

  it('translates to the text of its key with no slot filled', () => {
    useTable({ MENU_HI: 'Hi, %@' });
    // `translateRef` passes the key alone, so the 'Ana' the reference carries is not used and the
    // slot stays in the text.
    expect(translateRef(new TranslationRef('MENU_HI', ['Ana']))).toBe(t('MENU_HI'));
    expect(translateRef(new TranslationRef('nope'))).toBe('MISSING');
  });
});

describe('Translations', () => {
  it('is equal by its entries, and copyWith keeps or replaces the table', () => {
    const a = new Translations(new Map([['k', 'v']]));
    expect(a.equals(new Translations(new Map([['k', 'v']])))).toBe(true);
    expect(a.equals(new Translations(new Map([['k', 'w']])))).toBe(false);
    expect(a.equals(new Translations(undefined))).toBe(false);
    expect(new Translations().equals(new Translations())).toBe(true);
    // Identity is checked, not just equal entries: without an argument the same map is carried
    // over. Passing `undefined` does the same, so `copyWith` cannot remove a table.
    expect(a.copyWith().translations).toBe(a.translations);
    const other = new Map([['x', 'y']]);
    expect(a.copyWith(other).translations).toBe(other);
  });
});
