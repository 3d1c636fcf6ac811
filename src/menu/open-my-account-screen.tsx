import { lazyScreen } from '../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../shell/navigation/navigator-state';

export const myAccountRouteName = 'MyAccountScreen';

// The screen and its presenter are a chunk of their own, fetched when it is first opened.
const MyAccountScreen = lazyScreen(
  'the account screen',
  () => import('./my-account/my-account-screen'),
  (module) => module.MyAccountScreen,
);

/** Opens the side menu's screen on a page of its own; resolves when it is closed. */
export function openMyAccountScreen(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(new RouteEntry(myAccountRouteName, undefined, () => <MyAccountScreen />))
    .then(() => undefined);
}
