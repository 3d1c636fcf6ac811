/*
 * Runs the real configurator list for different consumers over fake host and files, then checks
 * whether the developer menu's presenter can be built from what was registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../core/configurator/build-config';
import { inject } from '../core/service-locator';
import { buildDevMenuPresenter } from '../dev-menu/build-dev-menu-presenter';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';

// The locator is global, so services registered for one consumer would otherwise still be there
// for the next.
beforeEach(() => resetStartUpForTests());

describe('the developer menu in the start-up list', () => {
  // Each row pairs the consumer's text with the consumer itself; the text only fills the %s in the
  // test's title.
  it.each(
    [AppConsumer.developers, AppConsumer.qaEngineers, AppConsumer.employees, AppConsumer.public].map(
      (consumer) => [consumer.toString(), consumer] as const,
    ),
  )('builds its presenter from the services of %s', async (_name, consumer) => {
    await runStartUpList(consumer);
    await expect(buildDevMenuPresenter({ get: inject })).resolves.toBeDefined();
  });

  it('is refused under automated tests, whose start registers no remote-configuration override', async () => {
    await runStartUpList(AppConsumer.automatedTests);
    // Anchored at the start, so the test fails if some other service is the first one missing.
    await expect(buildDevMenuPresenter({ get: inject })).rejects.toThrow(
      /^RemoteConfigFeatureToggleOverrideRepository is not registered/,
    );
  });
});
