import { beforeEach, describe, expect, it } from 'vitest';
import { AppConsumer } from '../core/configurator/build-config';
import { mainScreenCollaborators } from '../shell/main/main-screen-services';
import { MainScreenPresenter } from '../shell/main/main-screen-presenter';
import { standInName } from './configurator/placeholders/stand-in';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';

beforeEach(resetStartUpForTests);

describe('the main screen’s wiring', () => {
  it.each([AppConsumer.developers, AppConsumer.public])(
    'finds every collaborator of the presenter after start-up (%s)',
    async (consumer) => {
      await runStartUpList(consumer);
      const collaborators = mainScreenCollaborators();
      expect(new MainScreenPresenter(collaborators)).toBeInstanceOf(MainScreenPresenter);
      const standIns = Object.values(collaborators)
        .map(standInName)
        .filter((name) => name !== undefined)
        .sort();
      expect(standIns).toEqual([
        'AnalyticsTracker',
        'AuthenticateChatUserUseCase',
        'CheckChatAvailabilityUseCase',
        'ClearCurrentChatSessionUseCase',
        'DisconnectChatUseCase',
        'GetCourierVerificationRequestUseCase',
        'IntercomRepository',
        'IsCourierVerificationInProgressUseCase',
        'WritableAnalyticsDataRepository',
      ]);
    },
  );
});
