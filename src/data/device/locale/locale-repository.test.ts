/*
 * Checks how the app's language is chosen, stored, published and made the formatting locale at
 * start. The first group builds LocaleRepositoryImpl on a fresh store, with the device locale
 * passed in rather than read from the machine. The second group runs the configurator's register
 * and init steps, in that order, and looks at the default locale and at what the locator hands
 * out. Locator and default locale are shared between tests, so that group clears both after each
 * one.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer, AppEnvironment, BuildConfig } from '../../../core/configurator/build-config';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../../core/service-locator';
import { defaultLocale, setDefaultLocale } from '../../../core/utils/locale-context';
import { recordReports } from '../../cache/test-support';
import { KeyValueRepository } from '../../storage/key-value-repository';
import { freshStore } from '../../storage/test-stores';
import { CompatLocaleModuleConfigurator } from './compat-locale-module-configurator';
import { LocaleRepository, LocaleRepositoryImpl } from './locale-repository';
import {
  GetLocaleCodeUseCase,
  GetLocaleIdentifierStreamUseCase,
  SetLocaleIdentifierUseCase,
} from './locale-use-cases';

function repository(system = 'en_GB') {
  const store = freshStore();
  return { store, locale: new LocaleRepositoryImpl(store, () => system) };
}

describe('LocaleRepositoryImpl', () => {
  beforeEach(() => void recordReports());

  // An identifier is kept when its language is one of the app's own, as with fr_BE. Text that is
  // not a well-formed tag, such as fr_FR.UTF-8@euro or pt_!!, goes by the part before the first
  // "_" to fr_FR or pt_PT. A language outside the table, such as xx, ends at en_GB.
  it.each([
    ['en_GB', 'en_GB'],
    ['fr_BE', 'fr_BE'],
    ['fr_FR.UTF-8@euro', 'fr_FR'],
    ['pt_!!', 'pt_PT'],
    ['xx_YY', 'en_GB'],
    ['zz', 'en_GB'],
  ])('the device locale %s gives %s', async (system, expected) => {
    const { locale } = repository(system);
    expect(await locale.localeIdentifier()).toBe(expected);
  });

  it('prefers the stored choice, and follows the device again after a reset', async () => {
    const { store, locale } = repository('es_ES');
    await locale.setLocaleIdentifier('pl_PL');
    expect(await store.getString('app_locale')).toBe('pl_PL');
    expect(await locale.localeIdentifier()).toBe('pl_PL');
    expect(await locale.languageCode()).toBe('pl');
    await locale.resetLocaleIdentifier();
    // A reset writes an empty string, which counts as no choice, so es_ES comes back.
    expect(await store.getString('app_locale')).toBe('');
    expect(await locale.localeIdentifier()).toBe('es_ES');
  });

  it('publishes the current identifier on every request of the stream, and each change', async () => {
    const { locale } = repository('it_IT');
    const seen = firstValueFrom(locale.localeIdentifierStream().pipe(take(3), toArray()));
    // The stream reads its first value asynchronously; waiting for a read of the same kind lets
    // it_IT go out before the new choice does.
    await locale.localeIdentifier();
    await locale.setLocaleIdentifier('ca_ES');
    // Asking for the stream again publishes the current value to listeners already there, which
    // gives the second ca_ES.
    locale.localeIdentifierStream();
    expect(await seen).toEqual(['it_IT', 'ca_ES', 'ca_ES']);
  });

  it('has stored a change when it publishes it, so a listener that reads the language back gets the new one', async () => {
    const { locale } = repository('en_GB');
    const readBack: Promise<string>[] = [];
    // The read-back starts at the moment of publication, so it could still find "en" if the change
    // were published before it was stored.
    locale.localeIdentifierStream().subscribe(() => readBack.push(locale.languageCode()));
    await locale.localeIdentifier();
    await locale.setLocaleIdentifier('pl_PL');
    expect(await Promise.all(readBack)).toEqual(['en', 'pl']);
  });

  it('falls back to the device locale when the store cannot be read', async () => {
    const reports = recordReports();
    const store = freshStore();
    store.getString = async () => {
      throw new Error('database closed');
    };
    expect(await new LocaleRepositoryImpl(store, () => 'fr_FR').localeIdentifier()).toBe('fr_FR');
    expect(reports).toHaveBeenCalledTimes(1);
  });
});

describe('CompatLocaleModuleConfigurator', () => {
  afterEach(() => {
    resetServiceLocatorForTests();
    setDefaultLocale(undefined);
  });

  async function start(consumer: AppConsumer, store = freshStore()) {
    resetServiceLocatorForTests();
    const locator = new DefaultServiceLocator();
    if (consumer !== AppConsumer.automatedTests) locator.registerFactory(KeyValueRepository, () => store);
    const configurator = new CompatLocaleModuleConfigurator();
    const context = new BuildConfig(AppEnvironment.beta, consumer);
    configurator.registerBootstrapServices(context, locator);
    // initializeLocale sets the default locale before it first waits, so the locale is in place
    // when this returns, even if the date data is still loading.
    await configurator.initBootstrapServices(context, locator);
    return locator;
  }

  it('makes the stored language the formatting locale before anything is shown', async () => {
    const store = freshStore();
    await store.setString('app_locale', 'fr_FR');
    const locator = await start(AppConsumer.public, store);
    expect(defaultLocale()).toBe('fr-FR');
    expect(locator.get(LocaleRepository)).toBe(locator.get(LocaleRepository));
    await locator.get(SetLocaleIdentifierUseCase).execute('it_IT');
    expect(await locator.get(GetLocaleCodeUseCase).execute()).toBe('it');
  });

  it('gives the automated tests British English and no stored language', async () => {
    const locator = await start(AppConsumer.automatedTests);
    expect(defaultLocale()).toBe('en-GB');
    // toArray answers only once the stream completes, which the fixed repository's stream does
    // after its single value.
    expect(
      await firstValueFrom(locator.get(GetLocaleIdentifierStreamUseCase).execute().pipe(toArray())),
    ).toEqual(['en_GB']);
    expect(locator.isRegistered(LocaleRepository)).toBe(false);
  });
});
