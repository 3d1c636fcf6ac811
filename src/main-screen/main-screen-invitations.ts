import { afterPaintAndIdle } from '../core/utils/after-next-paint';
import type { Invitation } from '../model/invitation/invitation';
import { reportUncaught } from '../shell/report-uncaught';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import type { MainScreenView } from './main-screen-view';

/**
 * The main screen's one incoming invitation: a newer one takes the place of the one shown, and
 * the in-app messages stay hidden while one is shown.
 */
export class IncomingInvitationSlot {
  private currentInvitationId: number | undefined;
  /**
   * The in-app messages' visibility to send after the next frame and idle moment; undefined when
   * none waits.
   */
  private wantedMessagesVisibility: boolean | undefined;
  /** The visibility last sent; undefined before the first. */
  private sentMessagesVisibility: boolean | undefined;

  constructor(
    private readonly c: Pick<MainScreenCollaborators, 'logger' | 'intercom'>,
    private readonly view: () =>
      Pick<MainScreenView, 'showIncomingInvitation' | 'hideIncomingInvitation'> | undefined,
    private readonly afterPaint: () => Promise<void> = afterPaintAndIdle,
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

  /** Gone offline: the card shown goes, and the in-app messages may show again. */
  hide(): void {
    if (this.currentInvitationId === undefined) return;
    this.view()?.hideIncomingInvitation();
    this.currentInvitationId = undefined;
    this.setInAppMessagesVisible(true);
  }

  /**
   * Sent at the first idle moment after the frame that shows or hides the card, which the card puts
   * off until its figures are on screen (the messenger's request would otherwise hold that frame
   * back), and only the last wish of that frame: a card that takes another's place never lets the
   * messages show between the two.
   */
  private setInAppMessagesVisible(visible: boolean): void {
    const waiting = this.wantedMessagesVisibility !== undefined;
    this.wantedMessagesVisibility = visible;
    if (waiting) return;
    this.afterPaint()
      .then(() => {
        const wanted = this.wantedMessagesVisibility!;
        this.wantedMessagesVisibility = undefined;
        if (wanted === this.sentMessagesVisibility) return;
        this.sentMessagesVisibility = wanted;
        return this.c.intercom.setInAppMessagesVisibility(wanted);
      })
      .catch(reportUncaught);
  }
}
