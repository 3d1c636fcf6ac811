/*
 * Runs the configurator against a real locator and looks at what became resolvable, once for a QA
 * build and once for an automated-test build.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer, AppEnvironment, BuildConfig } from '../../core/configurator/build-config';
import { DefaultServiceLocator, inject, resetServiceLocatorForTests } from '../../core/service-locator';
import { CompatCacheModuleConfigurator } from './compat-cache-module-configurator';
import { KeyValueRepository } from './key-value-repository';
import { SharedPreferencesRepository } from './shared-preferences-repository';

describe('CompatCacheModuleConfigurator', () => {
  // Registrations outlive a single locator object: `inject` below finds what `locator` registered
  // without being handed it. Without this reset, the first test's registration would still be
  // there for the second.
  beforeEach(() => resetServiceLocatorForTests());

  it('hands out the one key-value store at every lookup', () => {
    const locator = new DefaultServiceLocator();
    new CompatCacheModuleConfigurator().registerBootstrapServices(
      new BuildConfig(AppEnvironment.beta, AppConsumer.qaEngineers),
      locator,
    );
    expect(inject(KeyValueRepository)).toBeInstanceOf(SharedPreferencesRepository);
    // The registered factory closes over one module-level object, so repeated lookups give the
    // same identity.
    expect(inject(KeyValueRepository)).toBe(inject(KeyValueRepository));
  });

  it('registers nothing for automated tests', () => {
    const locator = new DefaultServiceLocator();
    new CompatCacheModuleConfigurator().registerBootstrapServices(
      new BuildConfig(AppEnvironment.beta, AppConsumer.automatedTests),
      locator,
    );
    expect(locator.isRegistered(KeyValueRepository)).toBe(false);
  });
});
