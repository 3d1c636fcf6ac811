/*
 * Runs the whole path of a language load, from the use case through the repository, the cache and
 * the HTTP client, against a test server. The cases compare the texts `t` gives afterwards, the
 * requests the server saw and the JSON left in the store. `appRun` wires one such path; the active
 * table lives in module scope and outlasts a run, so it is reset after each case and wherever a
 * restart is played. The last group swaps in a client that only rejects, to look at error
 * reporting alone.
 */
import { AxiosError } from 'axios';
import { firstValueFrom, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableRequest, TranslationsFault } from '../../../standin/routes/translations';
import { sampleTextTables } from '../../../standin/sample-data/translations';
import { ErrorReporter } from '../../core/error/error-reporter';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../core/service-locator';
import { FakeClock } from '../../data/cache/test-support';
import { UnreadableCacheEntryException } from '../../data/cache/unreadable-cache-entry';
import type { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import {
  RepositoryNetworkException,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../core/repository-exceptions';
import { startNetwork, type Network } from '../../data/network/testing/network-fixture';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { contextStore, freshDatabaseName } from '../../data/storage/test-stores';
import { t } from '../t';
import { builtInTable, englishTable } from '../tables/built-in-tables';
import { LoadTranslationsUseCase } from '../use-cases/load-translations-use-case';
import { TranslationsCache, translationsCacheKey } from './caches/translations-cache';
import { ApiRemoteTranslationsDS } from './data-sources/api-remote-translations-ds';
import { CacheRemoteTranslationsDS } from './data-sources/cache-remote-translations-ds';
import {
  contextInMemoryTranslationsDS,
  resetInMemoryTranslationsForTests,
} from './data-sources/in-memory-translations-ds';
import { TranslationsRepositoryImpl } from './repositories/translations-repository-impl';

// Loaded once for the whole file; every later load gives the same table.
const french = await builtInTable('fr');

let network: Network;
let reporter: RecordingErrorReporter;
/**
 * Fixed time, so the `cached_timestamp` of a stored entry can be compared exactly.
 */
const clock = new FakeClock(1_700_000_000_000);
const samples = sampleTextTables();
const englishOnlyKey = 'challenge_25_screen_subtitle';

// The locator is emptied before the reporter is registered; the other way round the registration
// would be lost. The new recorder also keeps one case's reports out of the next.
beforeEach(async () => {
  network = await startNetwork();
  reporter = new RecordingErrorReporter();
  resetServiceLocatorForTests();
  // The cache layer reports what it sets aside through the context's reporter.
  new DefaultServiceLocator().registerSingleton(ErrorReporter, () => reporter);
});

afterEach(async () => {
  // Without this, the table set by one case would still be the active one when the next case
  // starts.
  resetInMemoryTranslationsForTests();
  resetServiceLocatorForTests();
  await network.close();
});

/** The remote configuration with the address-form flag as given. */
class FlagRemoteConfig extends RemoteConfigRepository {
  constructor(private readonly newTranslationEnabled = false) {
    super();
  }
  /**
   * Answers from the constructor's flag, so the choice between v2 and v3 addresses needs no remote
   * configuration request.
   */
  async getRemoteConfig() {
    return RemoteConfig.withDefaultValues({ newTranslationEnabled: this.newTranslationEnabled });
  }
}

/** One run of the app: its own copy of the store (a restart when the database is reused), cache and lock. */
function appRun(databaseName: string, newTranslationEnabled = false) {
  const store = contextStore(databaseName);
  const api = new ApiRemoteTranslationsDS(
    network.http,
    reporter,
    new FlagRemoteConfig(newTranslationEnabled),
    network.standin.url,
  );
  // The cache and its lock are new for each run, but the in-memory source is the context's shared
  // one. A second run therefore sees the first run's active table unless the case resets it.
  const repository = new TranslationsRepositoryImpl(
    new CacheRemoteTranslationsDS(api, new TranslationsCache(store, translationsCacheKey, clock)),
    contextInMemoryTranslationsDS(),
  );
  /** Loads the language and waits until the load has set its table. */
  const load = async (code: string) => {
    // The stream gives the held table at subscription, which `skip(1)` drops, so the wait ends
    // with the next replacement. Subscribing has to come before the use case is called, or a quick
    // replacement could be missed. The wait also relies on a load setting a table when a download
    // fails; otherwise the case would hang until its timeout.
    const set = firstValueFrom(contextInMemoryTranslationsDS().changes.pipe(skip(1)));
    await new LoadTranslationsUseCase(repository, { call: async () => code }).call();
    await set;
  };
  // With nothing stored, the text 'null' is parsed instead, so the result is `null` rather than a
  // parse error.
  const stored = async () => JSON.parse((await store.getString(translationsCacheKey)) ?? 'null');
  return { store, load, stored };
}

/**
 * Gives each request as version and code, such as "v2 fr", in the order the server lists them.
 */
const requests = () =>
  network.state<{ requests: TableRequest[] }>('translations').requests.map((r) => `${r.version} ${r.code}`);

const fault = (input: Partial<TranslationsFault>) => network.control('translations/faults', input);

/** The active table's texts of the keys the scenarios look at, with "Ana" in any slot. */
const texts = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, t(key, ['Ana'])]));

