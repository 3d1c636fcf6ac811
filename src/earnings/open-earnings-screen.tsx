import type { Driver } from '../model/courier';
import { lazyScreen } from '../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../shell/navigation/navigator-state';

export const earningsRouteName = 'EarningsScreen';

// The delivery history and its day screen are a chunk of their own, fetched when first opened.
const EarningsScreen = lazyScreen(
  'the delivery history',
  () => import('./delivery-history/earnings-screen'),
  (module) => module.EarningsScreen,
);

/** Opens the delivery history of the courier on a page of its own; resolves when it is closed. */
export function openEarningsScreen(navigator: NavigatorState, courier: Driver): Promise<void> {
  return navigator
    .push(new RouteEntry(earningsRouteName, courier, () => <EarningsScreen courier={courier} />))
    .then(() => undefined);
}
