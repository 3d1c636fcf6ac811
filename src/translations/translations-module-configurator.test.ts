/*
 * Starts the module's two configurators as the app does and follows the first load from the
 * English copy to its final table. Each test gets a fresh network fixture and service locator,
 * with the few services the configurators need from elsewhere registered by hand. The load goes on
 * after the start has resolved, so each test subscribes to the table changes before starting and
 * waits for the new table before it looks at the result. The number of requests the server
 * received shows whether anything was downloaded.
 */
import { firstValueFrom, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TableRequest } from '../../standin/routes/translations';
import { AppConsumer, AppEnvironment, BuildConfig } from '../core/configurator/build-config';
import { ModuleConfigurationPhase } from '../core/configurator/module-configurator';
import { runModuleConfigurators } from '../core/configurator/run-module-configurators';
import { ErrorReporter } from '../core/error/error-reporter';
import { RecordingErrorReporter } from '../core/error/testing/recording';
import { DefaultServiceLocator, inject, resetServiceLocatorForTests } from '../core/service-locator';
import { overrideSettingsForTests } from '../core/settings';
import { FixedLocaleRepository, GetLocaleCodeUseCase } from '../data/device/locale/locale-use-cases';
import { RepositoryZelvarHttp } from '../data/network/http/zelvar-http-client';
import { startNetwork, type Network } from '../data/network/testing/network-fixture';
import {
  InertRemoteConfigRepository,
  RemoteConfigRepository,
} from '../data/remote-config/remote-config-repository';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import { freshStore } from '../data/storage/test-stores';
import { moduleConfigurator as adaptersConfigurator } from './adapters/translations-adapters-module-configurator';
import {
  contextInMemoryTranslationsDS,
  resetInMemoryTranslationsForTests,
} from './adapters/data-sources/in-memory-translations-ds';
import { TranslationsRepository } from './repositories/translations-repository';
import { t } from './t';
import { builtInTable } from './tables/built-in-tables';
import { moduleConfigurator } from './translations-module-configurator';
import { TranslateUseCase } from './use-cases/translate-use-case';

// Loaded once for the whole file; every later load gives the same table.
const french = await builtInTable('fr');

let network: Network;

beforeEach(async () => {
  network = await startNetwork();
  // The server's address is known only once it runs, so the download origin is set after
  // `startNetwork` and before any configurator runs.
  overrideSettingsForTests({ TRANSLATIONS_ORIGIN: network.standin.url });
  resetServiceLocatorForTests();
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(RepositoryZelvarHttp, () => network.http);
  locator.registerSingleton(ErrorReporter, () => new RecordingErrorReporter());
  locator.registerSingleton(RemoteConfigRepository, () => new InertRemoteConfigRepository());
  // Created outside the factory so that each lookup gives the same store; created inside it, data
  // written through one lookup would be lost to the next.
  const store = freshStore();
  locator.registerFactory(KeyValueRepository, () => store);
  locator.registerFactory(
    GetLocaleCodeUseCase,
    () => new GetLocaleCodeUseCase(new FixedLocaleRepository('fr_FR')),
  );
});

// Settings, active table and locator outlive a single test, so all three are put back before the
// server is closed.
afterEach(async () => {
  overrideSettingsForTests({});
  resetInMemoryTranslationsForTests();
  resetServiceLocatorForTests();
  await network.close();
});

/** Both phases of the module's two configurators; resolves when the normal start would go on. */
async function start(consumer: AppConsumer) {
  const context = new BuildConfig(AppEnvironment.production, consumer);
  const configurators = [moduleConfigurator, adaptersConfigurator];
  // Both configurators finish a phase before the next begins. The load needs a
  // `TranslationsRepository`, which the first configurator does not register itself; listing it
  // first still works because its factories ask for the repository only when they run.
  for (const phase of [ModuleConfigurationPhase.bootstrap, ModuleConfigurationPhase.normal]) {
    await runModuleConfigurators({ configurators, context, phase });
  }
}

const requests = () => network.state<{ requests: TableRequest[] }>('translations').requests.length;

describe('the translations configurators', () => {
  it('start the first load, which ends in the downloaded tables without holding up the start', async () => {
    // The stream begins with the table active now, which `skip(1)` drops, so the promise resolves
    // with the first table set afterwards. It has to be created before `start`: a later
    // subscription could skip the very table it waits for.
    const set = firstValueFrom(contextInMemoryTranslationsDS().changes.pipe(skip(1)));
    await start(AppConsumer.public);
    // Still the English copy: `start` has resolved, but the new table is not in place yet.
    expect(t('MENU_HI', ['Ana'])).toBe('Hi, Ana');
    await set;
    expect(t('MENU_HI', ['Ana'])).toBe('Salut Ana');
    expect(inject(TranslateUseCase).call('menu_whats_new')).toBe('Nouveautés');
    // The repository must be one shared instance, unlike the use cases, which are built anew at
    // each lookup.
    expect(inject(TranslationsRepository)).toBe(inject(TranslationsRepository));
    // One request for English and one for French.
    expect(requests()).toBe(2);
  });

  it('download nothing for the automated tests, which see the built-in tables', async () => {
    const set = firstValueFrom(contextInMemoryTranslationsDS().changes.pipe(skip(1)));
    await start(AppConsumer.automatedTests);
    // A table is set in this mode too, just without requests, and only after the start; without
    // this wait the English copy would still answer.
    await set;
    expect(t('api_status_head')).toBe(french.get('api_status_head'));
    expect(requests()).toBe(0);
  });
});
