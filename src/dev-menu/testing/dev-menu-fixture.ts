/*
 * Builds a `DevMenuPresenter` for tests and returns it with handles to what it works on. Recording
 * sources stand behind the consumer-aware repositories, and the same three override objects serve
 * those repositories and the presenter's own dependencies, so both sides see one state. Reads,
 * cache drops and override resets go to one shared `events` array, which therefore shows their
 * order across sources. The presenter is returned unstarted: a test that needs the view calls
 * `presenter.start(view)` itself.
 */
import { AppConfig, AppConsumer } from '../../core/app-config';
import { right } from '../../core/either';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import { createTestDouble } from '../../core/injector/recording-double';
import {
  CacheInvalidator,
  type InvalidatedCaches,
  type Invalidatable,
} from '../../data/cache/cache-invalidator';
import { configModule } from '../../data/config/testing/config-module-harness';
import type { IsScreenOnUseCase, KeepScreenOnUseCase } from '../../data/device-module/device-use-cases';
import {
  FixedLocaleRepository,
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from '../../data/device/locale/locale-use-cases';
import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import { DriverConfig } from '../../data/driver-config/driver-config';
import {
  AppConsumerDriverConfigRepository,
  DriverConfigRepository,
} from '../../data/driver-config/driver-config-repository';
import {
  DriverConfigFeatureToggleOverrideRepository,
  FeatureFlagFeatureToggleOverrideRepository,
  RemoteConfigFeatureToggleOverrideRepository,
  type FeatureToggleOverrideRepository,
} from '../../data/environment/feature-toggle-override-repository';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import {
  AppConsumerFeatureFlagsRepository,
  FeatureFlagsRepository,
} from '../../data/feature-flags/feature-flags-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import {
  AppConsumerRemoteConfigRepository,
  RemoteConfigRepository,
} from '../../data/remote-config/remote-config-repository';
import { AuthTokensRepository } from '../../data/storage/auth-tokens-repository';
import { freshStore } from '../../data/storage/test-stores';
import { SharedPrefsUserSettingsRepository } from '../../data/storage/user-settings-repository';
import { NotificationChannel, ShowNotificationUseCase } from '../../notifications';
import type { LiveEventUseCase } from '../../online';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { ConfigModuleUseCases } from '../config/config-module-features';
import { DevMenuPresenter, type DevMenuDependencies, type DevMenuView } from '../dev-menu-presenter';

/** A configuration source as the menu reads it: what it gives now, and each read and cache drop in `events`. */
class RecordingSource<R> {
  /** What the next fetch gives. */
  fetched: R;
  /**
   * Undefined means nothing is cached, so the next read takes `fetched`.
   */
  private cached: R | undefined;

  constructor(
    private readonly name: string,
    initial: R,
    private readonly events: string[],
  ) {
    this.fetched = initial;
  }

  /**
   * Logs each call, also one answered from the cache, so `events` counts reads and not fetches. A
   * changed `fetched` shows only after an invalidation: with A cached and `fetched` set to B,
   * `read` still gives A, and gives B once `cache.invalidate()` has run.
   */
  async read(): Promise<R> {
    this.events.push(`read ${this.name}`);
    this.cached ??= this.fetched;
    return this.cached;
  }

  /**
   * The arrow function keeps `this` on the source, although `invalidate` is called on this inner
   * object.
   */
  readonly cache: Invalidatable = {
    invalidate: async () => {
      this.events.push(`invalidate ${this.name}`);
      this.cached = undefined;
    },
  };
}

/** Records each reset of an override in `events`. */
function recorded<T>(
  override: FeatureToggleOverrideRepository<T>,
  name: string,
  events: string[],
): FeatureToggleOverrideRepository<T> {
  // Taken and bound before the method is replaced. Looked up inside the wrapper instead, it would
  // find the wrapper itself and recurse without end.
  const reset = override.resetFeatureToggle.bind(override);
  // Changes the given object in place, so everyone holding it gets the recording method. The event
  // is pushed before the reset runs, so it is there even if the reset fails.
  override.resetFeatureToggle = async () => {
    events.push(`reset ${name}`);
    await reset();
  };
  return override;
}

/**
 * Serves the cache names that the proxy in the fixture does not list; its invalidation resolves
 * and leaves no event.
 */
const inertCache: Invalidatable = { invalidate: async () => undefined };

/** A view that records what it was told. */
export class RecordingDevMenuView implements DevMenuView {
  /**
   * Entries are in call order, each the method name and its value, such as `setLocale pl_PL`.
   */
  readonly calls: string[] = [];
  setLocale(localeIdentifier: string): void {
    this.calls.push(`setLocale ${localeIdentifier}`);
  }
  setKeepScreenOn(keepScreenOn: boolean): void {
    this.calls.push(`setKeepScreenOn ${keepScreenOn}`);
  }
  setIntercomInAppMessagesVisibility(visible: boolean): void {
    this.calls.push(`setIntercomInAppMessagesVisibility ${visible}`);
  }
  showError(message: string): void {
    this.calls.push(`showError ${message}`);
  }
}

/**
 * The developer menu's presenter over the real configuration module, override stores and user
 * settings on an in-memory store, with the three record sources recorded and every other service
 * a recording double. `AppConfig`'s consumer is set; tests reset it.
 */
