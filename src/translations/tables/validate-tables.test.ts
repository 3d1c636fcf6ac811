/*
 * Runs the table rules twice: on the real table files with their real rules, and on tiny made-up
 * tables that each break or bend one rule. The first part fails when an edit to a table file
 * breaks a rule; the second shows that `validateTables` notices such breaks and words them as
 * expected. The files are loaded once and checked once, and the cases of the first part read that
 * one result.
 */
import { describe, expect, it } from 'vitest';
import completeLanguages from './complete-languages.json';
import rules from './rules.json';
import startUpTexts from './start-up-en.json';
import { loadTableFiles } from './built-in-tables';
import { validateTables, type TableData, type TableRules } from './validate-tables';

/**
 * Awaited at module level because the `describe` body below already uses the files while the tests
 * are being collected.
 */
const tableFiles = await loadTableFiles();

describe('the built-in table files', () => {
  const check = validateTables(tableFiles, rules, completeLanguages);

  it('keep every rule', () => {
    // Comparing with an empty list, not checking a length, makes a failure show each broken rule
    // by its message.
    expect(check.errors).toEqual([]);
  });

  it('list every key of each language', () => {
    const keys = Object.fromEntries(check.counts.map((count) => [count.language, count.keys]));
    // These counts include keys whose text is still `null`, so adding or removing a key changes
    // them, while writing a missing text does not.
    expect(keys).toEqual({ en: 1383, fr: 1248, it: 1227, pl: 1179, es: 1100, pt: 1098, ca: 1087 });
    const english = Object.keys(tableFiles.en);
    expect([english[0], english.at(-1)]).toEqual(['CHALLENGE_25_SKIP_ID_CHECK_SUBTITLE', 'work_log_today']);
    expect(english.indexOf('reject_confirmation_dialog_info') + 1).toBe(
      english.indexOf('reject_confirmation_dialog_info_bold'),
    );
  });

  it('hold the first frames’ English texts as the English table has them', () => {
    const english = tableFiles.en;
    // Before the English chunk is loaded, `englishTable` answers from the start-up texts, so a
    // difference would make a text change once the chunk arrives. A start-up key that en.json
    // lacks is caught too, since it reads as `undefined`.
    expect(Object.entries(startUpTexts).filter(([key, text]) => english[key] !== text)).toEqual([]);
  });

  it('report the keys still without text', () => {
    const summary = check.counts
      .map((count) => `${count.language} ${count.withText}/${count.keys} (${count.withoutText} to write)`)
      .join(', ');
    // Unwritten texts are only reported here; they become an error just for a language marked
    // complete.
    console.info(`texts written: ${summary}`);
    expect(check.counts.every((count) => count.withText + count.withoutText === count.keys)).toBe(true);
  });
});

describe('validateTables', () => {
  const noRules: TableRules = { slotExceptions: {}, equalToEnglish: {}, keysPlacedOutOfOrder: [] };
  // The keys ascend by code unit, where upper case comes before lower case, so 'MENU_HI' precedes
  // 'a_key'. 'b_key' has two slots for the slot cases, and 'c_key' stands for an English text not
  // written yet.
  const en = { MENU_HI: 'Hi, %@', a_key: 'A', b_key: 'Scan %@ of %@', c_key: null };

  // Each row gives a name, the tables, the rules, the complete languages and the errors. An
  // allowed count of 0 must hold as a number, not fall back to the English 2. With 'z' placed out
  // of order, the keys compared are b, a, c, so 'a' is still reported after 'b'. A complete
  // language is measured by its own keys: fr lists two, one without text, so one is reported, and
  // the English keys it does not list are no error.
  it.each<[string, Record<string, TableData>, TableRules, string[], string[]]>([
    ['a key English lacks', { en, fr: { z_key: 'Z' } }, noRules, [], ['fr: "z_key" is not an English key']],
    ['an empty text', { en, fr: { a_key: '' } }, noRules, [], ['fr: the text of "a_key" is empty']],
    ['a text that is not a text', { en, fr: { a_key: 3 } }, noRules, [], ['fr: the text of "a_key" is not a text']],
    [
      'another slot count',
      { en, fr: { b_key: 'Scan %@' } },
      noRules,
      [],
      ['fr: "b_key" holds 1 "%@" where 2 are expected'],
    ],
    ['a slot count the rules allow', { en, fr: { b_key: 'Scan' } }, { ...noRules, slotExceptions: { fr: { b_key: 0 } } }, [], []],
    [
      'a slot count other than the allowed one',
      { en, fr: { b_key: 'Scan %@ of %@' } },
      { ...noRules, slotExceptions: { fr: { b_key: 0 } } },
      [],
      ['fr: "b_key" holds 2 "%@" where 0 are expected'],
    ],
    ['keys out of the English order', { en, fr: { b_key: 'x %@ %@', a_key: 'y' } }, noRules, [], ['fr: "a_key" is out of the English order']],
    ['English keys out of order', { en: { b: 'B', a: 'A' } }, noRules, [], ['en: "a" is out of order after "b"']],
    ['a key placed out of order by the rules', { en: { b: 'B', z: 'Z', a: 'A', c: 'C' } }, { ...noRules, keysPlacedOutOfOrder: ['z'] }, [], ['en: "a" is out of order after "b"']],
    ['a key placed out of order that sorts again', { en: { a: 'A', z: 'Z', b: 'B' } }, { ...noRules, keysPlacedOutOfOrder: ['z'] }, [], []],
    [
      'a text marked equal to English that differs',
      { en, fr: { a_key: 'Å' } },
      { ...noRules, equalToEnglish: { fr: ['a_key'] } },
      [],
      ['fr: the text of "a_key" must be the English text'],
    ],
    ['an equal text not written while English is not', { en, fr: { c_key: null } }, { ...noRules, equalToEnglish: { fr: ['c_key'] } }, [], []],
    ['an equal text not written yet', { en, fr: { a_key: null } }, { ...noRules, equalToEnglish: { fr: ['a_key'] } }, [], []],
    ['a complete language with a key to write', { en, fr: { a_key: 'A', c_key: null } }, noRules, ['fr'], ['fr is marked complete but 1 keys have no text']],
    ['rules naming an unknown language', { en }, { ...noRules, equalToEnglish: { de: [] } }, [], ['the rules name "de", which has no table']],
  ])('finds %s', (_name, tables, tableRules, complete, expected) => {
    // The whole list is compared, so a row also fails if its tables break a second rule by
    // accident; this is why the row with swapped keys keeps two slots in 'b_key'.
    expect(validateTables(tables, tableRules, complete).errors).toEqual(expected);
  });

  it('counts the keys without text', () => {
    // English itself may have unwritten texts: 'c_key' is `null`, which leaves 3 of 4 keys with
    // text.
    expect(validateTables({ en }, noRules, []).counts).toEqual([{ language: 'en', keys: 4, withText: 3, withoutText: 1 }]);
  });
});
