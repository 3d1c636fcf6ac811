/*
 * Drives a load step by step with downloads that the tests settle by hand, to pin down when the
 * active table changes and which source wins for a key. The repository and the in-memory data
 * source are the real ones, so results are read through `t` as the app reads them; only the remote
 * source and the locale are scripted. A typical case starts the load, answers or fails the pending
 * downloads, lets the promise chains run out with `settle`, and then looks up texts. The last part
 * calls the merge step directly, with a recording setter instead of the repository.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../core/errors';
import {
  contextInMemoryTranslationsDS,
  resetInMemoryTranslationsForTests,
} from '../adapters/data-sources/in-memory-translations-ds';
import type { RemoteTranslationsDS } from '../adapters/data-sources/remote-translations-ds';
import { TranslationsDTO } from '../adapters/dtos/translations-dto';
import { TranslationsRepositoryImpl } from '../adapters/repositories/translations-repository-impl';
import { Translations } from '../models/translations';
import { t } from '../t';
import { builtInTable, englishTable } from '../tables/built-in-tables';
import { applyDownloadedTranslations, LoadTranslationsUseCase } from './load-translations-use-case';

// Loaded once for the whole file; every later load gives the same table.
const french = await builtInTable('fr');

/** Downloads that the test settles by hand, in the order they were asked for. */
class ScriptedRemote implements RemoteTranslationsDS {
  readonly asked: string[] = [];
  /**
   * Keyed by language code, so a second request for the same code would replace the handles of the
   * first. The test with two overlapping loads therefore keeps its own list.
   */
  private readonly pending = new Map<
    string,
    { resolve(dto: TranslationsDTO): void; reject(error: unknown): void }
  >();

  getTranslations(languageCode: string): Promise<TranslationsDTO> {
    this.asked.push(languageCode);
    // The promise's function runs at once, so `answer` and `fail` find their entry as soon as the
    // request has been made.
    return new Promise((resolve, reject) => this.pending.set(languageCode, { resolve, reject }));
  }

  /**
   * `null` answers with a download that has no table at all, which differs from an empty table.
   */
  answer(code: string, entries: Record<string, string> | null): void {
    this.pending
      .get(code)!
      .resolve(new TranslationsDTO(entries ? new Map(Object.entries(entries)) : undefined));
  }

  fail(code: string, error: unknown): void {
    this.pending.get(code)!.reject(error);
  }
}

/**
 * A timer runs only after the queued promise callbacks, so the merge is through when this
 * resolves. That relies on the French table being loaded already, at the top of the file;
 * otherwise its import could take longer than one timer turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const englishOnlyKey = 'challenge_25_screen_subtitle';

/**
 * An `Error` instead of a code makes the locale lookup itself fail. The data source is the
 * context's own, the one `t` reads.
 */
function setUp(code: string | Error) {
  const remote = new ScriptedRemote();
  const repository = new TranslationsRepositoryImpl(remote, contextInMemoryTranslationsDS());
  const locale = { call: () => (code instanceof Error ? Promise.reject(code) : Promise.resolve(code)) };
  return { remote, load: new LoadTranslationsUseCase(repository, locale) };
}

afterEach(() => resetInMemoryTranslationsForTests());

