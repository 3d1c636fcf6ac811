import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../../../standin/sample-data/courier-credentials';
import { left, right } from '../../core/either';
import { startNetwork, type Network } from '../network/testing/network-fixture';
import { OrventoRemoteDS } from './adapters/orvento-remote-ds';
import { AuthLoadConfigValuesFailure } from './config-failures';
import { OrventoConfigKey } from './config-keys';
import { configModule } from './testing/config-module-harness';

/**
 * The default is false, so a true read later on can only be a loaded value.
 */
const chatEnabled = OrventoConfigKey.boolean('Chat Feature Enabled', 'chat_enabled', false);
const loggingLevel = OrventoConfigKey.string('Logging level', 'logging_level', 'none');
const reduceErrors = OrventoConfigKey.map('Reduce Do Errors Config', 'reduce_do_errors_config', {
  call_count: 3,
  enabled: false,
});

let network: Network;
const requests = () =>
  network.state<{ requests: { courierId: number; body: unknown }[] }>('configs').requests;

/**
 * Keys are registered before any load, because a load asks for the registered ones; the request
 * body lists them in this order.
 */
function moduleOverTheStandin() {
  const remote = new OrventoRemoteDS(
    network.buildConfig,
    { call: async () => ({ countryCode: { name: 'es' } }) },
    network.http,
  );
  const module = configModule({ remote });
  for (const key of [chatEnabled, loggingLevel, reduceErrors]) module.register.call(key);
  return module;
}

beforeEach(async () => {
  network = await startNetwork();
});
afterEach(() => network.close());

describe('the configuration service on the stand-in', () => {
  it('loads the values for the courier, and the changed values at the next reload', async () => {
    await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
    const module = moduleOverTheStandin();
    expect(await module.load().all()).toEqual(right(undefined));
    expect(module.get.call(chatEnabled)).toBe(true);
    expect(module.get.call(reduceErrors)).toEqual({ call_count: 3, enabled: false });
    await network.control('configs', {
      set: { courier_app: { chat_enabled: false, logging_level: 'debug' } },
    });
    // The service has changed but nothing was reloaded, so the module still gives the value of the
    // first load.
    expect(module.get.call(chatEnabled)).toBe(true);
    await module.load().all();
    expect([module.get.call(chatEnabled), module.get.call(loggingLevel)]).toEqual([false, 'debug']);
    // Two loads make two requests: the second load did not settle for the stored copy, and the
    // reads in between asked nothing.
    expect(requests()).toHaveLength(2);
    expect(requests()[0]?.body).toEqual({
      namespaces: [
        {
          name: 'courier_app',
          keys: ['chat_enabled', 'logging_level', 'reduce_do_errors_config'].map((name) => ({
            name,
            dimensions: [['courier_id'], ['country'], ['zone']],
          })),
        },
      ],
      dimensions: { country: 'ES' },
    });
  });

  // Without sign-in the load resolves to a left instead of throwing, nothing goes to the error
  // reporter, and the key reads as its default, false.
  it('needs a signed-in courier', async () => {
    const module = moduleOverTheStandin();
    expect(await module.load().all()).toEqual(
      left(
        new AuthLoadConfigValuesFailure(
          'Config source "ConfigSource.orvento" requires the user to be authenticated',
        ),
      ),
    );
    expect(module.reporter.reported).toEqual([]);
    expect(module.get.call(chatEnabled)).toBe(false);
  });

  it('keeps the loaded values when the service fails at a reload', async () => {
    await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
    const module = moduleOverTheStandin();
    await module.load().all();
    // Makes the next load fail with status 503 after a good one, so there are earlier values to
    // lose.
    await network.control('faults', { path: '/api/v1/configs', status: 503 });
    const result = await module.load().all();
    expect(result.isLeft && result.value.constructor.name).toBe('UnknownLoadConfigValuesFailure');
    // True differs from the default false, which shows that the failed reload neither cleared nor
    // reset the values.
    expect(module.get.call(chatEnabled)).toBe(true);
  });
});
