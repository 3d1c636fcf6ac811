import { lazyScreen } from '../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../shell/navigation/navigator-state';

export const supportAndResourcesRouteName = 'SupportAndResourcesScreen';

// The screen and its presenter are a chunk of their own, fetched when it is first opened.
const SupportAndResourcesScreen = lazyScreen(
  'the support screen',
  () => import('./support-and-resources/support-and-resources-screen'),
  (module) => module.SupportAndResourcesScreen,
);

/** Opens the side menu's screen on a page of its own; resolves when it is closed. */
export function openSupportAndResourcesScreen(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(new RouteEntry(supportAndResourcesRouteName, undefined, () => <SupportAndResourcesScreen />))
    .then(() => undefined);
}
