import { distinctUntilChanged, filter, map, type Observable, type Subscription } from 'rxjs';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { InvitationCardHeightToggleEvent } from '../../analytics';
import type { Either } from '../../core/either';
import { describeError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import type { Clock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { InvitationStatus, type Invitation } from '../../model/invitation';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { t } from '../../translations/t';
import type { InvitationActions } from '../invitation-controller';
import { invitationConfigKeys } from '../invitation-config-keys';
import type { InvitationNotificationTracker } from '../invitation-notification';
import { buildInvitationDto, type InvitationCardKeys } from './build-invitation-dto';
import type { InvitationDto } from './invitation-dto';

const TAG = 'InvitationDialogPresenter';

export interface InvitationDialogView extends BaseView {
  updateInvitationData(dto: InvitationDto): void;
  updateInvitationStatus(status: InvitationStatus): void;
  /** Also puts the card back to `pending`. */
  updateRemainingSecondsCountdown(seconds: number): void;
  updateCountdownText(text: string | undefined): void;
  setInvitationTotalDuration(seconds: number): void;
  closeScreen(accepted: boolean, flags: { wasRejected?: boolean; wasError?: boolean }): void;
  /** An accept in flight fell back to `pending`: the offer stands, the courier may try again. */
  showAcceptError(): void;
}

/** Something that reads the invitation repository's current-invitation stream. */
export interface CurrentInvitationSource {
  getCurrentInvitation(): Observable<Either<unknown, Invitation | null>>;
}

export interface InvitationDialogCollaborators {
  readonly invitationRepository: CurrentInvitationSource;
  readonly invitationActions: InvitationActions;
  readonly notificationTracker: InvitationNotificationTracker;
  readonly getCourier: GetCourierFutureUseCase;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly analyticsTracker: AnalyticsTracker;
  readonly logger: Logger;
  readonly getConfigValue: GetConfigValueUseCase;
  readonly featureFlagsRepository: FeatureFlagsRepository;
  readonly clock: Clock;
  /**
   * Settles once the card's figures are on screen (`afterPaintAndIdle`: the card holds idle work
   * until then), when the offer counts as seen.
   */
  readonly afterShown: () => Promise<unknown>;
}

export function readInvitationCardKeys(getConfigValue: GetConfigValueUseCase): InvitationCardKeys {
  const keys = invitationConfigKeys;
  return {
    puDistanceEnabled: getConfigValue.call(keys.puDistance),
    sizeEnabled: getConfigValue.call(keys.size),
    weightEnabled: getConfigValue.call(keys.weight),
    weightOnInvitationEnabled: getConfigValue.call(keys.weightOnInvitation),
    variant1Enabled: getConfigValue.call(keys.variant1),
    variant2Enabled: getConfigValue.call(keys.variant2),
    expectedCommitmentRatePercentage: getConfigValue.call(keys.expectedCommitmentRatePercentage),
  };
}

/**
 * The invitation card of one invitation id: follows that invitation, turns each update into what
 * the card shows, counts the seconds left down on the clock, forwards the courier's answers and
 * closes the card once the invitation has left `pending` and `accepting`.
 */
export class InvitationDialogPresenter extends Presenter<InvitationDialogView> {
  private invitationSubscription: Subscription | undefined;
  private seenSubscription: Subscription | undefined;
  private lastInvitation: Invitation | undefined;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined;
  private shownSeconds: number | undefined;
  /** Updates are handled one after another, in the order they came. */
  private updates: Promise<void> = Promise.resolve();
  private closed = false;
  private markFirstUpdate: (() => void) | undefined;
  /** Settles once the first update of the invitation has come in. */
  private readonly firstUpdate = new Promise<void>((resolve) => (this.markFirstUpdate = resolve));

  constructor(
    readonly invitationId: number,
    private readonly deps: InvitationDialogCollaborators,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    const current = this.deps.invitationRepository.getCurrentInvitation().pipe(
      filter((either) => either.isRight),
      map((either) => either.value as Invitation | null),
      filter((invitation): invitation is Invitation => invitation !== null),
    );
    this.invitationSubscription = current
      .pipe(filter((invitation) => invitation.id === this.invitationId))
      .subscribe((invitation) => {
        this.updates = this.updates
          .then(() => this.onInvitationUpdated(invitation))
          .catch((error) => this.deps.logger.error(TAG, 'Invitation update failed', error));
      });
    this.seenSubscription = current
      .pipe(
        filter((invitation) => !invitation.isFinalized),
        distinctUntilChanged((a, b) => a.id === b.id),
      )
      .subscribe((invitation) => {
        this.deps
          .afterShown()
          .then(() => {
            // A card gone before its figures were on screen (a hidden page draws none) was not seen.
            if (this.isStarted && !this.closed) return this.deps.notificationTracker.trackSeen(invitation);
          })
          .catch((error: unknown) => this.deps.logger.info(TAG, describeError(error)));
      });
    const config = await this.deps.remoteConfigRepository.getRemoteConfig();
    this.view?.setInvitationTotalDuration(config.invitationDuration);
  }

  protected override async onDispose(): Promise<void> {
    this.invitationSubscription?.unsubscribe();
    this.seenSubscription?.unsubscribe();
    this.cancelCountdown();
  }

  private async onInvitationUpdated(invitation: Invitation): Promise<void> {
    if (this.closed) return;
    const previous = this.lastInvitation;
    this.lastInvitation = invitation;
    this.markFirstUpdate?.();
    const remoteConfig = await this.deps.remoteConfigRepository.getRemoteConfig();
    const driver = await this.deps.getCourier.call();
    const featureFlags = await this.deps.featureFlagsRepository.getFeatureFlags();
    const keys = readInvitationCardKeys(this.deps.getConfigValue);
    if (!this.isStarted || this.closed) return;
    this.view?.updateInvitationData(
      buildInvitationDto(invitation, { remoteConfig, driver, featureFlags, keys }),
    );
    switch (invitation.status) {
      case InvitationStatus.pending:
        this.startCountdown(invitation);
        if (previous?.status === InvitationStatus.accepting) this.view?.showAcceptError();
        return;
      case InvitationStatus.accepting:
        this.cancelCountdown();
        this.view?.updateCountdownText(undefined);
        this.view?.updateInvitationStatus(InvitationStatus.accepting);
        return;
      case InvitationStatus.accepted:
        return this.closeScreen(true, {});
      case InvitationStatus.dismissed:
        return this.closeScreen(false, { wasRejected: true });
      default:
        this.view?.updateInvitationStatus(invitation.status);
        return this.closeScreen(false, { wasError: invitation.status === InvitationStatus.error });
    }
  }

  private closeScreen(accepted: boolean, flags: { wasRejected?: boolean; wasError?: boolean }): void {
    this.closed = true;
    this.invitationSubscription?.unsubscribe();
    this.cancelCountdown();
    this.view?.closeScreen(accepted, flags);
  }

  /**
   * Each value is the whole seconds left on the clock, read on a tick set for the moment it next
   * changes, so a late or throttled timer never shows time that is gone; it ends after 0.
   */
  private startCountdown(invitation: Invitation): void {
    this.cancelCountdown();
    const seconds = invitation.remainingSeconds(new Date(this.deps.clock.now()));
    this.view?.updateRemainingSecondsCountdown(seconds);
    const tick = () => {
      const left = invitation.expiresAt.getTime() - this.deps.clock.now();
      const shown = left > 0 ? Math.floor(left / 1000) : 0;
      if (shown !== this.shownSeconds) {
        this.shownSeconds = shown;
        this.view?.updateCountdownText(t('invitation_dialog_countdown_text', [String(shown)]));
      }
      // The first moment the whole seconds drop below the value shown.
      this.countdownTimer = shown > 0 ? setTimeout(tick, left - shown * 1000 + 1) : undefined;
    };
    tick();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
    this.shownSeconds = undefined;
  }

  onAcceptInvitation(): void {
    const invitation = this.lastInvitation;
    this.deps.logger.info(TAG, `Invitation accepted: ${invitation?.id ?? 'null'}`);
    if (invitation === undefined) {
      // A tap in the card's first frames, before its invitation came in, waits for it.
      void this.firstUpdate.then(() => {
        if (this.isStarted && !this.closed) this.acceptIfPending();
      });
      return;
    }
    this.acceptIfPending();
  }

  private acceptIfPending(): void {
    if (this.lastInvitation?.status !== InvitationStatus.pending) return;
    this.deps.invitationActions
      .acceptCurrentInvitation()
      .catch((error: unknown) => this.deps.logger.info(TAG, describeError(error)));
  }

  onDismissInvitation(): void {
    this.deps.invitationActions
      .dismissCurrentInvitation()
      .catch((error: unknown) => this.deps.logger.info(TAG, describeError(error)));
  }

  onCardStateChanged(expanded: boolean): void {
    void this.deps.analyticsTracker
      .trackEvent(new InvitationCardHeightToggleEvent(expanded, true, this.invitationId))
      .catch((error: unknown) => this.deps.logger.info(TAG, describeError(error)));
  }
}
