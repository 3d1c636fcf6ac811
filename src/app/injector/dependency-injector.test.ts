import { firstValueFrom } from 'rxjs';
import { drawnLayersCode } from '../../map/layers/drawn-layers-code';
import * as drawnLayers from '../../map/layers/drawn-layers';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../data/device/theme/app-theme';
import { ThemeRepository } from '../../data/device/theme/theme-repository';
import { AppConsumer } from '../../core/configurator/build-config';
import { buildModuleConfigurators } from '../configurator/configurator-lists';
import { isBootstrapModuleConfigurator } from '../../core/configurator/module-configurator';
import { ChunkedModuleConfigurator, loadModuleChunks } from '../../core/configurator/module-chunk';
import {
  normalPhaseCompatConfigurators,
  normalPhaseConfigurators,
} from '../configurator/normal-phase-configurators';
import {
  PartlyBuiltModuleConfigurator,
  PendingBootstrapModuleConfigurator,
  PendingModuleConfigurator,
} from '../configurator/pending-configurator';
import { resetStartUpForTests, runStartUpList } from '../configurator/testing/start-up-list';
import { StateError } from '../../core/errors';
import { DefaultServiceLocator, inject, Token, type ServiceKey } from '../../core/service-locator';
import { CopyToClipboardUseCase } from '../../shell/use-cases/copy-to-clipboard-use-case';
import { OpenEmailUseCase } from '../../shell/use-cases/open-address-use-cases';
import { CacheInvalidator, type Invalidatable } from '../../data/cache/cache-invalidator';
import { AverageMultiplierDtoCache } from '../../data/repositories/average-multiplier/average-multiplier-dto-cache';
import { WaitingPackagesDtoCache } from '../../data/repositories/waiting-packages/waiting-packages-dto-cache';
import { CourierVerificationCache, PULocationsCache } from '../../data/cache/unbuilt-module-caches';
import { AppLifecycleStateRepository } from '../../data/device/app-lifecycle-state-repository';
import { StatusRepository, WritableStatusRepository } from '../../data/device/status/status-repository';
import { FeatureFlagStatusRepository } from '../../data/device/status/feature-flag-status-repository';
import { LocationMockerRepository } from '../../data/location/location-mocker-repository';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { ProductionAuthManager } from '../../data/network/auth/production-auth-manager';
import { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import { AuthInterceptor } from '../../data/network/http/interceptors/auth-interceptor';
import { RepositoryZelvarHttp, ZelvarHttpClient } from '../../data/network/http/zelvar-http-client';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import {
  DriverBus,
  DriverPublisher,
  InvitationBus,
  InvitationPublisher,
  PublishableDriverBus,
} from '../../data/repositories/buses/courier-buses';
import { ItineraryBus, ItineraryPublisher } from '../../data/repositories/buses/itinerary-bus';
import { BusDriverRepository, DriverCache } from '../../data/repositories/driver/adapters/driver-chain';
import { ApiPendingInvitationRepository } from '../../data/repositories/invitation/adapters/api-pending-invitation-repository';
import { InvitationCache } from '../../data/repositories/invitation/adapters/invitation-cache';
import { PendingInvitationRepository } from '../../data/repositories/invitation/invitation-repositories';
import { ItineraryCache } from '../../data/repositories/itinerary/adapters/itinerary-chain';
import { BusDeliveryAreaRepository } from '../../data/repositories/delivery-area/adapters/delivery-area-chain';
import { DeliveryAreaRepository } from '../../data/repositories/delivery-area/delivery-area-repository';
import { ZoneDeliveryAreasCache } from '../../data/repositories/delivery-area/adapters/delivery-area-caches';
import { CachedCityAreaRepository } from '../../data/repositories/zone/adapters/cached-city-area-repository';
import { CityAreaRepository, ZoneRepository } from '../../data/repositories/zone/zone-repository';
import { PickUpAreasCache } from '../../data/repositories/zone/adapters/zone-caches';
import { ApiDeliveryRepository } from '../../data/repositories/task-time/adapters/api-delivery-repository';
import { DeliveryRepository } from '../../data/repositories/task-time/task-time-repositories';
import { CompletableTask, CompletableTasksCache, QueuedCompletion } from '../../tasks/completion';
import { BlackScreenDetector } from '../../shell/black-screen-detector';
import { ZelvarObserversHolder } from '../zelvar-observers-holder';
import { appNavigatorKey } from '../../shell/navigation/navigator-key';
import { AppConsumerFeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { AppConsumerDriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { Driver } from '../../model/courier/driver';
import type { Invitation } from '../../model/invitation';
import type { Waypoint } from '../../model/itinerary';
import { DependencyInjector } from './dependency-injector';
import { injectorServiceRows } from './injector-services';
import { Provider } from '../../core/injector/provider';
import { isTestDouble, testDoubleControl } from '../../core/injector/recording-double';

beforeEach(resetStartUpForTests);

const locator = () => new DefaultServiceLocator();

describe('Provider', () => {
  class Service {}

  it('builds a new service per demand for a factory, also through inject', () => {
    const provider = Provider.factory(Service, () => new Service());
    expect(provider.provide()).not.toBe(provider.provide());
    expect(inject(Service)).not.toBe(inject(Service));
  });

  it.each(['getter', 'inject'])('keeps one singleton whichever way is asked first (%s)', (first) => {
    const provider = Provider.singleton(Service, () => new Service());
    const a = first === 'getter' ? provider.provide() : inject(Service);
    const b = first === 'getter' ? inject(Service) : provider.provide();
    expect(a).toBe(b);
  });

  it('keeps nothing when the build fails, so the next demand builds again', () => {
    let attempts = 0;
    const provider = Provider.singleton(Service, () => {
      if (++attempts === 1) throw new Error('not yet');
      return new Service();
    });
    expect(() => provider.provide()).toThrow('not yet');
    expect(provider.provide()).toBe(provider.provide());
    expect(attempts).toBe(2);
  });

  it('asks the locator at each demand, so a later registration still answers', () => {
    const key = new Token<Service>('Later');
    const provider = Provider.fromServiceLocator(key);
    expect(locator().isRegistered(key)).toBe(false);
    expect(() => provider.provide()).toThrow(StateError);
    locator().registerSingleton(key, () => new Service());
    expect(provider.provide()).toBe(inject(key));
  });
});

describe('the configurator list', () => {
  it('holds the 64 configurators in order, with the 13 bootstrap participants', async () => {
    const list = buildModuleConfigurators();
    expect(list).toHaveLength(64);
    await loadModuleChunks(list);
    // A built module is named by its configurator's class, one still to come by its placeholder;
    // a module of the phase normal alone by what its place holds once its chunk is loaded.
    const named = (place: (typeof list)[number]) => {
      const held = place instanceof ChunkedModuleConfigurator ? place.configurator : place;
      const c = held instanceof PartlyBuiltModuleConfigurator ? held.built : held;
      return c instanceof PendingModuleConfigurator || c instanceof PendingBootstrapModuleConfigurator
        ? c.moduleName
        : c.constructor.name;
    };
    expect(list.map(named)).toEqual([
      'CompatMainModuleConfigurator',
      'CompatNetworkModuleConfigurator',
      'CompatCacheModuleConfigurator',
      'CompatCrashModuleConfigurator',
      'CompatLocaleModuleConfigurator',
      'CompatRemoteConfigModuleConfigurator',
      'CompatAnalyticsModuleConfigurator',
      'CompatOnlineModeModuleConfigurator',
      'MainAppModuleConfigurator',
      'LogModuleConfigurator',
      'ErrorModuleConfigurator',
      'UseCaseModuleConfigurator',
      'features/app_scaffolding',
      'AppUpdatesModuleConfigurator',
      'MenuUseCasesModuleConfigurator',
      'MenuModuleConfigurator',
      'DeviceModuleConfigurator',
      'CourierModuleConfigurator',
      'features/self_cancellation',
      'EarningsModuleConfigurator',
      'FullItineraryModuleConfigurator',
      'ItineraryModuleConfigurator',
      'IncomeOptimisationModuleConfigurator',
      'OrderDeliveryFlowModuleConfigurator',
      'DeliveryFlowModuleConfigurator',
      'LogPublisherModuleConfigurator',
      'TranslationsModuleConfigurator',
      'MapModuleConfigurator',
      'features/courier',
      'PuLocationModuleConfigurator',
      'InvitationModuleConfigurator',
      'DeliveryInvitationsModuleConfigurator',
      'LoginModuleConfigurator',
      'RegistrationModuleConfigurator',
      'NotificationsModuleConfigurator',
      'ConfigModuleConfigurator',
      'PaymentModuleConfigurator',
      'HeatmapModuleConfigurator',
      'ChatModuleConfigurator',
      'ChatScreenModuleConfigurator',
      'features/challenge25',
      'RoutesModuleConfigurator',
      'TransportTypeConfirmationModuleConfigurator',
      'IncentivesModuleConfigurator',
      'PlatformModuleConfigurator',
      'AppUpdatesAdaptersModuleConfigurator',
      'adapters/menu',
      'DeviceAdaptersModuleConfigurator',
      'CourierAdaptersModuleConfigurator',
      'EarningsAdaptersModuleConfigurator',
      'ItineraryAdaptersModuleConfigurator',
      'IncomeOptimisationAdaptersModuleConfigurator',
      'OrderDeliveryFlowAdaptersModuleConfigurator',
      'LogPublisherAdaptersModuleConfigurator',
      'TranslationsAdaptersModuleConfigurator',
      'PuLocationAdaptersModuleConfigurator',
      'InvitationAdaptersModuleConfigurator',
      'NotificationsAdaptersModuleConfigurator',
      'ConfigAdaptersModuleConfigurator',
      'PaymentAdaptersModuleConfigurator',
      'HeatmapAdaptersModuleConfigurator',
      'ChatAdaptersModuleConfigurator',
      'RoutesAdaptersModuleConfigurator',
      'TransportTypeConfirmationAdaptersModuleConfigurator',
    ]);
    expect(list.flatMap((c, position) => (isBootstrapModuleConfigurator(c) ? [position] : []))).toEqual([
      0, 1, 2, 3, 4, 5, 8, 9, 10, 11, 26, 54, 57,
    ]);
    // The entry carries the bootstrap participants; every other place takes its module from the
    // phase normal's chunk, each module there in one place, or analytics from its own.
    const chunked = list.flatMap((c, position) =>
      c instanceof ChunkedModuleConfigurator ? [[position, c.moduleName] as const] : [],
    );
    expect(chunked.map(([position]) => position)).toEqual(
      list.flatMap((c, position) => (isBootstrapModuleConfigurator(c) ? [] : [position])),
    );
    expect(chunked.map(([, name]) => name).sort()).toEqual(
      [
        ...Object.keys(normalPhaseConfigurators),
        ...Object.keys(normalPhaseCompatConfigurators),
        'CompatAnalyticsModuleConfigurator',
      ].sort(),
    );
  });
});

/** Every getter of the injector, by name. */
const getterNames = Object.getOwnPropertyNames(DependencyInjector.prototype).filter((name) =>
  /^(get|set|reset)[A-Z]/.test(name),
);
const callGetter = (name: string): unknown =>
  (DependencyInjector.current as unknown as Record<string, () => unknown>)[name]!();

/**
 * Every getter answers, but those that read the locator for a service nobody has registered yet:
 * they fail at the demand, not when the injector is made.
 */
function expectEveryGetterAnswers(unregistered: readonly string[]): void {
  for (const name of getterNames) {
    if (unregistered.includes(name)) expect(() => callGetter(name), name).toThrow(StateError);
    else expect(callGetter(name), name).toBeDefined();
  }
}

describe('the production injector', () => {
  beforeEach(async () => {
    await runStartUpList(AppConsumer.developers);
    // The courier dot's pulse comes with the home map's drawing layers.
    drawnLayersCode.provide(drawnLayers);
  });

  it('is made by the normal phase and answers every getter', () => {
    expect(getterNames.length).toBeGreaterThan(25);
    expectEveryGetterAnswers([]);
    expect(DependencyInjector.current.getAuthManager()).toBeInstanceOf(ProductionAuthManager);
  });

  it('gives getters and inject the same singletons, and factories a new object per demand', () => {
    const injector = DependencyInjector.current;
    for (const row of injectorServiceRows) {
      if (row.lifetime !== 'singleton') continue;
      expect(inject(row.key), String(row.key.name)).toBe(inject(row.key));
    }
    expect(injector.getAuthManager()).toBe(inject(AuthManager));
    expect(injector.getStatusRepository()).toBe(inject(WritableStatusRepository));
    expect(injector.getStatusRepository()).toBeInstanceOf(FeatureFlagStatusRepository);
    expect(injector.getRemoteConfigRepository()).toBe(inject(RemoteConfigRepository));
    expect(injector.getCopyToClipboardUseCase()).not.toBe(injector.getCopyToClipboardUseCase());
  });

  it('builds each new GraphQL client over the one date-time hook', () => {
    const [a, b] = [inject(RepositoryZelvarGraphQL), inject(RepositoryZelvarGraphQL)];
    expect(a).not.toBe(b);
    expect(a.interceptors).toHaveLength(1);
    expect(a.interceptors[0]).toBe(b.interceptors[0]);
  });

  it('gives two invalidators that empty the same caches', async () => {
    const injector = DependencyInjector.current;
    expect(injector.getCacheInvalidator()).not.toBe(injector.getCacheInvalidator());
    await expect(injector.getCacheInvalidator().invalidateAll()).resolves.toBeUndefined();
  });

  it('gives each publisher and its bus as one object, so what is published reaches the subscribers', async () => {
    const driver = { id: 7 } as unknown as Driver;
    const invitation = { id: 8 } as unknown as Invitation;
    const itinerary = [{ id: 9 }] as unknown as Waypoint[];
    const seen: unknown[] = [];
    inject(DriverBus).driverUpdates.subscribe((value) => seen.push(value));
    inject(InvitationBus).currentInvitationUpdates.subscribe((value) => seen.push(value));
    inject(ItineraryBus).currentItineraryUpdates.subscribe((value) => seen.push(value));
    inject(DriverPublisher).publishDriver(driver);
    inject(InvitationPublisher).publishCurrentInvitation(invitation);
    inject(ItineraryPublisher).publishCurrentItinerary(itinerary);
    await Promise.resolve();
    expect(seen).toEqual([driver, invitation, itinerary]);
    expect(inject(DriverBus)).toBe(inject(PublishableDriverBus));
    expect(inject(DriverPublisher)).toBe(inject(DriverBus));
  });

  it('builds the repository chains from their outermost layer, with the consumer of the build', () => {
    const injector = DependencyInjector.current;
    expect(injector.getDriverRepository()).toBeInstanceOf(BusDriverRepository);
    expect(injector.getFeatureFlagsRepository()).toBeInstanceOf(AppConsumerFeatureFlagsRepository);
    expect(injector.getDriverConfigRepository()).toBeInstanceOf(AppConsumerDriverConfigRepository);
    expect(injector.getInvitationRepository()).not.toBe(injector.getInvitationRepository());
    expect(inject(ApiPendingInvitationRepository)).toBe(inject(ApiPendingInvitationRepository));
    expect(inject(DeliveryAreaRepository)).toBeInstanceOf(BusDeliveryAreaRepository);
    expect(inject(ZoneRepository)).not.toBe(inject(ZoneRepository));
    expect(inject(DeliveryRepository)).toBeInstanceOf(ApiDeliveryRepository);
    expect(injector.getCityAreaRepository()).toBeInstanceOf(CachedCityAreaRepository);
    expect(injector.getCityAreaRepository()).toBe(inject(CityAreaRepository));
  });

  it('lets the authentication hook read the courier from the injector’s driver cache', () => {
    const hook = inject(RepositoryZelvarHttp).interceptors.find((each) => each instanceof AuthInterceptor);
    expect((hook as unknown as { driverCache: unknown }).driverCache).toBe(inject(DriverCache));
  });

  it('hands the invalidator the modules’ own caches, built or as their stand-ins', async () => {
    expect(inject(AverageMultiplierDtoCache)).toBeInstanceOf(AverageMultiplierDtoCache);
    expect(inject(WaitingPackagesDtoCache)).toBeInstanceOf(WaitingPackagesDtoCache);
    const keys = [
      CourierVerificationCache,
      PULocationsCache,
      AverageMultiplierDtoCache,
      WaitingPackagesDtoCache,
    ];
    const spies = keys.map((key) => vi.spyOn(inject<Invalidatable>(key), 'invalidate'));
    await DependencyInjector.current.getCacheInvalidator().invalidateAll();
    for (const spy of spies) expect(spy).toHaveBeenCalledOnce();
  });

  it('empties the courier and zone caches on invalidation, and keeps the completion queue', async () => {
    const queued = CompletableTask.fromMap({ task_id: 1, packages: [], delivery_id: 2 });
    await inject(CompletableTasksCache).set([new QueuedCompletion(queued, null)]);
    await inject(ItineraryCache).set([{ id: 1 }] as unknown as Waypoint[]);
    await inject(PickUpAreasCache).set('BCN', []);
    await inject(ZoneDeliveryAreasCache).set('BCN', []);
    await DependencyInjector.current.getCacheInvalidator().invalidateAll();
    await expect(inject(ItineraryCache).get()).resolves.toBeUndefined();
    await expect(inject(DriverCache).get()).resolves.toBeFalsy();
    await expect(inject(PickUpAreasCache).get('BCN')).resolves.toBeUndefined();
    await expect(inject(ZoneDeliveryAreasCache).get('BCN')).resolves.toBeUndefined();
    expect(await inject(CompletableTasksCache).get()).toEqual([new QueuedCompletion(queued, null)]);
  });

  it('tells the black-screen watchdog of route changes, which navigates through the app key', () => {
    const [observer] = inject(ZelvarObserversHolder).observers;
    expect(observer).toBe(inject(BlackScreenDetector));
    expect((observer as unknown as { navigatorKey: unknown }).navigatorKey).toBe(appNavigatorKey());
  });

  it('keeps its lifecycle object apart from any other', () => {
    expect(DependencyInjector.current.getLifecycleStateRepository()).toBeInstanceOf(
      AppLifecycleStateRepository,
    );
  });

  it('refuses a second injector in the same context', () => {
    expect(() => DependencyInjector.initForProduction()).toThrow(StateError);
  });
});

describe('the public consumer', () => {
  it('has a location chain without the mocker stage', async () => {
    await runStartUpList(AppConsumer.public);
    expect(DependencyInjector.current.getLocationRepository()).toBeDefined();
    expect(() => inject(LocationMockerRepository)).toThrow('Public builds have no location mocker');
  });
});

describe('the automated-tests injector', () => {
  beforeEach(() => runStartUpList(AppConsumer.automatedTests));

  it('answers every getter with an inert recording double, or the real service where tests need it', () => {
    const injector = DependencyInjector.current;
    // The remote-configuration override is the locator's, and automated tests register none.
    expectEveryGetterAnswers(['getRemoteConfigFeatureToggleOverrideRepository']);
    expect(isTestDouble(injector.getLogger())).toBe(false);
    expect(isTestDouble(injector.getRemoteConfigRepository())).toBe(false);
    expect(injector.getLifecycleStateRepository()).toBeInstanceOf(AppLifecycleStateRepository);
    const openEmail = injector.getOpenEmailUseCase();
    expect(isTestDouble(openEmail)).toBe(true);
    expect(openEmail).toBeInstanceOf(OpenEmailUseCase);
  });

  it('gives the app root a theme to follow and no route observers', async () => {
    await expect(firstValueFrom(inject(ThemeRepository).getAppTheme())).resolves.toBe(AppTheme.system);
    expect(inject(ZelvarObserversHolder).observers).toEqual([]);
  });

  it('shares each double with inject, so a test programs what the app sees', async () => {
    const injector = DependencyInjector.current;
    const auth = injector.getAuthManager();
    expect(auth).toBe(injector.getAuthManager());
    expect(inject(AuthManager)).toBe(auth);
    await expect(auth.accessToken()).resolves.toBeUndefined();
    testDoubleControl(auth).answer('accessToken', async () => 'programmed');
    await expect(inject(AuthManager).accessToken()).resolves.toBe('programmed');
    await auth.authenticate('courier', 'secret');
    expect(testDoubleControl(auth).callsOf('authenticate')).toEqual([['courier', 'secret']]);
  });

  it('makes a new double per demand for the few factories only', () => {
    const injector = DependencyInjector.current;
    expect(injector.getCopyToClipboardUseCase()).not.toBe(injector.getCopyToClipboardUseCase());
    expect(inject(CopyToClipboardUseCase)).not.toBe(inject(CopyToClipboardUseCase));
    expect(injector.getCacheInvalidator()).toBe(inject(CacheInvalidator));
  });

  it('registers the status double as StatusRepository and no network client, cache or mocker', () => {
    expect(DependencyInjector.current.getStatusRepository()).toBe(inject(StatusRepository));
    for (const key of <ServiceKey<unknown>[]>[
      WritableStatusRepository,
      RepositoryZelvarGraphQL,
      ZelvarHttpClient,
      LocationMockerRepository,
      DriverCache,
      ItineraryCache,
      PublishableDriverBus,
      DriverBus,
      InvitationBus,
      ApiPendingInvitationRepository,
    ]) {
      expect(locator().isRegistered(key), String(key)).toBe(false);
    }
  });

  it('gives doubles of the invitation cache, publisher and pending invitations under their contracts', () => {
    for (const key of <ServiceKey<unknown>[]>[
      InvitationCache,
      InvitationPublisher,
      PendingInvitationRepository,
    ]) {
      expect(isTestDouble(inject(key)), String(key)).toBe(true);
      expect(inject(key)).toBe(inject(key));
    }
  });
});
