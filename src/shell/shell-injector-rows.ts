import { singleton, type ServiceRow } from '../core/injector/service-row';
import { Logger } from '../core/log/logger';
import { BlackScreenDetector } from './black-screen-detector';
import { appNavigatorKey } from './navigation/navigator-key';
import { UrlLauncher, ZelvarUrlLauncher } from './url-launcher';
import { MessengerSurface } from '../data/device/messenger/messenger-surface';
import { OverScreenMessengerSurface } from './support-messenger/over-screen-messenger-surface';

export const shellInjectorRows: readonly ServiceRow[] = [
  singleton(UrlLauncher, () => new ZelvarUrlLauncher()),
  // The watchdog navigates through the page's one navigator key, which main creates.
  singleton(BlackScreenDetector, (s) => new BlackScreenDetector(s.get(Logger), appNavigatorKey())),
  // The support messenger's page opens on the page's one navigator.
  singleton(MessengerSurface, () => new OverScreenMessengerSurface(() => appNavigatorKey().current)),
];