const keys = [
  'MENU_HI',
  'menu_logout',
  'menu_earnings',
  'menu_help',
  'api_status_head',
  'menu_whats_new',
  englishOnlyKey,
];
/**
 * Fills the slot with the same name as `texts` does. `replace` with a string pattern changes the
 * first "%@" only, so this suits texts with one slot.
 */
const fr = (key: string) => french.get(key)!.replace('%@', 'Ana');

/** The built-in tables alone: the language's text where it has one, English elsewhere (so also for a key only English has). */
const builtIn = (code: 'en' | 'fr') =>
  Object.fromEntries(
    keys.map((key) => {
      // For 'en' the French table is skipped altogether; for 'fr' a key missing there falls
      // through to English.
      const text = (code === 'fr' ? french.get(key) : undefined) ?? englishTable().get(key);
      return [key, text === undefined ? 'MISSING' : text.replace('%@', 'Ana')];
    }),
  );

describe('loading the tables of a language against the translations service', () => {
  // The rows together show the precedence, weakest first: built-in English, the language's
  // built-in table, downloaded English, the language's download. An empty text never replaces an
  // earlier one. German, for instance, takes "Hallo Ana" from its own download but "Your earnings"
  // from the English one. If either download fails, neither is used and only built-in texts
  // remain, even where the other one succeeded.
  it.each([
    {
      name: 'English, download succeeds',
      code: 'en',
      faults: [],
      // An empty downloaded text ("menu_help") leaves the built-in one.
      expected: {
        ...builtIn('en'),
        MENU_HI: 'Hello, Ana',
        menu_logout: 'Sign out',
        menu_earnings: 'Your earnings',
        menu_whats_new: "What's new",
      },
    },
    {
      name: 'English, download fails',
      code: 'en',
      faults: [{ code: 'en', status: 503 }],
      expected: builtIn('en'),
    },
    {
      name: 'French, both downloads succeed',
      code: 'fr',
      faults: [],
      expected: {
        ...builtIn('fr'),
        MENU_HI: 'Salut Ana',
        // The downloaded English text wins over the built-in French one...
        menu_logout: 'Sign out',
        // ...also where the French download leaves the text empty.
        menu_earnings: 'Your earnings',
        menu_whats_new: 'Nouveautés',
      },
    },
    {
      name: 'French, the English download fails',
      code: 'fr',
      faults: [{ code: 'en', status: 500 }],
      expected: builtIn('fr'),
    },
    {
      name: 'French, the French download returns bad data',
      code: 'fr',
      faults: [{ code: 'fr', badData: 'not_text' as const }],
      expected: builtIn('fr'),
    },
    {
      name: 'German (no built-in table), both downloads succeed',
      code: 'de',
      faults: [],
      expected: {
        ...builtIn('en'),
        MENU_HI: 'Hallo Ana',
        menu_logout: 'Abmelden',
        menu_earnings: 'Your earnings',
        menu_whats_new: "What's new",
      },
    },
    {
      name: 'German, the German download is missing',
      code: 'de',
      faults: [{ code: 'de', status: 404 }],
      expected: builtIn('en'),
    },
  ])('$name', async ({ code, faults, expected }) => {
    for (const each of faults) await fault(each);
    await appRun(freshDatabaseName()).load(code);
    expect(texts(keys)).toEqual(expected);
  });

  it('asks English, then the language, and keeps each table in the exact stored form', async () => {
    const run = appRun(freshDatabaseName());
    await run.load('fr');
    expect(requests()).toEqual(['v2 en', 'v2 fr']);
    const stored = await run.stored();
    // The key order shows the order of writing: English is stored before the language's own table.
    expect(Object.keys(stored)).toEqual(['en', 'fr']);
    // The stored value equals the served table, empty texts included; those are passed over when
    // tables are merged, not when they are stored.
    expect(stored).toEqual({
      en: { value: samples.v2.en, cached_timestamp: clock.time },
      fr: { value: samples.v2.fr, cached_timestamp: clock.time },
    });
  });

  it('downloads nothing again after a restart: the stored tables serve every later load', async () => {
    const databaseName = freshDatabaseName();
    await appRun(databaseName).load('fr');
    // The server's French text now differs, so any new download would show up as "Changed Ana"
    // below.
    await network.control('translations/tables', { code: 'fr', table: { MENU_HI: 'Changed %@' } });
    resetInMemoryTranslationsForTests();

    // Same database but a new cache and lock, so whatever is found must come from the store.
    const restarted = appRun(databaseName);
    await restarted.load('fr');
    await restarted.load('fr');
    expect(requests()).toEqual(['v2 en', 'v2 fr']);
    expect(t('MENU_HI', ['Ana'])).toBe('Salut Ana');
  });

  it('takes the newer address form when the remote flag says so', async () => {
    await appRun(freshDatabaseName(), true).load('fr');
    expect(requests()).toEqual(['v3 en', 'v3 fr']);
    expect(t('MENU_HI', ['Ana'])).toBe('Coucou Ana');
  });

  // The last column tells whether the failure is reported. An error status is raised without a
  // report, while an answer that is not a table is reported once as a server error. The body that
  // is not JSON ends in the same report as the wrong shapes.
  it.each([
    ['a missing table', { status: 404 }, false],
    ['a server fault', { status: 500 }, false],
    ['an array', { badData: 'array' as const }, true],
    ['a scalar', { badData: 'scalar' as const }, true],
    ['a text that is not a text', { badData: 'not_text' as const }, true],
    ['a body that is not JSON', { badData: 'not_json' as const }, true],
  ])('stores nothing for %s, and the next load asks again', async (_name, failure, reported) => {
    await fault({ code: 'fr', ...failure });
    const run = appRun(freshDatabaseName());
    await run.load('fr');
    // English stays stored although this load fell back to the built-in texts, so the second load
    // asks for French alone.
    expect(Object.keys(await run.stored())).toEqual(['en']);
    expect(reporter.reported.map((report) => [report.tag, report.error?.constructor])).toEqual(
      reported ? [['ApiRemoteTranslationsDS', RepositoryServerErrorException]] : [],
    );

    await run.load('fr');
    expect(requests()).toEqual(['v2 en', 'v2 fr', 'v2 fr']);
    expect(t('MENU_HI', ['Ana'])).toBe('Salut Ana');
  });

  it('stores an answer without a table as an empty one and does not ask for it again', async () => {
    // A body of `null` counts as a successful download of an absent table. The load therefore
    // still merges the downloaded English, which gives "Hello, Ana".
    await fault({ code: 'fr', badData: 'null' });
    const run = appRun(freshDatabaseName());
    await run.load('fr');
    expect((await run.stored()).fr).toEqual({ value: {}, cached_timestamp: clock.time });
    expect(t('MENU_HI', ['Ana'])).toBe('Hello, Ana');
    await run.load('fr');
    expect(requests()).toEqual(['v2 en', 'v2 fr']);
  });

  it('reads a stored entry of the older bare form, and downloads again one that cannot be read', async () => {
    const databaseName = freshDatabaseName();
    const run = appRun(databaseName);
    // The English entry is a bare table without `value` and timestamp; the French one has the
    // current wrapping but holds a number where a text belongs.
    await run.store.setString(
      translationsCacheKey,
      JSON.stringify({
        en: { MENU_HI: 'Stored %@' },
        fr: { value: { MENU_HI: 5 }, cached_timestamp: 1 },
      }),
    );
    await run.load('fr');
    expect(requests()).toEqual(['v2 fr']);
    expect(texts(['MENU_HI', 'menu_logout'])).toEqual({
      MENU_HI: 'Salut Ana',
      menu_logout: fr('menu_logout'),
    });
    expect(reporter.reported.map((report) => report.error)).toEqual([
      expect.any(UnreadableCacheEntryException),
    ]);
    // The refused entry is kept as its original text under a separate key, so downloading French
    // again does not lose it.
    expect(JSON.parse((await run.store.getString(`${translationsCacheKey}.unreadable`))!)).toEqual([
      { entry: 'fr', text: '{"value":{"MENU_HI":5},"cached_timestamp":1}' },
    ]);
    // The bare English entry has been rewritten in the wrapped form with the current time, without
    // a download.
    expect(await run.stored()).toEqual({
      en: { value: { MENU_HI: 'Stored %@' }, cached_timestamp: clock.time },
      fr: { value: samples.v2.fr, cached_timestamp: clock.time },
    });
  });

  it('serves the downloads one at a time in the order asked: a second load finds the first one’s tables', async () => {
    // The delay holds the first English download open while the second load queues behind the
    // lock. Both loads must use the same run, since the lock belongs to it; unlocked, the second
    // would also find no entry and ask for English again.
    await fault({ code: 'en', delayMs: 150 });
    const run = appRun(freshDatabaseName());
    await Promise.all([run.load('fr'), run.load('fr')]);
    expect(requests()).toEqual(['v2 en', 'v2 fr']);
    expect(t('MENU_HI', ['Ana'])).toBe('Salut Ana');
  });

  it('sends nothing for a language code that may not go into an address', async () => {
    // The spy still calls the real `get`, so English is downloaded as usual. The bad code fails
    // while its address is built, before `get` is reached, and the load falls back to the built-in
    // "Hi, Ana" instead of the downloaded "Hello, Ana".
    const get = vi.spyOn(network.http, 'get');
    await appRun(freshDatabaseName()).load('en/../../oauth');
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      `${network.standin.url}/v2/translations/locales/en/domains/driver_pooling.json`,
    ]);
    expect(t('MENU_HI', ['Ana'])).toBe('Hi, Ana');
  });
});

