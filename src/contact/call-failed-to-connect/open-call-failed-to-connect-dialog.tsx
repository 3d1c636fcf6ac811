import { dialogBarrierLabel, dialogTransitionDurationMs } from '../../shell/dialogs/positionable-dialog';
import { lazyScreen } from '../../shell/navigation/lazy-screen';
import { ModalRoute } from '../../shell/navigation/modal-route';
import type { NavigatorState } from '../../shell/navigation/navigator-state';

export const callFailedToConnectRouteName = 'CallFailedToConnectDialog';

// The sheet is a chunk of its own, fetched when a call first fails, not with the screens that call.
const CallFailedToConnectDialog = lazyScreen(
  'the call-failed-to-connect sheet',
  () => import('./call-failed-to-connect-dialog'),
  (module) => module.CallFailedToConnectDialog,
);

/**
 * Opens the sheet over the current screen, for the stop's formatted address and the task's
 * comment. Openers do not wait on what it closes with.
 */
export function showCallFailedToConnectDialog(
  navigator: NavigatorState,
  address: string,
  comment: string | null,
  openChat?: () => Promise<void>,
): void {
  void navigator.push<boolean>(
    new ModalRoute(
      () => <CallFailedToConnectDialog address={address} comment={comment} openChat={openChat} />,
      {
        name: callFailedToConnectRouteName,
        barrierLabel: dialogBarrierLabel,
        transitionDurationMs: dialogTransitionDurationMs,
      },
    ),
  );
}
