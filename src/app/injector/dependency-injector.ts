import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { TasksCompleter } from '../../tasks/completion/tasks-completer';
import { CopyToClipboardUseCase } from '../../shell/use-cases/copy-to-clipboard-use-case';
import { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import { GetSupportMailUseCase } from '../../shell/use-cases/support-mail-use-cases';
import {
  OpenEmailUseCase,
  OpenExternalUrlUseCase,
  OpenPhoneNumberUseCase,
} from '../../shell/use-cases/open-address-use-cases';
import { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import { RequestPermissionUseCase } from '../../shell/use-cases/request-permission-use-case';
import type { AppStoppedNotificationRemover } from '../app-root-services';
import { NotificationChannel } from '../../notifications/notification-channel';
import { StateError } from '../../core/errors';
import { Logger } from '../../core/log/logger';
import { keyName, type ServiceKey } from '../../core/service-locator';
import { DateTimeValidator } from '../../data/device/validators/date-time-validator';
import { VolumeLevelValidator } from '../../data/device/validators/volume-level-validator';
import { CacheInvalidator } from '../../data/cache/cache-invalidator';
import { LifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import { AppPackageRepository } from '../../data/device/app-package-repository';
import { DeepLinkRepository } from '../../data/device/deep-link-repository';
import { DeviceInfoRepository } from '../../data/device/device-info-repository';
import {
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from '../../data/device/locale/locale-use-cases';
import { PermissionsRepository } from '../../data/device/permissions-repository';
import { type StatusRepository, WritableStatusRepository } from '../../data/device/status/status-repository';
import { ThemeRepository } from '../../data/device/theme/theme-repository';
import type { DriverConfig } from '../../data/driver-config/driver-config';
import {
  DriverConfigFeatureToggleOverrideRepository,
  FeatureFlagFeatureToggleOverrideRepository,
  RemoteConfigFeatureToggleOverrideRepository,
  type FeatureToggleOverrideRepository,
} from '../../data/environment/feature-toggle-override-repository';
import type { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { LocationRepository } from '../../data/location/location-repository';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { CredentialRepository } from '../../data/network/auth/credential-repository';
import type { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { BusinessRulesRepository } from '../../data/repositories/business-rules/business-rules-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { OldFeedbackRepository } from '../../data/repositories/feedback/feedback-repository';
import { InvitationActions } from '../../invitations/invitation-controller';
import { InvitationNotificationTracker } from '../../invitations/invitation-notification';
import {
  InvitationRepository,
  ProxyPhoneRepository,
} from '../../data/repositories/invitation/invitation-repositories';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import { CityAreaRepository } from '../../data/repositories/zone/zone-repository';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { AbsentCustomerRepository } from '../../data/repositories/task-time/task-time-repositories';
import { AuthTokensRepository } from '../../data/storage/auth-tokens-repository';
import { SecureDataRepository } from '../../data/storage/secure-data-repository';
import { TaskActionRepository } from '../../data/storage/task-action-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { SessionLogoutUseCase } from '../../shell/use-cases/session-logout-use-case';
import { ResetPasswordUseCase } from '../../signin/forgot-password/reset-password-use-case';
import { ResendPinCodeUseCase, ValidatePinCodeUseCase } from '../../tasks/pin-code/pin-code-use-cases';
import type { InjectedServices, ServiceRow } from '../../core/injector/service-row';
import { injectorServiceRows } from './injector-services';
import { QuickAccessChannel, RequiredDeviceSettingsChannel } from '../../online/channels/device-channels';
import { Provider } from '../../core/injector/provider';
import { GetCourierReferralUseCase, IsTransportTypeChangeAllowedUseCase } from '../../courier';
import { GetMenuDrawerDataUseCase } from '../../menu/drawer/get-menu-drawer-data-use-case';
import {
  GetCourierLinkUseCase,
  GetMyAccountMenuDataUseCase,
  GetPrivacyPolicyUrlUseCase,
} from '../../menu/my-account/my-account-use-cases';

let current: DependencyInjector | undefined;

/**
 * The one object the older screens ask for their services, one getter per service. One injector
 * exists per execution context, made in the first registration step of the phase `normal`; its
 * providers register with the service locator as they are made, and nothing is built before its
 * first demand.
 */
export abstract class DependencyInjector {
  private readonly providers = new Map<ServiceKey<unknown>, Provider<unknown>>();

  protected constructor(
    make: (row: ServiceRow, services: InjectedServices) => Provider<unknown> | undefined,
  ) {
    const services: InjectedServices = { get: (key) => this.provide(key) };
    for (const row of injectorServiceRows) {
      const provider = make(row, services);
      if (provider) this.providers.set(row.key, provider);
    }
  }

  /** The context's injector; read only after the phase `normal` has made it. */
  static get current(): DependencyInjector {
    if (!current) throw new StateError('No dependency injector yet: the phase normal makes it');
    return current;
  }

  static get hasCurrent(): boolean {
    return current !== undefined;
  }

  static initForProduction(): void {
    DependencyInjector.install(() => new ProductionDependencyInjector());
  }

  /** Makes the context's injector; the automated-tests one is built in test builds only. */
  static install(make: () => DependencyInjector): void {
    // A second injector would register every type again, which the locator refuses.
    if (current) throw new StateError('The dependency injector of this context exists already');
    current = make();
  }

  /** Whether this injector holds a provider for the type. */
  has(key: ServiceKey<unknown>): boolean {
    return this.providers.has(key);
  }

  protected provide<T>(key: ServiceKey<T>): T {
    const provider = this.providers.get(key);
    if (!provider) throw new StateError(`The dependency injector holds no ${keyName(key)}`);
    return provider.provide() as T;
  }

  getAbsentCustomerRepository(): AbsentCustomerRepository {
    return this.provide(AbsentCustomerRepository);
  }
  getBusinessRulesRepository(): BusinessRulesRepository {
    return this.provide(BusinessRulesRepository);
  }
  getDriverConfigRepository(): DriverConfigRepository {
    return this.provide(DriverConfigRepository);
  }
  getDriverRepository(): DriverRepository {
    return this.provide(DriverRepository);
  }
  getFeatureFlagsRepository(): FeatureFlagsRepository {
    return this.provide(FeatureFlagsRepository);
  }
  getFeedbackRepository(): OldFeedbackRepository {
    return this.provide(OldFeedbackRepository);
  }
  getInvitationRepository(): InvitationRepository {
    return this.provide(InvitationRepository);
  }
  getInvitationActions(): InvitationActions {
    return this.provide(InvitationActions);
  }
  getInvitationNotificationTracker(): InvitationNotificationTracker {
    return this.provide(InvitationNotificationTracker);
  }
  getItineraryRepository(): ItineraryRepository {
    return this.provide(ItineraryRepository);
  }
  getProxyPhoneRepository(): ProxyPhoneRepository {
    return this.provide(ProxyPhoneRepository);
  }
  getScanLabelsRepository(): ScanLabelsRepository {
    return this.provide(ScanLabelsRepository);
  }
  getAnalyticsTracker(): AnalyticsTracker {
    return this.provide(AnalyticsTracker);
  }
  getTasksCompleter(): TasksCompleter {
    return this.provide(TasksCompleter);
  }
  getAppPackageRepository(): AppPackageRepository {
    return this.provide(AppPackageRepository);
  }
  getAuthManager(): AuthManager {
    return this.provide(AuthManager);
  }
  getAuthTokensRepository(): AuthTokensRepository {
    return this.provide(AuthTokensRepository);
  }
  getCacheInvalidator(): CacheInvalidator {
    return this.provide(CacheInvalidator);
  }
  getCityAreaRepository(): CityAreaRepository {
    return this.provide(CityAreaRepository);
  }
  getHelpCenterRepository(): HelpCenterRepository {
    return this.provide(HelpCenterRepository);
  }
  getIsCustomerNotRespondingUseCase(): IsCustomerNotRespondingUseCase {
    return this.provide(IsCustomerNotRespondingUseCase);
  }
  getArrivedAtWaypointTimestampUseCase(): GetArrivedAtWaypointTimestampUseCase {
    return this.provide(GetArrivedAtWaypointTimestampUseCase);
  }
  getSupportMailUseCase(): GetSupportMailUseCase {
    return this.provide(GetSupportMailUseCase);
  }
  getCopyToClipboardUseCase(): CopyToClipboardUseCase {
    return this.provide(CopyToClipboardUseCase);
  }
  getCredentialRepository(): CredentialRepository {
    return this.provide(CredentialRepository);
  }
  getDateTimeValidator(): DateTimeValidator {
    return this.provide(DateTimeValidator);
  }
  getDeepLinkRepository(): DeepLinkRepository {
    return this.provide(DeepLinkRepository);
  }
  getDeviceInfoRepository(): DeviceInfoRepository {
    return this.provide(DeviceInfoRepository);
  }
  getLifecycleStateRepository(): LifecycleStateRepository {
    return this.provide(LifecycleStateRepository);
  }
  getGetCourierReferralUseCase(): GetCourierReferralUseCase {
    return this.provide(GetCourierReferralUseCase);
  }
  getIsTransportTypeChangeAllowedUseCase(): IsTransportTypeChangeAllowedUseCase {
    return this.provide(IsTransportTypeChangeAllowedUseCase);
  }
  /** The drawer's data, under the getter's older name. */
  getMenuDrawerItemListUseCase(): GetMenuDrawerDataUseCase {
    return this.provide(GetMenuDrawerDataUseCase);
  }
  getGetMyAccountMenuDataUseCase(): GetMyAccountMenuDataUseCase {
    return this.provide(GetMyAccountMenuDataUseCase);
  }
  getGetCourierLinkUseCase(): GetCourierLinkUseCase {
    return this.provide(GetCourierLinkUseCase);
  }
  getGetPrivacyPolicyUrlUseCase(): GetPrivacyPolicyUrlUseCase {
    return this.provide(GetPrivacyPolicyUrlUseCase);
  }
  getLocationRepository(): LocationRepository {
    return this.provide(LocationRepository);
  }
  getLogger(): Logger {
    return this.provide(Logger);
  }
  /** The notifications module's channel, from the locator. */
  getNotificationChannel(): AppStoppedNotificationRemover {
    return this.provide(NotificationChannel);
  }
  getOpenEmailUseCase(): OpenEmailUseCase {
    return this.provide(OpenEmailUseCase);
  }
  getOpenIntercomChatUseCase(): OpenIntercomChatUseCase {
    return this.provide(OpenIntercomChatUseCase);
  }
  getOpenExternalUrlUseCase(): OpenExternalUrlUseCase {
    return this.provide(OpenExternalUrlUseCase);
  }
  getOpenPhoneNumberUseCase(): OpenPhoneNumberUseCase {
    return this.provide(OpenPhoneNumberUseCase);
  }
  getPermissionsRepository(): PermissionsRepository {
    return this.provide(PermissionsRepository);
  }
  getRemoteConfigRepository(): RemoteConfigRepository {
    return this.provide(RemoteConfigRepository);
  }
  getResetPasswordUseCase(): ResetPasswordUseCase {
    return this.provide(ResetPasswordUseCase);
  }
  getResendPinCodeUseCase(): ResendPinCodeUseCase {
    return this.provide(ResendPinCodeUseCase);
  }
  getRequestPermissionUseCase(): RequestPermissionUseCase {
    return this.provide(RequestPermissionUseCase);
  }
  getSessionLogoutUseCase(): SessionLogoutUseCase {
    return this.provide(SessionLogoutUseCase);
  }
  getSecureDataRepository(): SecureDataRepository {
    return this.provide(SecureDataRepository);
  }
  getThemeRepository(): ThemeRepository {
    return this.provide(ThemeRepository);
  }
  getUserSettingsRepository(): UserSettingsRepository {
    return this.provide(UserSettingsRepository);
  }
  getValidatePinCodeUseCase(): ValidatePinCodeUseCase {
    return this.provide(ValidatePinCodeUseCase);
  }
  getVolumeLevelValidator(): VolumeLevelValidator {
    return this.provide(VolumeLevelValidator);
  }
  getTaskActionsRepository(): TaskActionRepository {
    return this.provide(TaskActionRepository);
  }
  /** The writable status repository in production; the test variant's double is a `StatusRepository`. */
  getStatusRepository(): StatusRepository {
    return this.provide(WritableStatusRepository) as unknown as StatusRepository;
  }
  getDriverConfigFeatureToggleOverrideRepository(): FeatureToggleOverrideRepository<DriverConfig> {
    return this.provide<FeatureToggleOverrideRepository<DriverConfig>>(
      DriverConfigFeatureToggleOverrideRepository,
    );
  }
  getRemoteConfigFeatureToggleOverrideRepository(): FeatureToggleOverrideRepository<RemoteConfig> {
    return this.provide<FeatureToggleOverrideRepository<RemoteConfig>>(
      RemoteConfigFeatureToggleOverrideRepository,
    );
  }
  getFeatureFlagFeatureToggleOverrideRepository(): FeatureToggleOverrideRepository<FeatureFlags> {
    return this.provide<FeatureToggleOverrideRepository<FeatureFlags>>(
      FeatureFlagFeatureToggleOverrideRepository,
    );
  }
  getQuickAccessChannel(): QuickAccessChannel {
    return this.provide(QuickAccessChannel);
  }
  getRequiredDeviceSettingsChannel(): RequiredDeviceSettingsChannel {
    return this.provide(RequiredDeviceSettingsChannel);
  }
  getLocaleIdentifierStreamUseCase(): GetLocaleIdentifierStreamUseCase {
    return this.provide(GetLocaleIdentifierStreamUseCase);
  }
  setLocaleIdentifierUseCase(): SetLocaleIdentifierUseCase {
    return this.provide(SetLocaleIdentifierUseCase);
  }
  resetLocaleIdentifierUseCase(): ResetLocaleIdentifierUseCase {
    return this.provide(ResetLocaleIdentifierUseCase);
  }
}

/** The injector of every consumer but automated tests: the real services of the rows. */
export class ProductionDependencyInjector extends DependencyInjector {
  constructor() {
    super((row, services) => {
      if (row.lifetime === 'fromServiceLocator') return Provider.fromServiceLocator(row.key);
      const build = () => row.build!(services);
      return row.lifetime === 'singleton'
        ? Provider.singleton(row.key, build)
        : Provider.factory(row.key, build);
    });
  }
}

/**
 * The injector of automated tests: a recording double in place of nearly every service, each
 * registered under its type so a test can fetch and program the very object the app uses.
 */
/** Tests start each case without an injector. */
export function resetDependencyInjectorForTests(): void {
  current = undefined;
}
