import type { PendingInvitationRepository } from '../data/repositories/invitation/invitation-repositories';
import type { InvitationHandler } from './invitation-controller';

/** Hands the first pending invitation, if any, to the invitation controller. */
export class InvitationsUpdater {
  constructor(
    private readonly api: PendingInvitationRepository,
    private readonly handler: InvitationHandler,
  ) {}

  async updateInvitations(): Promise<void> {
    const [first] = await this.api.getPendingInvitations();
    // The controller's work is its own: not waited for, and its failures stay with it.
    if (first) void this.handler.handleInvitation(first);
  }
}
