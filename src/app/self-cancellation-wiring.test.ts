import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../core/configurator/build-config';
import { inject } from '../core/service-locator';
import { HelpCentreServicesKey } from '../stop';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';

beforeEach(() => resetStartUpForTests());

describe('self-cancellation in the start-up list', () => {
  it.each([AppConsumer.developers, AppConsumer.automatedTests])(
    'builds each of its use cases from its chunk for %s, a fresh one at each ask',
    async (consumer) => {
      await runStartUpList(consumer);
      const services = (await inject(HelpCentreServicesKey)()).selfCancellation;
      expect(services.status()).not.toBe(services.status());
      expect(services.request()).not.toBe(services.request());
      for (const build of [services.pickUpReasons, services.policyLink, services.isTaskDropOff]) {
        expect(build()).toBeDefined();
      }
    },
  );
});
