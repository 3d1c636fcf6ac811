import { showAppStoppedScreen } from '../../core/error/app-stopped-screen';
import type { BrowserHost } from './browser-host';

/** The page's host shows the stopped screen when the app ends. */
export function appStoppedScreenFeature(doc?: Document) {
  return (host: BrowserHost): void => host.onExit(() => showAppStoppedScreen(doc));
}