export function devMenuFixture({
  consumer = AppConsumer.qa,
  remoteConfig = RemoteConfig.withDefaultValues(),
  featureFlags = new FeatureFlags('GB_LON'),
  driverConfig = DriverConfig.defaults,
  overrides = {},
}: {
  consumer?: AppConsumer;
  remoteConfig?: RemoteConfig;
  featureFlags?: FeatureFlags;
  driverConfig?: DriverConfig;
  overrides?: Partial<DevMenuDependencies>;
} = {}) {
  // Assigned first, so that code reading the singleton during the construction below finds the
  // same consumer that the repositories receive as an argument.
  AppConfig.instance.consumer = consumer;
  const events: string[] = [];
  // The overrides, the configuration module and the user settings share this store, so a test can
  // look at the writes of all three through the returned `store`.
  const store = freshStore();
  // Overrides are enabled for every consumer except `public`, so the default `qa` has them.
  const config = configModule({ overridesEnabled: consumer !== AppConsumer.public, store });
  const remote = new RecordingSource('remoteConfig', remoteConfig, events);
  const flags = new RecordingSource('featureFlags', featureFlags, events);
  const driver = new RecordingSource('driverConfig', driverConfig, events);
  const remoteOverride = recorded(
    new RemoteConfigFeatureToggleOverrideRepository(store, RemoteConfig.fromMap),
    'remoteConfigOverride',
    events,
  );
  const flagsOverride = recorded(
    new FeatureFlagFeatureToggleOverrideRepository(store, FeatureFlags.fromMap),
    'featureFlagsOverride',
    events,
  );
  const driverOverride = recorded(
    new DriverConfigFeatureToggleOverrideRepository(store, DriverConfig.fromMap),
    'driverConfigOverride',
    events,
  );
  // Answers by property name, so a cache that is not listed resolves to the inert one and not to
  // undefined. Of the three overrides only the remote configuration's is reachable here.
  const caches = new Proxy({} as InvalidatedCaches, {
    get: (_target, name) => {
      if (name === 'remoteConfigOverride') return remoteOverride;
      if (name === 'remoteConfigCache') return remote.cache;
      if (name === 'featureFlagsCache') return flags.cache;
      if (name === 'driverConfigCache') return driver.cache;
      return inertCache;
    },
  });
  const errorReporter = new RecordingErrorReporter();
  // The casts let these doubles carry just the method shown. Calling another one on them throws,
  // so a test that needs more passes its own double through `overrides`.
  const intercom = { isInAppMessagesVisible: () => true } as unknown as IntercomRepository;
  const isScreenOn = { call: async () => right(true) } as unknown as IsScreenOnUseCase;
  const locale = new FixedLocaleRepository('pl_PL');
  // `overrides` is spread last, so a test's replacement wins over the entry built here. It changes
  // the dependency only: the `errorReporter` returned separately is still the one created above.
  const dependencies: DevMenuDependencies = {
    configModuleUseCases: new ConfigModuleUseCases(
      config.getRegistered,
      config.get,
      config.override,
      config.load(),
      config.unload,
    ),
    remoteConfigRepository: new AppConsumerRemoteConfigRepository(
      consumer,
      { getRemoteConfig: () => remote.read() } as RemoteConfigRepository,
      remoteOverride,
    ),
    driverConfigRepository: new AppConsumerDriverConfigRepository(
      consumer,
      { getDriverConfig: () => driver.read() } as DriverConfigRepository,
      driverOverride,
    ),
    featureFlagsRepository: new AppConsumerFeatureFlagsRepository(
      consumer,
      { getFeatureFlags: () => flags.read() } as FeatureFlagsRepository,
      flagsOverride,
    ),
    driverConfigOverrideRepository: driverOverride,
    remoteConfigOverrideRepository: remoteOverride,
    featureFlagOverrideRepository: flagsOverride,
    cacheInvalidator: new CacheInvalidator(caches),
    userSettingsRepository: new SharedPrefsUserSettingsRepository(store),
    analyticsTracker: createTestDouble(AnalyticsTracker),
    authTokensRepository: createTestDouble(AuthTokensRepository),
    getLocaleIdentifierStreamUseCase: new GetLocaleIdentifierStreamUseCase(locale),
    setLocaleIdentifierUseCase: new SetLocaleIdentifierUseCase(locale),
    resetLocaleIdentifierUseCase: new ResetLocaleIdentifierUseCase(locale),
    notificationChannel: createTestDouble(NotificationChannel),
    errorReporter,
    keepScreenOnUseCase: { call: async (on: boolean) => right(on) } as unknown as KeepScreenOnUseCase,
    isScreenOnUseCase: isScreenOn,
    publishCourierVerificationRequestUseCase: { call: async () => undefined } as LiveEventUseCase,
    intercomRepository: intercom,
    showNotificationUseCase: createTestDouble(ShowNotificationUseCase),
    ...overrides,
  };
  const view = new RecordingDevMenuView();
  const presenter = new DevMenuPresenter(dependencies);
  // `sources` stays changeable after construction: setting `sources.remote.fetched` alters what
  // the next uncached read gives, without a new presenter.
  return {
    presenter,
    view,
    events,
    store,
    config,
    sources: { remote, flags, driver },
    overrides: { remote: remoteOverride, flags: flagsOverride, driver: driverOverride },
    errorReporter,
    dependencies,
    /** Lets the store's writes and the reports, which travel through promises, land. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
