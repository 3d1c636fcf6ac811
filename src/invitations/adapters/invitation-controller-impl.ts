import type { Subscription } from 'rxjs';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { InvitationStatusChangedEvent } from '../../analytics';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { describeError, Exception, isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import {
  RepositoryClientErrorException,
  RepositoryError,
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../core/repository-exceptions';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import type { Clock } from '../../data/cache/clock';
import type { InvitationPublisher } from '../../data/repositories/buses/courier-buses';
import type { InvitationCache } from '../../data/repositories/invitation/adapters/invitation-cache';
import type { PendingInvitationRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { InvitationStatus, InvitationWaypointMapper, type Invitation } from '../../model/invitation';
import type { Waypoint } from '../../model/itinerary';
import {
  InvitationAction,
  type NotificationActionEvent,
  type GetNotificationActionsUseCase,
} from '../../notifications';
import {
  InvitationActionType,
  InvitationController,
  type InvitationActions,
  type InvitationHandler,
} from '../invitation-controller';
import type { InvitationNotification } from '../invitation-notification';

const TAG = 'InvitationController';
/** One accept makes at most this many requests, after network failures. */
const maxAcceptAttempts = 3;
const acceptRetryDelayMs = 2000;

/** Stores the itinerary an accepted invitation brings and publishes it (`ItineraryUpdater`). */
export interface AcceptedItineraryWriter {
  updateCurrentItinerary(waypoints: readonly Waypoint[]): Promise<unknown>;
}

/**
 * The pending invitations could not be fetched at start. The next connection of the live socket
 * fetches them again, so the app goes on.
 */
export class PendingInvitationsUnavailableException extends Exception {
  constructor(override readonly cause: unknown) {
    super(`The pending invitations could not be fetched: ${describeError(cause)}`);
  }
}

export interface InvitationControllerDependencies {
  readonly cache: InvitationCache;
  readonly publisher: InvitationPublisher;
  readonly pendingInvitations: PendingInvitationRepository;
  readonly notification: InvitationNotification;
  readonly analyticsTracker: AnalyticsTracker;
  readonly errorReporter: ErrorReporter;
  readonly getNotificationActions: GetNotificationActionsUseCase;
  readonly itineraryUpdater: AcceptedItineraryWriter;
  readonly logger: Logger;
  readonly analyticsData: WritableAnalyticsDataRepository;
  readonly clock: Clock;
  /** Settles at the context's next idle moment (`whenIdle`), when an offer's stored copy is written. */
  readonly idle: () => Promise<unknown>;
}

/**
 * The one owner of the current invitation while the courier is online: it takes arriving
 * invitations, runs the expiry timer, shows and removes the notification, accepts (with retries
 * after network failures), refuses and cancels, publishes an accepted invitation's stops, and
 * reports each status change. The current invitation is the cache's entry; every write goes to the
 * cache, then to the bus (a new offer's stored copy after the bus), and nothing else writes it.
 */
export class InvitationControllerImpl
  extends InvitationController
  implements InvitationHandler, InvitationActions
{
  private started = false;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  private acceptAttempts = 0;
  /** The invitation as it was when the running accept began; restored if nothing can accept it. */
  private acceptOrigin: Invitation | undefined;
  private lastAcceptedFromNotificationId: number | undefined;
  /**
   * The pending invitation this controller offered (timer started, notification shown). Each
   * context runs its own controller over the one stored entry, so the entry alone cannot say
   * whether this context has offered it.
   */
  private offeredId: number | undefined;
  private actionsSubscription: Subscription | undefined;
  /** The notification being shown; a removal waits for it, so that no notification outlives its offer. */
  private showing: Promise<unknown> = Promise.resolve();
  /**
   * The notification removals begun, each the first step of an answer, an expiry or a stop: an
   * offer whose stored copy was waiting when one began is not shown, since the removal came first.
   */
  private removals = 0;

  constructor(private readonly deps: InvitationControllerDependencies) {
    super();
  }

  async start(action?: InvitationActionType): Promise<void> {
    this.log('Starting');
    this.started = true;
    this.actionsSubscription?.unsubscribe();
    this.actionsSubscription = this.deps.getNotificationActions.call().subscribe((result) => {
      if (result.isRight)
        this.onNotificationAction(result.value).catch((error: unknown) => this.report(error));
    });
    const cached = await this.deps.cache.get();
    if (action && cached?.status === InvitationStatus.pending) {
      await (action === InvitationActionType.dismiss
        ? this.dismissCurrentInvitation()
        : this.acceptCurrentInvitation());
      return;
    }
    let pending: Invitation[];
    try {
      pending = await this.deps.pendingInvitations.getPendingInvitations();
    } catch (error) {
      // A critical request's failure would end the app; the next connection fetches the list again.
      if (isFatalError(error) && !(error instanceof RepositoryError)) throw error;
      this.report(new PendingInvitationsUnavailableException(error));
      return;
    }
    const next = pending[0] ?? cached;
    if (next) await this.handleInvitation(next);
  }

  async stop(): Promise<void> {
    this.log('Stopping');
    this.started = false;
    this.offeredId = undefined;
    // No notification action is taken while the controller stops.
    this.actionsSubscription?.unsubscribe();
    this.actionsSubscription = undefined;
    this.stopExpirationTimer();
    await this.removeNotification();
    await this.deps.cache.invalidate();
  }

  async handleInvitation(invitation: Invitation): Promise<void> {
    if (!this.started) return;
    this.log(`Handling pending ${invitation.toLogSummary()}`);
    const current = await this.deps.cache.get();
    if (!this.isNew(invitation, current)) {
      this.log('Skipping not new invitation');
      return;
    }
    if (invitation.isUserNotified) {
      this.log('Skipping invitation already notified');
      return;
    }
    switch (invitation.status) {
      case InvitationStatus.pending:
        // Taken before the first wait, so that a delivery arriving meanwhile counts as a repeat.
        this.offeredId = invitation.id;
        this.startExpirationTimer(invitation);
        // Answered, replaced, expired or stopped before its copy was stored, the offer is done with.
        if (!(await this.offer(invitation))) return;
        await this.showNotification(invitation);
        return;
      case InvitationStatus.accepted:
        if (!invitation.isAutoAccepted && !invitation.isAutoStacked) return;
        await this.setCurrentInvitation(invitation.copy({ isUserNotified: true }));
        await this.showNotification(invitation);
        await this.updateItinerary(invitation);
        return;
      case InvitationStatus.cancelled:
      case InvitationStatus.refused:
        // Only the invitation it names: an unrelated current invitation keeps its status.
        if (current?.id !== invitation.id) return;
        await this.dismiss(false);
        return;
      default:
        return;
    }
  }

  async acceptCurrentInvitation(): Promise<void> {
    if (!this.started) return;
    this.acceptAttempts = 0;
    this.acceptOrigin = undefined;
    await this.accept(false);
  }

  dismissCurrentInvitation(): Promise<void> {
    return this.dismiss(true);
  }

  private isNew(invitation: Invitation, current: Invitation | undefined): boolean {
    // Every connection of the live socket fetches the pending list again: the offer this
    // controller already made comes back unchanged, and is neither marked nor shown twice.
    if (
      invitation.status === InvitationStatus.pending &&
      invitation.id === this.offeredId &&
      (!current || current.id === invitation.id)
    ) {
      return false;
    }
    if (!current || current.id !== invitation.id) return true;
    return !current.isFinalized && current.status !== InvitationStatus.accepting;
  }

  private async onNotificationAction(event: NotificationActionEvent): Promise<void> {
    const action = event.action;
    if (!(action instanceof InvitationAction)) return;
    if (!action.accepted) {
      await this.dismissCurrentInvitation();
      return;
    }
    const current = await this.deps.cache.get();
    const id = current ? String(current.id) : 'null';
    this.log(`Invitation accepted from notification: ${id}`);
    if (
      !current ||
      current.status !== InvitationStatus.pending ||
      current.id === this.lastAcceptedFromNotificationId
    ) {
      this.log(`Skipping stale/duplicate accept action for invitation #${id}`);
      return;
    }
    this.lastAcceptedFromNotificationId = current.id;
    await this.acceptCurrentInvitation();
  }

  private async accept(forceAccept: boolean): Promise<void> {
    await this.removeNotification();
    const invitation = await this.deps.cache.get();
    if (!invitation) return;
    if (invitation.status !== InvitationStatus.pending && !forceAccept) return;
    this.acceptOrigin ??= invitation;
    this.stopExpirationTimer();
    if (invitation.status !== InvitationStatus.accepting) {
      await this.setCurrentInvitation(
        invitation.copy({ status: InvitationStatus.accepting, isUserNotified: true }),
      );
    }
    try {
      await this.deps.pendingInvitations.acceptInvitation(invitation);
    } catch (error) {
      await this.onAcceptFailed(error, invitation);
      return;
    }
    try {
      const accepted = invitation.copy({ status: InvitationStatus.accepted, isUserNotified: true });
      await this.setCurrentInvitation(accepted);
      await this.updateItinerary(invitation);
      this.track(accepted, true);
    } catch (error) {
      this.report(error);
    }
  }

  private async onAcceptFailed(error: unknown, invitation: Invitation): Promise<void> {
    if (error instanceof RepositoryServerErrorException || error instanceof RepositoryClientErrorException) {
      const failed = invitation.copy({ status: InvitationStatus.error });
      if (!(await this.isStillCurrent(invitation))) return;
      await this.setCurrentInvitation(failed);
      const unavailable =
        error instanceof RepositoryClientErrorException && error.apiError.statusCode === 422;
      if (!unavailable) this.report(error);
      this.track(failed, false);
      return;
    }
    if (error instanceof RepositoryNetworkException && ++this.acceptAttempts < maxAcceptAttempts) {
      // A newer offer taken meanwhile keeps its own timer and waits for its own answer: a retry
      // accepts only the offer the courier accepted.
      if (!(await this.isStillCurrent(invitation))) return;
      this.startExpirationTimer(invitation);
      await new Promise((resolve) => setTimeout(resolve, acceptRetryDelayMs));
      if (!(await this.isStillCurrent(invitation))) return;
      await this.accept(true);
      return;
    }
    // Nothing accepted it: the courier gets the offer back, as it was, to accept again.
    const origin = this.acceptOrigin ?? invitation;
    if (await this.isStillCurrent(origin)) {
      await this.setCurrentInvitation(origin);
      this.startExpirationTimer(origin);
    }
    this.report(error);
  }

  /** Whether the cache still holds this invitation (no other arrived, no stop emptied it). */
  private async isStillCurrent(invitation: Invitation): Promise<boolean> {
    return (await this.deps.cache.get())?.id === invitation.id;
  }

  private async dismiss(fromUser: boolean): Promise<void> {
    await this.removeNotification();
    const invitation = await this.deps.cache.get();
    if (!invitation) return;
    if (invitation.status !== InvitationStatus.pending) {
      await this.setCurrentInvitation(invitation.copy({ status: InvitationStatus.expired }));
      return;
    }
    this.stopExpirationTimer();
    const dismissed = invitation.copy({
      status: fromUser ? InvitationStatus.dismissed : InvitationStatus.cancelled,
      isUserNotified: true,
    });
    await this.setCurrentInvitation(dismissed);
    if (fromUser) await this.refuse(invitation);
    this.track(dismissed, true);
  }

  private async refuse(invitation: Invitation): Promise<void> {
    try {
      await this.deps.pendingInvitations.refuseInvitation(invitation);
      this.track(invitation, true);
    } catch (error) {
      this.deps.logger.error(TAG, 'Refuse invitation failed', error);
      this.report(error);
    }
  }

  private startExpirationTimer(invitation: Invitation): void {
    this.stopExpirationTimer();
    // Whole seconds, truncated; an expiry already past fires at once.
    const seconds = Math.max(0, Math.trunc((invitation.expiresAt.getTime() - this.deps.clock.now()) / 1000));
    this.expiryTimer = setTimeout(() => {
      this.expiryTimer = undefined;
      this.expire(invitation).catch((error: unknown) => this.report(error));
    }, seconds * 1000);
  }

  private stopExpirationTimer(): void {
    if (this.expiryTimer !== undefined) clearTimeout(this.expiryTimer);
    this.expiryTimer = undefined;
  }

  private async expire(invitation: Invitation): Promise<void> {
    const current = await this.deps.cache.get();
    // The other context's controller shares the entry: what it answered or offered since stays.
    if (current?.id !== invitation.id || current.isFinalized) return;
    this.log(`Expiring invitation #${invitation.id}`);
    const expired = invitation.copy({ status: InvitationStatus.expired });
    await this.setCurrentInvitation(expired);
    await this.removeNotification();
    this.track(expired, false);
  }

  private async showNotification(invitation: Invitation): Promise<void> {
    const shown = this.deps.notification.show(invitation);
    this.showing = shown.catch(() => undefined);
    await shown;
  }

  private async removeNotification(): Promise<void> {
    this.removals += 1;
    await this.showing;
    await this.deps.notification.remove();
  }

  private async updateItinerary(invitation: Invitation): Promise<void> {
    this.log('Mapping and publishing notification itinerary');
    if (!invitation.itinerary) {
      this.deps.logger.warning(TAG, `Invitation ${invitation.id} has null itinerary`);
      return;
    }
    await this.deps.itineraryUpdater.updateCurrentItinerary(
      invitation.itinerary.map((waypoint) => InvitationWaypointMapper.toWaypoint(waypoint)),
    );
  }

  /**
   * Makes a new offer current and publishes it at once; its stored copy is written at the context's
   * next idle moment, which an offer's card puts off until its figures are on screen, so that the
   * card waits neither for the copy's writing nor for the store. Answers whether the offer still
   * stands: not when another invitation, an answer, an expiry or a stop has begun meanwhile. A copy
   * the store refused is reported, and the offer stands.
   */
  private async offer(invitation: Invitation): Promise<boolean> {
    const removals = this.removals;
    const stored = this.deps.cache.setAfter(invitation, this.deps.idle()).catch((error: unknown) => {
      // The card shows the offer already, and this context answers from memory: it goes on.
      this.report(error);
      return true;
    });
    this.deps.publisher.publishCurrentInvitation(invitation);
    return (await stored) && this.removals === removals;
  }

  private async setCurrentInvitation(invitation: Invitation): Promise<void> {
    await this.deps.cache.set(invitation);
    this.deps.publisher.publishCurrentInvitation(invitation);
  }

  /** Not waited for; a failing area read or tracker never touches the invitation. */
  private track(invitation: Invitation, fromUser: boolean): void {
    this.deps.analyticsData
      .getLastKnownActiveDeliveryAreaName()
      .then((area) =>
        this.deps.analyticsTracker.trackEvent(
          new InvitationStatusChangedEvent(invitation, fromUser, '', area ?? null),
        ),
      )
      .catch(() => undefined);
  }

  private report(error: unknown): void {
    this.deps.errorReporter.reportError(TAG, error, stackTraceOf(error)).catch(() => undefined);
  }

  private log(message: string): void {
    this.deps.logger.info(TAG, message);
  }
}
