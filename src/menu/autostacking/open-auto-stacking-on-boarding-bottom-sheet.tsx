import { dialogTransitionDurationMs } from '../../shell/dialogs/positionable-dialog';
import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { ModalRoute } from '../../shell/navigation/modal-route';
import type { NavigatorState } from '../../shell/navigation/navigator-state';

export const autoStackingOnBoardingRouteName = 'AutoStackingOnBoardingBottomSheet';

// The sheet is a chunk of its own, fetched the one time a courier is shown it.
const AutoStackingOnBoardingBottomSheet = lazyScreen(
  'the auto-stacking onboarding sheet',
  () => import('./auto-stacking-on-boarding-bottom-sheet'),
  (module) => module.AutoStackingOnBoardingBottomSheet,
);

/**
 * Shows the auto-stacking onboarding sheet over the current screen, one more modal route of the
 * app's stack that the barrier does not close. Completes with the courier's answer, or undefined
 * when back closed the sheet.
 */
export function showAutoStackingOnBoardingBottomSheet(
  navigator: NavigatorState,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(
    new ModalRoute(() => <AutoStackingOnBoardingBottomSheet />, {
      name: autoStackingOnBoardingRouteName,
      barrierDismissible: false,
      transitionDurationMs: dialogTransitionDurationMs,
    }),
  );
}
