import { afterNextPaint } from '../core/utils/after-next-paint';
import type { Invitation } from '../model/invitation/invitation';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import type { MainScreenView } from './main-screen-view';

/**
 * The main screen's one incoming invitation: a newer one takes the place of the one shown, and
 * the in-app messages stay hidden while one is shown.
 */
export class IncomingInvitationSlot {
  private currentInvitationId: number | undefined;
  /** The in-app messages' last visibility change, which the next one follows. */
  private messagesVisibility: Promise<void> = Promise.resolve();

  constructor(
    private readonly c: MainScreenCollaborators,
    private readonly view: () => MainScreenView | undefined,
  ) {}

  get isShown(): boolean {
    return this.currentInvitationId !== undefined;
  }

  /** Shows an invitation not yet finalized nor notified; `beforeShow` clears the way for it. */
  received(invitation: Invitation, beforeShow: () => void): void {
    this.c.logger.info('MainScreenPresenter', `Invitation received: ${invitation.toLogSummary()}`);
    if (invitation.id === this.currentInvitationId) return;
    if (this.currentInvitationId !== undefined) {
      this.view()?.hideIncomingInvitation();
      this.currentInvitationId = undefined;
      this.setInAppMessagesVisible(true);
    }
    if (!invitation.isFinalized && !invitation.isUserNotified) {
      this.currentInvitationId = invitation.id;
      beforeShow();
      this.view()?.showIncomingInvitation(invitation.id);
      this.setInAppMessagesVisible(false);
    }
  }

  /** The card closed itself. */
  onHidden(invitationId: number): void {
    if (invitationId === this.currentInvitationId) this.currentInvitationId = undefined;
    this.setInAppMessagesVisible(true);
  }

  /** Gone offline: the card shown goes. */
  hide(): void {
    if (this.currentInvitationId === undefined) return;
    this.view()?.hideIncomingInvitation();
    this.currentInvitationId = undefined;
  }

  /**
   * Sent after the frame that shows or hides the card, in the order asked: the messenger's request
   * would otherwise hold the card's first frame back. The repository reports its own failures.
   */
  private setInAppMessagesVisible(visible: boolean): void {
    this.messagesVisibility = this.messagesVisibility
      .then(afterNextPaint)
      .then(() => this.c.intercom.setInAppMessagesVisibility(visible));
  }
}
