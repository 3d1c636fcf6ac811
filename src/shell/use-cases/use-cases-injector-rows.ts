import { factory, type ServiceRow } from '../../core/injector/service-row';
import { inject } from '../../core/service-locator';
import { Logger } from '../../core/log/logger';
import { ClipboardRepository } from '../../data/device/clipboard-repository';
import { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import { MessengerSurface } from '../../data/device/messenger/messenger-surface';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { UrlLauncher } from '../url-launcher';
import { CopyToClipboardUseCase } from './copy-to-clipboard-use-case';
import { GetArrivedAtWaypointTimestampUseCase } from './get-arrived-at-waypoint-timestamp-use-case';
import { IsCustomerNotRespondingUseCase } from './is-customer-not-responding-use-case';
import { OpenIntercomChatUseCase } from './open-intercom-chat-use-case';
import {
  IsEmailValidUseCase,
  OpenEmailUseCase,
  OpenExternalUrlUseCase,
  OpenPhoneNumberUseCase,
} from './open-address-use-cases';
import { RequestPermissionUseCase } from './request-permission-use-case';
import {
  ChatSessionCacheKey,
  RefusedCompletionsKeptKey,
  SessionLogoutUseCase,
} from './session-logout-use-case';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { CacheInvalidator } from '../../data/cache/cache-invalidator';
import { TaskActionRepository } from '../../data/storage/task-action-repository';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { GetAppStoreUrlUseCase, GetSupportMailUseCase } from './support-mail-use-cases';

/** The app-level use cases. */
export const useCasesInjectorRows: readonly ServiceRow[] = [
  factory(
    CopyToClipboardUseCase,
    (s) => new CopyToClipboardUseCase(s.get(ClipboardRepository)),
    'factoryDouble',
  ),
  factory(IsEmailValidUseCase, () => new IsEmailValidUseCase(), 'factoryDouble'),
  factory(OpenEmailUseCase, (s) => new OpenEmailUseCase(s.get(IsEmailValidUseCase), s.get(UrlLauncher))),
  factory(OpenExternalUrlUseCase, (s) => new OpenExternalUrlUseCase(s.get(UrlLauncher), s.get(Logger))),
  factory(
    OpenPhoneNumberUseCase,
    (s) => new OpenPhoneNumberUseCase(s.get(UrlLauncher), s.get(Logger)),
    'factoryDouble',
  ),
  factory(RequestPermissionUseCase, () => new RequestPermissionUseCase(400)),
  factory(
    SessionLogoutUseCase,
    (s) =>
      new SessionLogoutUseCase(
        s.get(AuthManager),
        s.get(CacheInvalidator),
        s.get(UserSettingsRepository),
        s.get(AnalyticsTracker),
        s.get(TaskActionRepository),
        s.get(RefusedCompletionsKeptKey),
        inject(ChatSessionCacheKey),
      ),
  ),
  factory(
    GetSupportMailUseCase,
    (s) => new GetSupportMailUseCase(s.get(DriverRepository), s.get(RemoteConfigRepository)),
  ),
  factory(
    IsCustomerNotRespondingUseCase,
    (s) => new IsCustomerNotRespondingUseCase(s.get(UserSettingsRepository), s.get(AbsentCustomerRepository)),
  ),
  factory(
    GetArrivedAtWaypointTimestampUseCase,
    (s) => new GetArrivedAtWaypointTimestampUseCase(s.get(FeatureFlagsRepository)),
  ),
  factory(
    OpenIntercomChatUseCase,
    (s) => new OpenIntercomChatUseCase(s.get(IntercomRepository), s.get(MessengerSurface)),
  ),
  factory(
    GetAppStoreUrlUseCase,
    (s) => new GetAppStoreUrlUseCase(s.get(RemoteConfigRepository)),
    'factoryDouble',
  ),
];
