import type { Observable } from 'rxjs';
import type { Invitation } from '../../../model/invitation';

/** The current invitation, which arrives through the live channel. */
export abstract class InvitationRepository {
  abstract getCurrentInvitation(): Observable<Invitation | null>;
}

/** The pending invitations, their answers and the marks that they reached and were shown to the courier. */
export abstract class PendingInvitationRepository {
  abstract getPendingInvitations(): Promise<Invitation[]>;
  abstract acceptInvitation(invitation: Invitation): Promise<void>;
  abstract refuseInvitation(invitation: Invitation): Promise<void>;
  abstract trackReceived(invitation: Invitation): void;
  abstract trackSeen(invitation: Invitation): void;
}

/** The masked phone number through which the courier calls a task's contact. */
export abstract class ProxyPhoneRepository {
  abstract getProxyPhoneByTask(taskId: number): Promise<string>;
}
