import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';

/** The referral screen, a chunk of its own fetched at its first opening. */
export const CourierReferralScreen = lazyScreen(
  'the courier referral',
  () => import('./courier-referral-screen'),
  (module) => module.CourierReferralScreen,
);

/** Pushes the referral screen as a page of its own; resolves when it is closed. */
export function openCourierReferralScreen(navigator: NavigatorState): Promise<void> {
  return navigator
    .push(new RouteEntry('CourierReferralScreen', undefined, () => <CourierReferralScreen />))
    .then(() => undefined);
}
