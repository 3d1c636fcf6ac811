import type { Observable } from 'rxjs';
import type { Either } from '../../../core/either';
import type { Invitation } from '../../../model/invitation';

/**
 * The current invitation, which arrives through the live channel. The stream carries a failed read
 * as a left, so that a stream that goes on after it is not ended by it.
 */
export abstract class InvitationRepository {
  abstract getCurrentInvitation(): Observable<Either<unknown, Invitation | null>>;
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
