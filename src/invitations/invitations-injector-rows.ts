import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { ErrorReporter } from '../core/error/error-reporter';
import { factory, singleton, type ServiceRow } from '../core/injector/service-row';
import { Logger } from '../core/log/logger';
import { inject } from '../core/service-locator';
import { whenIdle } from '../core/utils/idle';
import { systemClock } from '../data/cache/clock';
import { LifecycleStateRepository } from '../data/device/app-lifecycle-state-repository';
import { FeatureFlagsRepository } from '../data/feature-flags/feature-flags-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { PublishableInvitationBus } from '../data/repositories/buses/courier-buses';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { ApiPendingInvitationRepository } from '../data/repositories/invitation/adapters/api-pending-invitation-repository';
import { InvitationCache } from '../data/repositories/invitation/adapters/invitation-cache';
import { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import { NotificationChannel, GetNotificationActionsUseCase } from '../notifications';
import { ItineraryUpdater } from '../updaters';
import { InvitationControllerImpl } from './adapters/invitation-controller-impl';
import { InvitationNotificationImpl } from './adapters/invitation-notification-impl';
import { InvitationActions, InvitationController, InvitationHandler } from './invitation-controller';
import { InvitationNotification, InvitationNotificationTracker } from './invitation-notification';
import { InvitationsUpdater } from './invitations-updater';

/**
 * The invitation controller and the invitation notification, one object each: the handler and
 * actions are the controller, the tracker is the notification.
 */
export const invitationsInjectorRows: readonly ServiceRow[] = [
  singleton(
    InvitationNotification,
    (s) =>
      new InvitationNotificationImpl(
        s.get(NotificationChannel),
        s.get(DriverRepository),
        s.get(FeatureFlagsRepository),
        s.get(RemoteConfigRepository),
        s.get(ApiPendingInvitationRepository),
        s.get(AnalyticsTracker),
        s.get(WritableAnalyticsDataRepository),
        s.get(LifecycleStateRepository),
      ),
  ),
  singleton(
    InvitationController,
    (s) =>
      new InvitationControllerImpl({
        cache: s.get(InvitationCache),
        publisher: s.get(PublishableInvitationBus),
        pendingInvitations: s.get(ApiPendingInvitationRepository),
        notification: s.get(InvitationNotification),
        analyticsTracker: s.get(AnalyticsTracker),
        errorReporter: inject(ErrorReporter),
        getNotificationActions: inject(GetNotificationActionsUseCase),
        itineraryUpdater: s.get(ItineraryUpdater),
        logger: s.get(Logger),
        analyticsData: s.get(WritableAnalyticsDataRepository),
        clock: systemClock,
        idle: whenIdle,
      }),
  ),
  factory(InvitationNotificationTracker, (s) => s.get(InvitationNotification) as InvitationNotificationImpl),
  factory(InvitationHandler, (s) => s.get(InvitationController) as InvitationControllerImpl),
  factory(InvitationActions, (s) => s.get(InvitationController) as InvitationControllerImpl),
  factory(
    InvitationsUpdater,
    (s) => new InvitationsUpdater(s.get(ApiPendingInvitationRepository), s.get(InvitationHandler)),
    'factoryDouble',
  ),
];
