/*
 * Gathers everything the developer menu works with from the context's services and hands it to one
 * new presenter. The repositories and use cases come from the same container the rest of the app
 * is given, so what the menu changes through them acts on the services registered there and not on
 * private copies made here. The configuration use cases are first grouped into one object, because
 * the config tab takes them together. Nothing is awaited; since the function is async, a lookup
 * that throws reaches the caller as a rejected promise.
 */
import { ErrorReporter } from '../core/error/error-reporter';
import { CacheInvalidator } from '../data/cache/cache-invalidator';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { GetRegisteredConfigKeysUseCase } from '../data/config/use-cases/get-registered-config-keys-use-case';
import { LoadConfigValuesUseCase } from '../data/config/use-cases/load-config-values-use-case';
import { OverrideConfigValueUseCase } from '../data/config/use-cases/override-config-value-use-case';
import { UnloadConfigValuesUseCase } from '../data/config/use-cases/unload-config-values-use-case';
import { IsScreenOnUseCase, KeepScreenOnUseCase } from '../data/device-module/device-use-cases';
import {
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from '../data/device/locale/locale-use-cases';
import { IntercomRepository } from '../data/device/messenger/intercom-messenger-repository';
import type { DriverConfig } from '../data/driver-config/driver-config';
import { DriverConfigRepository } from '../data/driver-config/driver-config-repository';
import {
  DriverConfigFeatureToggleOverrideRepository,
  FeatureFlagFeatureToggleOverrideRepository,
  RemoteConfigFeatureToggleOverrideRepository,
  type FeatureToggleOverrideRepository,
} from '../data/environment/feature-toggle-override-repository';
import type { FeatureFlags } from '../data/feature-flags/feature-flags';
import { FeatureFlagsRepository } from '../data/feature-flags/feature-flags-repository';
import type { RemoteConfig } from '../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { AuthTokensRepository } from '../data/storage/auth-tokens-repository';
import { UserSettingsRepository } from '../data/storage/user-settings-repository';
import { NotificationChannel, ShowNotificationUseCase } from '../notifications';
import { PublishCourierVerificationRequestUseCase } from '../online';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import type { Services } from '../shell/services/services-context';
import { ConfigModuleUseCases } from './config/config-module-features';
import { DevMenuPresenter } from './dev-menu-presenter';

/** The developer menu's presenter over the context's shared services, in the order it holds them. */
export async function buildDevMenuPresenter(services: Services): Promise<DevMenuPresenter> {
  // All lookups run here, before the presenter's constructor, so a single service that cannot be
  // resolved stops the whole menu from being built. ConfigModuleUseCases takes its five arguments
  // by position, so they must stay in its constructor's order, while the other entries are matched
  // by property name. The three override repositories share one generic interface, and the type
  // argument states which configuration each serves: driver config, remote config or feature
  // flags. Token, type argument and property name belong together, so change them as a set when
  // adding or moving one.
  return new DevMenuPresenter({
    configModuleUseCases: new ConfigModuleUseCases(
      services.get(GetRegisteredConfigKeysUseCase),
      services.get(GetConfigValueUseCase),
      services.get(OverrideConfigValueUseCase),
      services.get(LoadConfigValuesUseCase),
      services.get(UnloadConfigValuesUseCase),
    ),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    driverConfigRepository: services.get(DriverConfigRepository),
    featureFlagsRepository: services.get(FeatureFlagsRepository),
    driverConfigOverrideRepository: services.get<FeatureToggleOverrideRepository<DriverConfig>>(
      DriverConfigFeatureToggleOverrideRepository,
    ),
    remoteConfigOverrideRepository: services.get<FeatureToggleOverrideRepository<RemoteConfig>>(
      RemoteConfigFeatureToggleOverrideRepository,
    ),
    featureFlagOverrideRepository: services.get<FeatureToggleOverrideRepository<FeatureFlags>>(
      FeatureFlagFeatureToggleOverrideRepository,
    ),
    cacheInvalidator: services.get(CacheInvalidator),
    userSettingsRepository: services.get(UserSettingsRepository),
    analyticsTracker: services.get(AnalyticsTracker),
    authTokensRepository: services.get(AuthTokensRepository),
    getLocaleIdentifierStreamUseCase: services.get(GetLocaleIdentifierStreamUseCase),
    setLocaleIdentifierUseCase: services.get(SetLocaleIdentifierUseCase),
    resetLocaleIdentifierUseCase: services.get(ResetLocaleIdentifierUseCase),
    notificationChannel: services.get(NotificationChannel),
    errorReporter: services.get(ErrorReporter),
    keepScreenOnUseCase: services.get(KeepScreenOnUseCase),
    isScreenOnUseCase: services.get(IsScreenOnUseCase),
    publishCourierVerificationRequestUseCase: services.get(PublishCourierVerificationRequestUseCase),
    intercomRepository: services.get(IntercomRepository),
    showNotificationUseCase: services.get(ShowNotificationUseCase),
  });
}
