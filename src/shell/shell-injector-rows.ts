import { singleton, type ServiceRow } from '../core/injector/service-row';
import { Logger } from '../core/log/logger';
import { BlackScreenDetector } from './black-screen-detector';
import { appNavigatorKey } from './navigation/navigator-key';
import { UrlLauncher, ZelvarUrlLauncher } from './url-launcher';

export const shellInjectorRows: readonly ServiceRow[] = [
  singleton(UrlLauncher, () => new ZelvarUrlLauncher()),
  // The watchdog navigates through the page's one navigator key, which main creates.
  singleton(BlackScreenDetector, (s) => new BlackScreenDetector(s.get(Logger), appNavigatorKey())),
];
