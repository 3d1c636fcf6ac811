import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../core/configurator/build-config';
import { DefaultServiceLocator } from '../core/service-locator';
import { mainScreenCollaborators } from '../main-screen/main-screen-services';
import { MainScreenPresenter } from '../main-screen/main-screen-presenter';
import { statusButtonCollaborators } from '../main-screen/status-switch/status-button-services';
import { standInName } from './configurator/placeholders/stand-in';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';

beforeEach(resetStartUpForTests);

describe('the main screen’s wiring', () => {
  it.each([AppConsumer.developers, AppConsumer.public])(
    'finds every collaborator of the presenter after start-up (%s)',
    async (consumer) => {
      await runStartUpList(consumer);
      const collaborators = mainScreenCollaborators(new DefaultServiceLocator());
      expect(new MainScreenPresenter(collaborators)).toBeInstanceOf(MainScreenPresenter);
      const standIns = Object.values(collaborators)
        .map(standInName)
        .filter((name) => name !== undefined)
        .sort();
      expect(standIns).toEqual(['WritableAnalyticsDataRepository']);
    },
  );

  it('finds the status switch’s collaborators, and the map’s in their least form', async () => {
    await runStartUpList(AppConsumer.developers);
    const collaborators = statusButtonCollaborators(
      new DefaultServiceLocator(),
      new MainScreenPresenter(mainScreenCollaborators(new DefaultServiceLocator())),
    );
    const standIns = Object.values(collaborators)
      .map(standInName)
      .filter((name) => name !== undefined)
      .sort();
    expect(standIns).toEqual([]);
  });
});
