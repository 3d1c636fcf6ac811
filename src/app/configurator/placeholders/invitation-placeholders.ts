import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { InvitationController } from '../../../invitations/invitation-controller';
import { logStandInCall, standIn } from './stand-in';

/** Takes no invitation: starting and stopping are logged as a stand-in's calls. */
class PlaceholderInvitationController extends InvitationController {
  async start(): Promise<void> {
    logStandInCall('InvitationController', 'start');
  }
  async stop(): Promise<void> {
    logStandInCall('InvitationController', 'stop');
  }
}

/** Until the invitation controller is built: the one the online-mode controller starts and stops. */
export const invitationPlaceholderRows: readonly ServiceRow[] = [
  singleton(
    InvitationController,
    () => standIn('InvitationController', new PlaceholderInvitationController()),
    'real',
  ),
];
