/*
 * Runs the configurator against a real key repository and checks which keys end up in it, in what
 * order, and that a repeat is refused. Each test gets its own repository and locator from a shared
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { AppConsumer, AppEnvironment, createBuildConfig } from '../core/app-config';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../core/service-locator';
import { StateError } from '../core/errors';
import { ConfigKeyRepositoryImpl } from '../data/config/adapters/config-key-repository-impl';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import { moduleConfigurator } from './delivery-flow-module-configurator';

/**
 * Returns init uncalled, so a test decides how often registration happens; the keys object is the
 * one the use case writes to.
 */
function setUp() {
  resetServiceLocatorForTests();
  const locator = new DefaultServiceLocator();
  const keys = new ConfigKeyRepositoryImpl();
  locator.registerSingleton(RegisterConfigKeyUseCase, () => new RegisterConfigKeyUseCase(keys));
  const init = () =>
    moduleConfigurator.initServices(
      createBuildConfig(AppEnvironment.production, AppConsumer.public),
      locator,
    );
  return { keys, init };
}

describe('delivery-flow module configurator', () => {
  it('registers its four keys in order, with their labels and defaults', () => {
    const { keys, init } = setUp();
    init();
    expect(keys.getAll().map((key) => [key.label, key.key, key.defaultValue])).toEqual([
      ['Reduce Do Errors Config', 'reduce_do_errors_config', { call_count: 3, enabled: false }],
      ['Local Itinerary Updated Enabled', 'local_itinerary_update_enabled', false],
      ['Age Scan Flow Fallback Enabled', 'age_scan_flow_fallback_enabled', false],
      ['Age Scan Flow - Enabled for everybody regardless c25', 'age_scanning_for_everybody_enabled', false],
    ]);
    // Putting the four source and namespace pairs in a set leaves one entry only if all of them
    // agree.
    expect(
      new Set(keys.getAll().map((key) => `${key.source.name}/${(key as { namespace?: string }).namespace}`)),
    ).toEqual(new Set(['orvento/courier_app']));
  });

  it('fails when its keys are registered a second time', () => {
    const { init } = setUp();
    init();
    // Passes the function itself, so that expect makes the second call and can catch what it
    // throws.
    expect(init).toThrow(StateError);
  });
});
