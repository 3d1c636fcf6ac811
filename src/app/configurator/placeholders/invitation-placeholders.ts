import { factory, singleton, type ServiceRow } from '../../../core/injector/service-row';
import { InvitationController, InvitationHandler } from '../../../invitations/invitation-controller';
import { logStandInCall, standIn } from './stand-in';

/** Takes no invitation: starting, stopping and handling are logged as a stand-in's calls. */
class PlaceholderInvitationController extends InvitationController implements InvitationHandler {
  async start(): Promise<void> {
    logStandInCall('InvitationController', 'start');
  }
  async stop(): Promise<void> {
    logStandInCall('InvitationController', 'stop');
  }
  async handleInvitation(): Promise<void> {
    logStandInCall('InvitationController', 'handleInvitation');
  }
}

/** Until the invitation controller is built: the one the online-mode controller starts and stops. */
export const invitationPlaceholderRows: readonly ServiceRow[] = [
  singleton(
    InvitationController,
    () => standIn('InvitationController', new PlaceholderInvitationController()),
    'real',
  ),
  // The same object, as the face that takes invitations from the back end.
  factory(InvitationHandler, (s) => s.get(InvitationController) as PlaceholderInvitationController, 'real'),
];
