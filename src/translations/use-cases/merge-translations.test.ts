/*
 * Pins down the order in which translation tables are laid over each other. The first group runs
 * the bare merge on small hand-made tables; the second builds the tables of a load from the real
 * built-in ones, with small made-up downloads on top. Expected built-in texts are read from those
 * tables at run time, so rewording one does not break a test.
 */
import { describe, expect, it } from 'vitest';
import { builtInTable, englishTable } from '../tables/built-in-tables';
import { builtInTranslationsFor, downloadedTranslationsFor, mergeTranslations } from './merge-translations';

const table = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('mergeTranslations', () => {
  it('lays written overlay texts over the base, adding new keys at the end', () => {
    const base = table({ a: 'A', b: 'B', c: 'C' });
    // Five cases in one overlay: z is new, b replaces, c is empty over a present text, y is empty
    // and new, and a is a single space, which counts as a text. Although z comes first here it
    // ends last, since setting a present key of a Map keeps its place.
    const overlay = table({ z: 'Z', b: 'b2', c: '', y: '', a: ' ' });
    const merged = mergeTranslations(base, overlay);
    expect([...merged]).toEqual([
      ['a', ' '],
      ['b', 'b2'],
      ['c', 'C'],
      ['z', 'Z'],
    ]);
    // For "en" the built-in table itself is handed out, so a merge that wrote into its base would
    // change that shared table.
    expect([...base]).toEqual([...table({ a: 'A', b: 'B', c: 'C' })]);
    expect(overlay.size).toBe(5);
  });

  it('takes an absent overlay as empty and still makes a new table', () => {
    const base = table({ a: 'A' });
    const merged = mergeTranslations(base, undefined);
    expect([...merged]).toEqual([['a', 'A']]);
    expect(merged).not.toBe(base);
  });
});

describe('the tables of a load', () => {
  const englishOnlyKey = 'challenge_25_screen_subtitle'; // no French, Italian, ... text
  const frenchKey = 'api_status_subhead'; // built in for both English and French

  it('are the built-in English table itself for "en" when downloads fail', async () => {
    expect(await builtInTranslationsFor('en')).toBe(englishTable());
  });

  it('lay the built-in language table over the English one when downloads fail', async () => {
    const fr = await builtInTranslationsFor('fr');
    expect(fr.get(frenchKey)).toBe((await builtInTable('fr')).get(frenchKey));
    expect(fr.get(englishOnlyKey)).toBe(englishTable().get(englishOnlyKey));
    expect([...(await builtInTranslationsFor('de'))]).toEqual([...englishTable()]);
  });

  it('lay downloaded English over the built-in tables, and the downloaded language over that', async () => {
    // The layers from the bottom are built-in English, built-in French, downloaded English,
    // downloaded French. With the French download empty for frenchKey, the English download wins
    // even over the built-in French text.
    const remoteEn = table({ [frenchKey]: 'remote en', only_remote_en: 'E', contact_tasks_tasks_count: '' });
    const remoteFr = table({
      only_remote_en: 'F',
      only_remote_fr: 'G',
      contact_tasks_tasks_count: '',
      [frenchKey]: '',
    });
    const fr = await downloadedTranslationsFor('fr', remoteEn, remoteFr);
    expect(fr.get(frenchKey)).toBe('remote en');
    expect(fr.get('only_remote_en')).toBe('F');
    expect(fr.get('only_remote_fr')).toBe('G');
    expect(fr.get('contact_tasks_tasks_count')).toBe(
      (await builtInTable('fr')).get('contact_tasks_tasks_count'),
    );
    expect(fr.get(englishOnlyKey)).toBe(englishTable().get(englishOnlyKey));
    // 'F' replaced 'E' in place, so the key added by the English download stays ahead of the
    // French one.
    expect([...fr.keys()].slice(-2)).toEqual(['only_remote_en', 'only_remote_fr']);
  });

  it('serve English for a language without a built-in table, under its downloaded texts', async () => {
    const de = await downloadedTranslationsFor(
      'de',
      table({ MENU_HI: 'Hi there, %@' }),
      table({ MENU_HI: 'Hallo, %@' }),
    );
    expect(de.get('MENU_HI')).toBe('Hallo, %@');
    expect(de.get(englishOnlyKey)).toBe(englishTable().get(englishOnlyKey));
  });

  it('use one download for "en" and take absent tables as empty', async () => {
    const en = await downloadedTranslationsFor(
      'en',
      table({ MENU_HI: 'Hey %@' }),
      table({ MENU_HI: 'ignored' }),
    );
    expect(en.get('MENU_HI')).toBe('Hey %@');
    expect([...(await downloadedTranslationsFor('fr', undefined, undefined))]).toEqual([
      ...(await builtInTranslationsFor('fr')),
    ]);
  });
});
