import { fromServiceLocator, singleton, type ServiceRow } from '../core/injector/service-row';
import { BlackScreenDetector } from '../shell/black-screen-detector';
import { NotificationChannel } from '../notifications/notification-channel';
import { ZelvarObserversHolder } from './zelvar-observers-holder';

export const appInjectorRows: readonly ServiceRow[] = [
  // The notifications module registers its channel before anything is shown.
  fromServiceLocator(NotificationChannel, 'fromServiceLocator'),
  {
    ...singleton(ZelvarObserversHolder, (s) => new ZelvarObserversHolder([s.get(BlackScreenDetector)])),
    // The app root tells no observer of route changes under automated tests.
    testDefaults: { observers: [] },
  },
];
