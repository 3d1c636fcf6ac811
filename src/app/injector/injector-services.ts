import { of } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import { CopyToClipboardUseCase } from '../../shell/use-cases/copy-to-clipboard-use-case';
import {
  IsEmailValidUseCase,
  OpenEmailUseCase,
  OpenExternalUrlUseCase,
  OpenPhoneNumberUseCase,
} from '../../shell/use-cases/open-address-use-cases';
import { RequestPermissionUseCase } from '../../shell/use-cases/request-permission-use-case';
import { GetAppStoreUrlUseCase, GetSupportMailUseCase } from '../../shell/use-cases/support-mail-use-cases';
import { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { IsCustomerNotRespondingUseCase } from '../../shell/use-cases/is-customer-not-responding-use-case';
import { BlackScreenDetector } from '../../shell/black-screen-detector';
import { ZelvarObserversHolder } from '../zelvar-observers-holder';
import { NotificationChannelToken } from '../app-root-services';
import { appNavigatorKey } from '../../shell/navigation/navigator-key';
import { UrlLauncher, ZelvarUrlLauncher } from '../../shell/url-launcher';
import { CompletableTasksCache, generateApiRequestVariables } from '../../tasks/completion';
import { ErrorReporter } from '../../core/error/error-reporter';
import { StateError } from '../../core/errors';
import { Logger } from '../../core/log/logger';
import { inject, Token, type ServiceKey } from '../../core/service-locator';
import { LocationUtils, LocationUtilsImpl } from '../../core/utils/location-utils';
import { DateTimeValidator } from '../../data/device/validators/date-time-validator';
import { VolumeLevelValidator } from '../../data/device/validators/volume-level-validator';
import { CacheInvalidator } from '../../data/cache/cache-invalidator';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import {
  AppLifecycleStateRepository,
  LifecycleStateRepository,
} from '../../data/device/app-lifecycle-state-repository';
import {
  AppPackageRepository,
  AppPackageRepositoryImpl,
  OverridableAppPackageRepository,
} from '../../data/device/app-package-repository';
import { ClipboardRepository, ClipboardRepositoryImpl } from '../../data/device/clipboard-repository';
import { DeepLinkRepository, PlatformDeepLinkRepository } from '../../data/device/deep-link-repository';
import { DeviceInfoRepository, DeviceInfoRepositoryImpl } from '../../data/device/device-info-repository';
import { DeviceOrientationTrackingChannel } from '../../data/device/device-orientation-tracking-channel';
import { LocaleRepository } from '../../data/device/locale/locale-repository';
import {
  GetLocaleCodeUseCase,
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from '../../data/device/locale/locale-use-cases';
import { DeviceOrientationRepository, OrientationRepository } from '../../data/device/orientation-repository';
import { DevicePermissionsRepository, PermissionsRepository } from '../../data/device/permissions-repository';
import { AverageMeasureRepository } from '../../data/device/status/average-measure-repository';
import { AverageMeasureSharedPrefsRepository } from '../../data/device/status/average-measure-repository';
import {
  FeatureFlagAverageMeasureRepository,
  FeatureFlagStatusRepository,
} from '../../data/device/status/feature-flag-status-repository';
import {
  AppStatusRepository,
  StatusRepository,
  WritableStatusRepository,
} from '../../data/device/status/status-repository';
import { AppTheme } from '../../data/device/theme/app-theme';
import { ThemeRepository, ThemeRepositoryImpl } from '../../data/device/theme/theme-repository';
import type { TestDoubleDefaults } from './recording-double';
import { DriverConfig } from '../../data/driver-config/driver-config';
import { DriverConfigCache } from '../../data/driver-config/driver-config-cache';
import {
  AppConsumerDriverConfigRepository,
  CachedDriverConfigRepository,
  DriverConfigRepository,
  FirebaseDriverConfigRepository,
} from '../../data/driver-config/driver-config-repository';
import { BuildConfigRepository } from '../../data/environment/build-config-repository';
import {
  AlreadyKnownEnvironmentsRepository,
  ApiEnvironmentsRepository,
  EnvironmentsRepository,
} from '../../data/environment/environments-repository';
import {
  DriverConfigFeatureToggleOverrideRepository,
  FeatureFlagFeatureToggleOverrideRepository,
  RemoteConfigFeatureToggleOverrideRepository,
} from '../../data/environment/feature-toggle-override-repository';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { FeatureFlagsCache } from '../../data/feature-flags/feature-flags-cache';
import {
  ApiFeatureFlagsRepository,
  AppConsumerFeatureFlagsRepository,
  CachedFeatureFlagsRepository,
  FeatureFlagsRepository,
} from '../../data/feature-flags/feature-flags-repository';
import { createLocationChain, type LocationChain } from '../../data/location/location-chain';
import {
  LocationMockerRepository,
  MockedLocationCache,
} from '../../data/location/location-mocker-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { AuthManager } from '../../data/network/auth/auth-manager';
import {
  CredentialRepository,
  CredentialRepositoryImpl,
} from '../../data/network/auth/credential-repository';
import { ProductionAuthManager } from '../../data/network/auth/production-auth-manager';
import { DateTimeGraphQLInterceptor } from '../../data/network/graphql/date-time-graphql-interceptor';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { LoggerInterceptor } from '../../data/network/http/interceptors/logger-interceptor';
import { RepositoryZelvarHttp, ZelvarHttpClient } from '../../data/network/http/zelvar-http-client';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import {
  DriverBus,
  DriverPublisher,
  InvitationBus,
  InvitationPublisher,
  PublishableDriverBus,
  PublishableEarningAreaBus,
  PublishableInvitationBus,
} from '../../data/repositories/buses/courier-buses';
import {
  ItineraryBus,
  ItineraryPublisher,
  PublishableItineraryBus,
} from '../../data/repositories/buses/itinerary-bus';
import {
  ApiBusinessRulesRepository,
  BusinessRulesRepository,
  CachedBusinessRulesRepository,
  CancellationPolicyUrlCache,
  DropOffBusinessRulesCache,
} from '../../data/repositories/business-rules/business-rules-repository';
import {
  ApiDeliveryAreaRepository,
  BusDeliveryAreaRepository,
  CachedDeliveryAreaRepository,
  DeliveryAreaRepository,
  PublishableDeliveryAreaRepository,
} from '../../data/repositories/delivery-area/delivery-area-chain';
import {
  AreaMultiplierCache,
  EarningAreaCache,
  ZoneDeliveryAreasCache,
} from '../../data/repositories/delivery-area/delivery-area-caches';
import {
  ApiHelpCenterRepository,
  HelpCenterRepository,
} from '../../data/repositories/help-center/help-center-repository';
import {
  ApiCityAreaRepository,
  ApiZoneRepository,
  CachedCityAreaRepository,
  CachedZoneRepository,
  CityAreaRepository,
  PickUpAreasCache,
  ZoneCache,
  ZoneRepository,
} from '../../data/repositories/zone/zone-repository';
import {
  ApiDriverRepository,
  type GetCourierDeviceUseCase,
} from '../../data/repositories/driver/api-driver-repository';
import {
  BusDriverRepository,
  CachedDriverRepository,
  CourierLinkCache,
  DriverCache,
  PublishableDriverRepository,
} from '../../data/repositories/driver/driver-chain';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import {
  ApiFeedbackRepository,
  CachedFeedbackRepository,
  FeedbacksCache,
  OldFeedbackRepository,
} from '../../data/repositories/feedback/feedback-repository';
import {
  ApiPendingInvitationRepository,
  ApiProxyPhoneRepository,
  BusInvitationRepository,
  CachedInvitationRepository,
  InvitationCache,
  InvitationRepository,
  PendingInvitationRepository,
  ProxyPhoneRepository,
} from '../../data/repositories/invitation/invitation-repositories';
import { ApiItineraryRepository } from '../../data/repositories/itinerary/api-itinerary-repository';
import {
  BusItineraryRepository,
  CachedItineraryRepository,
  ItineraryCache,
  PublisherItineraryRepository,
} from '../../data/repositories/itinerary/itinerary-chain';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import {
  ApiRouteRepository,
  CachedRouteRepository,
  RouteRepository,
} from '../../data/repositories/routes/route-repository';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import {
  AbsentCustomerRepository,
  ApiAbsentCustomerRepository,
  ApiDeliveryRepository,
  DeliveryRepository,
  ApiInTaskGeofenceRepository,
  InTaskGeofenceRepository,
  PinCodeRepository,
  PinCodeRepositoryImpl,
} from '../../data/repositories/task-time/task-time-repositories';
import { RemoteConfigCache } from '../../data/remote-config/remote-config-cache';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { AuthTokensRepository, SecureAuthTokensRepository } from '../../data/storage/auth-tokens-repository';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import {
  KeystoreSecureDataRepository,
  SecureDataRepository,
} from '../../data/storage/secure-data-repository';
import { WebCryptoSecureKeyStorage } from '../../data/storage/secure-key-storage';
import {
  SharedPrefsTaskActionsRepository,
  TaskActionRepository,
} from '../../data/storage/task-action-repository';
import {
  SharedPrefsUserSettingsRepository,
  UserSettingsRepository,
} from '../../data/storage/user-settings-repository';

/** How a row's service is held by the production injector. */
export type Lifetime = 'singleton' | 'factory' | 'fromServiceLocator';

/**
 * How the test injector holds it: a recording double kept for the context (`double`) or made per
 * demand (`factoryDouble`), the production service itself (`real`), the locator's service
 * (`fromServiceLocator`), or nothing at all (`absent`): no network client, cache or bus is made
 * for automated tests.
 */
export type TestForm = 'double' | 'factoryDouble' | 'real' | 'fromServiceLocator' | 'absent';

/** What a creation callback reaches: the same injector's providers, by service type. */
export interface InjectedServices {
  get<T>(key: ServiceKey<T>): T;
}

export interface ServiceRow<T = unknown> {
  readonly key: ServiceKey<T>;
  readonly lifetime: Lifetime;
  /** Absent for the rows taken from the locator. */
  readonly build?: (services: InjectedServices) => T;
  readonly test: TestForm;
  /** The test injector registers its double under this type instead. */
  readonly testKey?: ServiceKey<unknown>;
  /** What the test double answers before a test programs it, where start-up reads it. */
  readonly testDefaults?: TestDoubleDefaults;
}

type Build<T> = (services: InjectedServices) => T;

const singleton = <T>(key: ServiceKey<T>, build: Build<T>, test: TestForm = 'double'): ServiceRow<T> => ({
  key,
  lifetime: 'singleton',
  build,
  test,
});
const factory = <T>(key: ServiceKey<T>, build: Build<T>, test: TestForm = 'double'): ServiceRow<T> => ({
  key,
  lifetime: 'factory',
  build,
  test,
});
const fromServiceLocator = <T>(key: ServiceKey<T>, test: 'fromServiceLocator' | 'absent'): ServiceRow<T> => ({
  key,
  lifetime: 'fromServiceLocator',
  test,
});

/** The context's one location chain; its stages are the two location rows. */
export const LocationChainToken = new Token<LocationChain>('LocationChain');

/** The device module's use case that finds the courier's registered device. */
export const GetCourierDeviceUseCaseToken = new Token<GetCourierDeviceUseCase>('GetCourierDeviceUseCase');

/**
 * The device use case is looked up when the courier record first needs it, not when the driver
 * chain is built, so the chain (and everything over it) exists before the device module does.
 */
const courierDeviceFromLocator: GetCourierDeviceUseCase = {
  call: (email) => inject(GetCourierDeviceUseCaseToken).call(email),
};

/** A new GraphQL client per demand, each with the one date-time hook. */
function newGraphQLClient(services: InjectedServices): RepositoryZelvarGraphQL {
  const client = new RepositoryZelvarGraphQL(
    services.get(BuildConfigRepository),
    services.get(AuthManager),
    services.get(Logger),
    services.get(WritableStatusRepository),
    services.get(AppPackageRepository),
  );
  client.interceptors.push(services.get(DateTimeGraphQLInterceptor));
  return client;
}

/**
 * Every service of the older injector, one row each. Both injectors are made from this one table,
 * so the production wiring and the automated-tests variant hold the same types.
 */
export const injectorServiceRows: readonly ServiceRow[] = [
  // From the service locator: registered by the module and compatibility configurators.
  fromServiceLocator(BuildConfigRepository, 'absent'),
  fromServiceLocator(RemoteConfigFeatureToggleOverrideRepository, 'fromServiceLocator'),
  fromServiceLocator(GetConfigValueUseCase, 'absent'),
  fromServiceLocator(GetLocaleCodeUseCase, 'absent'),
  fromServiceLocator(GetLocaleIdentifierStreamUseCase, 'fromServiceLocator'),
  fromServiceLocator(KeyValueRepository, 'absent'),
  fromServiceLocator(LocaleRepository, 'absent'),
  fromServiceLocator(Logger, 'fromServiceLocator'),
  fromServiceLocator(NotificationChannelToken, 'fromServiceLocator'),
  fromServiceLocator(RemoteConfigCache, 'absent'),
  fromServiceLocator(RemoteConfigRepository, 'fromServiceLocator'),
  fromServiceLocator(RepositoryZelvarHttp, 'absent'),
  fromServiceLocator(ResetLocaleIdentifierUseCase, 'fromServiceLocator'),
  fromServiceLocator(SetLocaleIdentifierUseCase, 'fromServiceLocator'),

  // Transport and authentication.
  singleton(LoggerInterceptor, (s) => new LoggerInterceptor(s.get(Logger)), 'absent'),
  singleton(
    ZelvarHttpClient,
    (s) => {
      // The token client gets the logging interceptor only, so token requests never carry a bearer.
      const client = new ZelvarHttpClient(s.get(BuildConfigRepository));
      client.interceptors.push(s.get(LoggerInterceptor));
      return client;
    },
    'absent',
  ),
  factory(AuthTokensRepository, () => new SecureAuthTokensRepository(new WebCryptoSecureKeyStorage())),
  {
    ...singleton(
      AuthManager,
      (s) => new ProductionAuthManager(s.get(AuthTokensRepository), s.get(ZelvarHttpClient)),
    ),
    // Signed out until a test signs the courier in.
    testDefaults: { isAuthenticated: of(false), accessToken: async () => undefined },
  },
  singleton(CredentialRepository, (s) => new CredentialRepositoryImpl(s.get(ZelvarHttpClient))),
  singleton(
    DateTimeGraphQLInterceptor,
    (s) => new DateTimeGraphQLInterceptor(s.get(DateTimeValidator), s.get(Logger)),
    'absent',
  ),
  factory(RepositoryZelvarGraphQL, newGraphQLClient, 'absent'),
  factory(
    EnvironmentsRepository,
    (s) => new AlreadyKnownEnvironmentsRepository(new ApiEnvironmentsRepository(s.get(RepositoryZelvarHttp))),
  ),

  // Device state and app status.
  singleton(
    AverageMeasureRepository,
    (s) =>
      new FeatureFlagAverageMeasureRepository(
        new AverageMeasureSharedPrefsRepository(s.get(KeyValueRepository)),
        s.get(RemoteConfigRepository),
      ),
    'absent',
  ),
  {
    ...singleton(
      WritableStatusRepository,
      (s) =>
        new FeatureFlagStatusRepository(
          new AppStatusRepository(s.get(AverageMeasureRepository)),
          s.get(RemoteConfigRepository),
        ),
    ),
    testKey: StatusRepository,
  },
  {
    ...factory(
      AppPackageRepository,
      (s) =>
        new OverridableAppPackageRepository(new AppPackageRepositoryImpl(), s.get(UserSettingsRepository)),
    ),
    testDefaults: { getAppPackageInfo: () => new AppPackageRepositoryImpl().getAppPackageInfo() },
  },
  factory(DeviceInfoRepository, () => new DeviceInfoRepositoryImpl()),
  factory(DeepLinkRepository, () => new PlatformDeepLinkRepository()),
  singleton(PermissionsRepository, () => new DevicePermissionsRepository()),
  singleton(ClipboardRepository, () => new ClipboardRepositoryImpl()),
  singleton(DeviceOrientationTrackingChannel, () => new DeviceOrientationTrackingChannel()),
  singleton(
    OrientationRepository,
    (s) => new DeviceOrientationRepository(s.get(DeviceOrientationTrackingChannel)),
  ),
  // A second lifecycle object, apart from any other module's; automated tests follow the real one.
  singleton(LifecycleStateRepository, () => new AppLifecycleStateRepository(), 'real'),
  {
    ...singleton(ThemeRepository, (s) => new ThemeRepositoryImpl(s.get(KeyValueRepository))),
    // The app root follows the theme from its start; under automated tests it is the platform's.
    testDefaults: { getAppTheme: () => of(AppTheme.system) },
  },
  singleton(DateTimeValidator, () => new DateTimeValidator()),
  singleton(VolumeLevelValidator, () => new VolumeLevelValidator(inject(ErrorReporter))),
  singleton(UrlLauncher, () => new ZelvarUrlLauncher()),
  // The watchdog navigates through the page's one navigator key, which main creates.
  singleton(BlackScreenDetector, (s) => new BlackScreenDetector(s.get(Logger), appNavigatorKey())),
  {
    ...singleton(ZelvarObserversHolder, (s) => new ZelvarObserversHolder([s.get(BlackScreenDetector)])),
    // The app root tells no observer of route changes under automated tests.
    testDefaults: { observers: [] },
  },
  singleton(LocationUtils, () => new LocationUtilsImpl()),

  // Stored settings.
  singleton(UserSettingsRepository, (s) => new SharedPrefsUserSettingsRepository(s.get(KeyValueRepository))),
  singleton(TaskActionRepository, (s) => new SharedPrefsTaskActionsRepository(s.get(KeyValueRepository))),
  singleton(SecureDataRepository, () => new KeystoreSecureDataRepository(new WebCryptoSecureKeyStorage())),
  singleton(
    DriverConfigFeatureToggleOverrideRepository,
    (s) => new DriverConfigFeatureToggleOverrideRepository(s.get(KeyValueRepository), DriverConfig.fromMap),
  ),
  singleton(
    FeatureFlagFeatureToggleOverrideRepository,
    (s) => new FeatureFlagFeatureToggleOverrideRepository(s.get(KeyValueRepository), FeatureFlags.fromMap),
  ),

  // Buses: one broadcast stream each; the publisher and bus types are views of that one object.
  singleton(PublishableDriverBus, () => new PublishableDriverBus(), 'absent'),
  factory(DriverPublisher, (s) => s.get(PublishableDriverBus), 'absent'),
  factory(DriverBus, (s) => s.get(PublishableDriverBus), 'absent'),
  singleton(PublishableInvitationBus, () => new PublishableInvitationBus(), 'absent'),
  factory(InvitationPublisher, (s) => s.get(PublishableInvitationBus)),
  factory(InvitationBus, (s) => s.get(PublishableInvitationBus), 'absent'),
  singleton(PublishableItineraryBus, () => new PublishableItineraryBus(), 'absent'),
  factory(ItineraryPublisher, (s) => s.get(PublishableItineraryBus), 'absent'),
  factory(ItineraryBus, (s) => s.get(PublishableItineraryBus), 'absent'),
  singleton(PublishableEarningAreaBus, () => new PublishableEarningAreaBus()),

  // Back-end repositories, outermost layer first.
  singleton(
    DriverRepository,
    (s) =>
      new BusDriverRepository(
        new CachedDriverRepository(
          new PublishableDriverRepository(
            new ApiDriverRepository(
              s.get(RepositoryZelvarHttp),
              s.get(RepositoryZelvarGraphQL),
              s.get(AuthManager),
              courierDeviceFromLocator,
              inject(Logger),
              s.get(KeyValueRepository),
            ),
            s.get(DriverPublisher),
          ),
          s.get(DriverCache),
          s.get(CourierLinkCache),
        ),
        s.get(DriverBus),
      ),
  ),
  singleton(
    ItineraryRepository,
    (s) =>
      new BusItineraryRepository(
        new CachedItineraryRepository(
          new PublisherItineraryRepository(
            new ApiItineraryRepository(s.get(RepositoryZelvarHttp), s.get(AuthManager)),
            s.get(ItineraryPublisher),
          ),
          s.get(ItineraryCache),
        ),
        s.get(ItineraryBus),
      ),
  ),
  factory(
    InvitationRepository,
    (s) =>
      new BusInvitationRepository(
        new CachedInvitationRepository(s.get(InvitationCache)),
        s.get(InvitationBus),
      ),
  ),
  singleton(
    DeliveryAreaRepository,
    (s) =>
      new BusDeliveryAreaRepository(
        new CachedDeliveryAreaRepository(
          new PublishableDeliveryAreaRepository(
            new ApiDeliveryAreaRepository(s.get(RepositoryZelvarGraphQL)),
            s.get(PublishableEarningAreaBus),
            s.get(EarningAreaCache),
            s.get(ZoneRepository),
          ),
          s.get(EarningAreaCache),
          s.get(ZoneDeliveryAreasCache),
          s.get(AreaMultiplierCache),
          s.get(ZoneRepository),
        ),
        s.get(PublishableEarningAreaBus),
      ),
  ),
  factory(
    ZoneRepository,
    (s) => new CachedZoneRepository(new ApiZoneRepository(s.get(RepositoryZelvarGraphQL)), s.get(ZoneCache)),
  ),
  singleton(
    CityAreaRepository,
    (s) =>
      new CachedCityAreaRepository(
        new ApiCityAreaRepository(s.get(RepositoryZelvarHttp), s.get(DriverRepository)),
        s.get(DriverRepository),
        s.get(PickUpAreasCache),
      ),
  ),
  factory(HelpCenterRepository, (s) => new ApiHelpCenterRepository(s.get(RemoteConfigRepository))),
  {
    ...singleton(
      ApiPendingInvitationRepository,
      (s) => new ApiPendingInvitationRepository(s.get(RepositoryZelvarHttp)),
    ),
    testKey: PendingInvitationRepository,
  },
  factory(ProxyPhoneRepository, (s) => new ApiProxyPhoneRepository(s.get(RepositoryZelvarHttp))),
  factory(
    BusinessRulesRepository,
    (s) =>
      new CachedBusinessRulesRepository(
        new ApiBusinessRulesRepository(s.get(RepositoryZelvarGraphQL), s.get(GetLocaleCodeUseCase)),
        s.get(DropOffBusinessRulesCache),
        s.get(CancellationPolicyUrlCache),
      ),
  ),
  singleton(
    OldFeedbackRepository,
    (s) =>
      new CachedFeedbackRepository(
        new ApiFeedbackRepository(s.get(RepositoryZelvarGraphQL), s.get(GetLocaleCodeUseCase)),
        s.get(FeedbacksCache),
      ),
  ),
  singleton(
    RouteRepository,
    (s) =>
      new CachedRouteRepository(
        new ApiRouteRepository(
          s.get(RepositoryZelvarHttp),
          s.get(BuildConfigRepository),
          s.get(RemoteConfigRepository),
        ),
        s.get(DriverRepository),
        s.get(ItineraryRepository),
        s.get(LocationRepository),
      ),
  ),
  singleton(ScanLabelsRepository, () => new ScanLabelsRepository()),
  singleton(
    PinCodeRepository,
    (s) => new PinCodeRepositoryImpl(s.get(KeyValueRepository), s.get(RepositoryZelvarGraphQL)),
  ),
  factory(InTaskGeofenceRepository, (s) => new ApiInTaskGeofenceRepository(s.get(RepositoryZelvarGraphQL))),
  factory(AbsentCustomerRepository, (s) => new ApiAbsentCustomerRepository(s.get(RepositoryZelvarGraphQL))),
  factory(
    DeliveryRepository,
    (s) =>
      new ApiDeliveryRepository(s.get(RepositoryZelvarGraphQL), s.get(Logger), generateApiRequestVariables),
  ),
  // The consumer is read once, at the build; the bootstrap phase has set it by then.
  singleton(
    FeatureFlagsRepository,
    (s) =>
      new AppConsumerFeatureFlagsRepository(
        AppConfig.instance.consumer,
        new CachedFeatureFlagsRepository(
          new ApiFeatureFlagsRepository(s.get(DriverRepository), s.get(RepositoryZelvarGraphQL)),
          s.get(FeatureFlagsCache),
          s.get(DriverRepository),
        ),
        s.get<FeatureFlagFeatureToggleOverrideRepository<FeatureFlags>>(
          FeatureFlagFeatureToggleOverrideRepository,
        ),
      ),
  ),
  singleton(
    DriverConfigRepository,
    (s) =>
      new AppConsumerDriverConfigRepository(
        AppConfig.instance.consumer,
        new CachedDriverConfigRepository(
          new FirebaseDriverConfigRepository(s.get(DriverRepository)),
          s.get(DriverConfigCache),
        ),
        s.get<DriverConfigFeatureToggleOverrideRepository<DriverConfig>>(
          DriverConfigFeatureToggleOverrideRepository,
        ),
      ),
  ),

  // Caches and their invalidation.
  singleton(DriverCache, (s) => new DriverCache(s.get(KeyValueRepository)), 'absent'),
  singleton(CourierLinkCache, (s) => new CourierLinkCache(s.get(KeyValueRepository)), 'absent'),
  singleton(ItineraryCache, () => new ItineraryCache(), 'absent'),
  // The one cache automated tests get, as a double.
  singleton(InvitationCache, (s) => new InvitationCache(s.get(KeyValueRepository))),
  singleton(FeedbacksCache, (s) => new FeedbacksCache(s.get(KeyValueRepository)), 'absent'),
  singleton(
    DropOffBusinessRulesCache,
    (s) => new DropOffBusinessRulesCache(s.get(KeyValueRepository)),
    'absent',
  ),
  singleton(CancellationPolicyUrlCache, () => new CancellationPolicyUrlCache(), 'absent'),
  singleton(DriverConfigCache, (s) => new DriverConfigCache(s.get(KeyValueRepository)), 'absent'),
  singleton(FeatureFlagsCache, (s) => new FeatureFlagsCache(s.get(KeyValueRepository)), 'absent'),
  singleton(MockedLocationCache, () => new MockedLocationCache(), 'absent'),
  // The completion queue: kept at logout, so no invalidation empties it.
  singleton(CompletableTasksCache, (s) => new CompletableTasksCache(s.get(KeyValueRepository)), 'absent'),
  singleton(ZoneCache, (s) => new ZoneCache(s.get(KeyValueRepository)), 'absent'),
  singleton(ZoneDeliveryAreasCache, (s) => new ZoneDeliveryAreasCache(s.get(KeyValueRepository)), 'absent'),
  singleton(EarningAreaCache, (s) => new EarningAreaCache(s.get(KeyValueRepository)), 'absent'),
  singleton(AreaMultiplierCache, (s) => new AreaMultiplierCache(s.get(KeyValueRepository)), 'absent'),
  singleton(PickUpAreasCache, () => new PickUpAreasCache(), 'absent'),
  factory(
    CacheInvalidator,
    (s) =>
      new CacheInvalidator({
        driverCache: s.get(DriverCache),
        driverConfigCache: s.get(DriverConfigCache),
        itineraryCache: s.get(ItineraryCache),
        invitationCache: s.get(InvitationCache),
        pickUpAreasCache: s.get(PickUpAreasCache),
        featureFlagsCache: s.get(FeatureFlagsCache),
        feedbacksCache: s.get(FeedbacksCache),
        dropOffBusinessRulesCache: s.get(DropOffBusinessRulesCache),
        cancellationPolicyUrlCache: s.get(CancellationPolicyUrlCache),
        zoneCache: s.get(ZoneCache),
        zoneDeliveryAreasCache: s.get(ZoneDeliveryAreasCache),
        earningAreaCache: s.get(EarningAreaCache),
        areaMultiplierCache: s.get(AreaMultiplierCache),
        remoteConfigCache: s.get(RemoteConfigCache),
        remoteConfigOverride: s.get<RemoteConfigFeatureToggleOverrideRepository<RemoteConfig>>(
          RemoteConfigFeatureToggleOverrideRepository,
        ),
      }),
  ),

  // Location: one chain per context, from the host outwards.
  singleton(
    LocationChainToken,
    (s) =>
      createLocationChain({
        logger: s.get(Logger),
        statusRepository: s.get(WritableStatusRepository),
        consumer: AppConfig.instance.consumer,
        mockedLocationCache: s.get(MockedLocationCache),
      }),
    'absent',
  ),
  singleton(
    LocationMockerRepository,
    (s) => {
      const mocker = s.get(LocationChainToken).locationMocker;
      if (!mocker) throw new StateError('Public builds have no location mocker');
      return mocker;
    },
    'absent',
  ),
  singleton(LocationRepository, (s) => s.get(LocationChainToken).locationRepository),

  // App-level use cases.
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
    GetAppStoreUrlUseCase,
    (s) => new GetAppStoreUrlUseCase(s.get(RemoteConfigRepository)),
    'factoryDouble',
  ),
];