describe('ApiRemoteTranslationsDS', () => {
  // Builds the two-level chain the check looks for: the client's failure, with the parse error as
  // its own cause.
  const unparsable = () => {
    const failure = new AxiosError('Unexpected end of JSON input', 'ERR_NETWORK');
    failure.cause = new SyntaxError('Unexpected end of JSON input');
    return failure;
  };

  it.each([
    [
      'a network failure over text that could not be parsed',
      () => new RepositoryNetworkException(unparsable()),
      true,
    ],
    [
      'a plain network failure',
      () => new RepositoryNetworkException(new AxiosError('timeout', 'ECONNABORTED')),
      false,
    ],
    ['another failure over such text', () => new RepositoryUnknownException(unparsable()), false],
  ])(
    '%s: reported only when the answer could not be parsed, raised unchanged',
    async (_name, make, reported) => {
      const error = make();
      const http = { get: () => Promise.reject(error) } as unknown as RepositoryZelvarHttp;
      const api = new ApiRemoteTranslationsDS(http, reporter, new FlagRemoteConfig(), 'https://t.example');
      // `toBe` demands the very same error object, so wrapping it on the way out would fail here.
      await expect(api.getTranslations('fr')).rejects.toBe(error);
      // What gets reported is the client failure inside the exception, not the exception the
      // caller receives.
      expect(reporter.reported.map(({ tag, error: record }) => [tag, record])).toEqual(
        reported ? [['ApiRemoteTranslationsDS', error.cause]] : [],
      );
    },
  );
});
