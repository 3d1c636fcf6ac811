/*
 * Runs the start-up list for one consumer, then asks the service locator for the help centre's
 * services and checks their un-stacking part: that it can be built, and that for automated tests a
 * call answers false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../core/configurator/build-config';
import { inject } from '../core/service-locator';
import { HelpCentreServicesKey } from '../stop';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';

beforeEach(() => resetStartUpForTests());

describe('the un-stacking in the start-up list', () => {
  it.each([AppConsumer.developers, AppConsumer.automatedTests])(
    'builds each of its services from its chunk for %s, a fresh stream at each ask',
    async (consumer) => {
      await runStartUpList(consumer);
      const services = (await inject(HelpCentreServicesKey)()).unstacking;
      // toBe compares by identity, so two asks must give two separate stream objects, not one
      // shared between callers.
      expect(services.visibility()).not.toBe(services.visibility());
      expect(services.status()).not.toBe(services.status());
      expect(services.unstack()).toBeDefined();
    },
  );

  it('sends nothing for automated tests: the back end never un-stacked', async () => {
    await runStartUpList(AppConsumer.automatedTests);
    const result = await (await inject(HelpCentreServicesKey)()).unstacking.unstack().call(5001);
    expect(result.value).toBe(false);
  });
});
