/*
 * Shows an invitation as a system notification and records that it was received and later seen.
 * show reads the driver, the feature flags and the remote config in turn, builds a title and
 * subtitle from them, picks one of three channel methods and then marks the invitation received.
 * trackSeen is a separate entry point that uses no channel. Both send an analytics event with the
 * last known delivery area, and the received event also tells background from foreground by the
 * lifecycle state that the constructor's subscription keeps up to date.
 */
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { InvitationCardDisplayedEvent, InvitationNotificationDisplayedEvent } from '../../analytics';
import { firstRight } from '../../core/either-stream';
import {
  AppLifecycleState,
  type LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { PendingInvitationRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { Invitation } from '../../model/invitation';
import type { NotificationChannel } from '../../notifications';
import { InvitationNotification, type InvitationNotificationTracker } from '../invitation-notification';
import { NotificationContentFactory } from '../notification-content';

/**
 * The invitation's system notification through the host's notification channel, and the marks
 * that it reached the courier (received) and was seen on the card (shown), each with its event.
 */
export class InvitationNotificationImpl
  extends InvitationNotification
  implements InvitationNotificationTracker
{
  /**
   * Starts as resumed, so a notification shown before the lifecycle stream has emitted counts as
   * Foreground.
   */
  private lastLifecycleState: AppLifecycleState = AppLifecycleState.resumed;

  constructor(
    private readonly channel: NotificationChannel,
    private readonly driverRepository: DriverRepository,
    private readonly featureFlagsRepository: FeatureFlagsRepository,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly pendingInvitations: PendingInvitationRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly analyticsData: WritableAnalyticsDataRepository,
    lifecycle: LifecycleStateRepository,
  ) {
    super();
    // Kept for the context's life, as the notification is.
    lifecycle.getLifecycleState().subscribe((state) => (this.lastLifecycleState = state));
  }

  async show(invitation: Invitation): Promise<void> {
    // If one of these three reads rejects, show rejects before the channel is called: nothing is
    // displayed and nothing is marked received.
    const { hideEarnings } = await firstRight(this.driverRepository.getDriver());
    const { distanceOnInvitation } = await this.featureFlagsRepository.getFeatureFlags();
    const { showCommissionFee } = await this.remoteConfigRepository.getRemoteConfig();
    const content = NotificationContentFactory.get(
      hideEarnings,
      invitation,
      showCommissionFee,
      distanceOnInvitation,
    );
    // Stacked is tested before accepted, so an invitation for which both hold gets the stacked
    // notification. Swapping the branches would change that.
    if (invitation.isAutoStacked) {
      await this.channel.showInvitationAutoStackedNotification(content.title, content.subtitle);
    } else if (invitation.isAutoAccepted) {
      await this.channel.showInvitationAutoAcceptedNotification(content.title, content.subtitle);
    } else {
      await this.channel.showInvitationNotification(content.title, content.subtitle);
    }
    // Reached after the channel call has resolved, so a notification the channel rejects is not
    // marked received.
    this.trackReceived(invitation);
  }

  remove(): Promise<void> {
    return this.channel.removeInvitationNotification();
  }

  async trackSeen(invitation: Invitation): Promise<void> {
    // Runs before the first await, so the mark does not depend on reading the area or on sending
    // the event.
    this.pendingInvitations.trackSeen(invitation);
    const area = await this.activeArea();
    await this.analyticsTracker.trackEvent(new InvitationCardDisplayedEvent(invitation, false, '', area));
  }

  private trackReceived(invitation: Invitation): void {
    this.pendingInvitations.trackReceived(invitation);
    // The source is the state when the notification was shown, not when the area has been read.
    const source = this.lastLifecycleState === AppLifecycleState.paused ? 'Background' : 'Foreground';
    // Not awaited: show resolves without waiting for the area or the tracker, and the event may go
    // out after the caller has moved on.
    void this.activeArea().then((area) =>
      this.analyticsTracker.trackEvent(
        new InvitationNotificationDisplayedEvent(invitation, false, source, area),
      ),
    );
  }

  /** The area events carry; an unreadable area is none, and never fails the notification. */
  private async activeArea(): Promise<string | null> {
    try {
      // The await has to stay inside the try. Returning the bare promise would let a rejection
      // bypass the catch. An undefined name becomes null as well.
      return (await this.analyticsData.getLastKnownActiveDeliveryAreaName()) ?? null;
    } catch {
      return null;
    }
  }
}
