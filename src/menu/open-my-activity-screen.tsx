import { lazyScreen } from '../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../shell/navigation/navigator-state';

export const myActivityRouteName = 'MyActivityScreen';

// The screen and its presenter are a chunk of their own, fetched when it is first opened.
const MyActivityScreen = lazyScreen(
  'the activity screen',
  () => import('./my-activity/my-activity-screen'),
  (module) => module.MyActivityScreen,
);

/** Opens the side menu's screen on a page of its own; resolves when it is closed. */
export function openMyActivityScreen(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(new RouteEntry(myActivityRouteName, undefined, () => <MyActivityScreen />))
    .then(() => undefined);
}
