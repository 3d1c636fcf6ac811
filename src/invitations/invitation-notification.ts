import type { Invitation } from '../model/invitation';

/** The system notification of the current invitation, shown and removed by the invitation controller. */
export abstract class InvitationNotification {
  /** Shows the notification, then marks the invitation received. */
  abstract show(invitation: Invitation): Promise<void>;
  abstract remove(): Promise<void>;
}

/** Marks that the courier saw an invitation on its card; the same object as the `InvitationNotification`. */
export abstract class InvitationNotificationTracker {
  abstract trackSeen(invitation: Invitation): Promise<void>;
}