describe('LoadTranslationsUseCase', () => {
  it('asks English, then the language, and completes before the downloads end', async () => {
    const { remote, load } = setUp('fr');
    // Resolves although neither download has been answered; awaiting the downloads inside `call`
    // would hang here.
    await load.call();
    expect(remote.asked).toEqual(['en', 'fr']);
    expect(t('api_status_subhead')).toBe(englishTable().get('api_status_subhead'));
    remote.answer('en', { MENU_HI: 'Hello, %@', new_key: 'N' });
    await settle();
    // One answer of two changes nothing: the table is replaced once both are in, so no half-merged
    // state is shown.
    expect(t('MENU_HI')).toBe('Hi, %@');
    remote.answer('fr', { new_key: 'Nouveau' });
    await settle();
    // The four lookups show the layers. 'MENU_HI' comes from the English download, as the French
    // one lacks it; 'new_key' is in both downloads and French wins; 'api_status_subhead' is in
    // neither and comes from the built-in French table; the last key is left to built-in English.
    expect(t('MENU_HI', ['Ana'])).toBe('Hello, Ana');
    expect(t('new_key')).toBe('Nouveau');
    expect(t('api_status_subhead')).toBe(french.get('api_status_subhead'));
    expect(t(englishOnlyKey)).toBe(englishTable().get(englishOnlyKey));
  });

  it('keeps the latest choice when an earlier load ends after it', async () => {
    const answers: ((dto: TranslationsDTO) => void)[] = [];
    const remote: RemoteTranslationsDS = {
      getTranslations: () => new Promise((resolve) => answers.push(resolve)),
    };
    const repository = new TranslationsRepositoryImpl(remote, contextInMemoryTranslationsDS());
    // Each load gets a new use case over the same repository, so knowing which load is the latest
    // cannot depend on the state of one use case instance.
    const loadIn = (code: string) =>
      new LoadTranslationsUseCase(repository, { call: async () => code }).call();
    const table = (text: string) => new TranslationsDTO(new Map([['MENU_HI', text]]));
    await loadIn('fr'); // asks English, then French
    await loadIn('en'); // asks English
    // Requests are numbered across both loads: 0 and 1 are English and French of the first, 2 is
    // English of the second. The second load ends first, and the first must then not overwrite it.
    answers[2]!(table('Latest'));
    await settle();
    expect(t('MENU_HI')).toBe('Latest');
    answers[0]!(table('Older'));
    answers[1]!(table('Plus ancien'));
    await settle();
    expect(t('MENU_HI')).toBe('Latest');
    // Also shows that the older load's built-in French texts did not slip in.
    expect(t('api_status_subhead')).toBe(englishTable().get('api_status_subhead'));
  });

  it('asks only English for "en" and lays it over the built-in English table', async () => {
    const { remote, load } = setUp('en');
    await load.call();
    remote.answer('en', { MENU_HI: 'Hey %@' });
    await settle();
    // English is both the base and the chosen language here, so a second request would fetch the
    // same table again.
    expect(remote.asked).toEqual(['en']);
    expect(t('MENU_HI', ['Bo'])).toBe('Hey Bo');
    expect(t(englishOnlyKey)).toBe(englishTable().get(englishOnlyKey));
  });

  it.each([
    ['a transport failure', new Error('connection refused')],
    ['a table that is not an object of texts', new FormatException('not an object')],
  ])('falls back to the built-in tables at the first failure: %s', async (_name, error) => {
    const { remote, load } = setUp('fr');
    await load.call();
    // Only English fails while French is still pending: the fallback does not wait for the
    // remaining download.
    remote.fail('en', error);
    await settle();
    expect(t('api_status_subhead')).toBe(french.get('api_status_subhead'));
    expect(t(englishOnlyKey)).toBe(englishTable().get(englishOnlyKey));
    const fallback = contextInMemoryTranslationsDS().translations;
    remote.answer('fr', { api_status_subhead: 'late' });
    await settle();
    // Compared by identity, so even setting a new table with equal entries after the late answer
    // would fail.
    expect(contextInMemoryTranslationsDS().translations).toBe(fallback);
  });

  it('serves the built-in English table for a language without one whose download fails', async () => {
    const { remote, load } = setUp('de');
    await load.call();
    remote.answer('en', { MENU_HI: 'Hey %@' });
    remote.fail('de', new Error('404'));
    await settle();
    // The English download succeeded, yet its 'Hey %@' is dropped as well: one failure discards
    // all downloads. As 'de' has no built-in table, what remains is exactly built-in English, in
    // the same order.
    expect([...contextInMemoryTranslationsDS().translations.translations!]).toEqual([...englishTable()]);
  });

  it('merges nothing from a download without a table', async () => {
    const { remote, load } = setUp('fr');
    await load.call();
    // A download without a table counts as a success that adds nothing, so the built-in layers
    // answer.
    remote.answer('en', null);
    remote.answer('fr', null);
    await settle();
    expect(t('api_status_subhead')).toBe(french.get('api_status_subhead'));
  });

  it('fails without downloading when the language code cannot be had', async () => {
    const { remote, load } = setUp(new Error('no locale'));
    const before = contextInMemoryTranslationsDS().translations;
    // Unlike the downloads, the language code is awaited by `call`, so its failure reaches the
    // caller, before any request and with the active table left as it was.
    await expect(load.call()).rejects.toThrow('no locale');
    expect(remote.asked).toEqual([]);
    expect(contextInMemoryTranslationsDS().translations).toBe(before);
  });
});

describe('applyDownloadedTranslations', () => {
  it('does not swallow a fatal error and sets no table', async () => {
    const set: unknown[] = [];
    // A `StateError` stands for a programming error, unlike the plain `Error` and
    // `FormatException` above, which lead to the built-in tables. It must come out as the same
    // object, with no fallback set that would hide it.
    const fault = new StateError('bug');
    await expect(
      applyDownloadedTranslations('fr', [Promise.reject(fault)], (table) => set.push(table)),
    ).rejects.toBe(fault);
    expect(set).toEqual([]);
  });

  it('sets the merged table once', async () => {
    const set: unknown[] = [];
    const english = new Translations(new Map([['MENU_HI', 'Yo %@']]));
    await applyDownloadedTranslations('en', [Promise.resolve(english)], (table) => set.push(table));
    // One call means the built-in table is not set first as an intermediate step; subscribers see
    // a single change per load.
    expect(set).toHaveLength(1);
  });
});
