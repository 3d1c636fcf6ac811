import { AppConfig } from '../core/app-config';
import { fromServiceLocator, singleton, type ServiceRow } from '../core/injector/service-row';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import {
  SharedPrefsUserSettingsRepository,
  UserSettingsRepository,
} from '../data/storage/user-settings-repository';
import { mapSettingsRecords } from '../map';
import { BlackScreenDetector } from '../shell/black-screen-detector';
import { NotificationChannel } from '../notifications/notification-channel';
import { ZelvarObserversHolder } from './zelvar-observers-holder';

export const appInjectorRows: readonly ServiceRow[] = [
  // The settings publish the selected map layer as the map's layer key.
  singleton(
    UserSettingsRepository,
    (s) =>
      new SharedPrefsUserSettingsRepository(
        s.get(KeyValueRepository),
        AppConfig.instance,
        mapSettingsRecords,
      ),
  ),
  // The notifications module registers its channel before anything is shown.
  fromServiceLocator(NotificationChannel, 'fromServiceLocator'),
  {
    ...singleton(ZelvarObserversHolder, (s) => new ZelvarObserversHolder([s.get(BlackScreenDetector)])),
    // The app root tells no observer of route changes under automated tests.
    testDefaults: { observers: [] },
  },
];
