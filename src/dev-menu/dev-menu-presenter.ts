/*
 * Feeds the developer menu's screen and carries out its taps. The stored switches and the
 * configuration lists reach the screen as streams, while the locale, the screen-on state, the
 * messenger's visibility and error messages are pushed through the view. The start makes the
 * streams and then fills them one after another from the shared repositories. An edit in a list
 * comes back through a callback built into that list, stores an override and has the whole list
 * built anew. What finishes loading after disposal is dropped, since the streams are closed by
 * then.
 */
import { BehaviorSubject, filter, firstValueFrom, map, switchMap, take, type Observable } from 'rxjs';
import type { ErrorReporter } from '../core/error/error-reporter';
import type { CacheInvalidator } from '../data/cache/cache-invalidator';
import type { NamespacedConfigKey } from '../data/config/config-keys';
import { OverrideConfigValueParams } from '../data/config/use-cases/override-config-value-use-case';
import type { IsScreenOnUseCase, KeepScreenOnUseCase } from '../data/device-module/device-use-cases';
import type {
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from '../data/device/locale/locale-use-cases';
import type { IntercomRepository } from '../data/device/messenger/intercom-messenger-repository';
import type { DriverConfig } from '../data/driver-config/driver-config';
import type { DriverConfigRepository } from '../data/driver-config/driver-config-repository';
import type { FeatureToggleOverrideRepository } from '../data/environment/feature-toggle-override-repository';
import type { FeatureFlags } from '../data/feature-flags/feature-flags';
import type { FeatureFlagsRepository } from '../data/feature-flags/feature-flags-repository';
import type { RemoteConfig } from '../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import type { AuthTokensRepository } from '../data/storage/auth-tokens-repository';
import type { UserSettingsRepository } from '../data/storage/user-settings-repository';
import type { NotificationChannel, ShowNotificationUseCase } from '../notifications';
import type { LiveEventUseCase } from '../online';
import { DummyAnalyticsEvent } from '../analytics';
import { RepositoryNetworkException } from '../core/repository-exceptions';
import type { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../shell/presenter/presenter';
import { configModuleFeatures, type ConfigModuleUseCases } from './config/config-module-features';
import type { AnyFeatureDto, FeatureValue } from './config/feature-dto';
import {
  driverConfigFeatures,
  featureFlagFeatures,
  remoteConfigFeatures,
} from './config/record-feature-lists';
import { sampleHighDemandNotification, sampleVerificationRequest } from './tools/tool-samples';

const devMenuTag = 'DevMenuPresenter';
/** What the token tools store in place of a token. */
const invalidToken = 'invalid';

/** What the developer menu's presenter asks of its screen. */
export interface DevMenuView extends BaseView {
  /**
   * Gets the first locale read at the start, then the one from a selection or a reset; a change
   * made elsewhere does not come through here.
   */
  setLocale(localeIdentifier: string): void;
  setKeepScreenOn(keepScreenOn: boolean): void;
  setIntercomInAppMessagesVisibility(visible: boolean): void;
  /** Shows the message in the app's snack bar. */
  showError(message: string): void;
}

/**
 * The shared services the menu works with, in this order; the presenter neither makes nor frees
 * any of them. The tools use those the configuration tabs do not.
 */
export interface DevMenuDependencies {
  readonly configModuleUseCases: ConfigModuleUseCases;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly driverConfigRepository: DriverConfigRepository;
  readonly featureFlagsRepository: FeatureFlagsRepository;
  readonly driverConfigOverrideRepository: FeatureToggleOverrideRepository<DriverConfig>;
  readonly remoteConfigOverrideRepository: FeatureToggleOverrideRepository<RemoteConfig>;
  readonly featureFlagOverrideRepository: FeatureToggleOverrideRepository<FeatureFlags>;
  /**
   * Used only by the forced reads that follow a refresh; the first load and the read after an edit
   * leave the caches as they are.
   */
  readonly cacheInvalidator: CacheInvalidator;
  readonly userSettingsRepository: UserSettingsRepository;
  readonly analyticsTracker: AnalyticsTracker;
  readonly authTokensRepository: AuthTokensRepository;
  readonly getLocaleIdentifierStreamUseCase: GetLocaleIdentifierStreamUseCase;
  readonly setLocaleIdentifierUseCase: SetLocaleIdentifierUseCase;
  readonly resetLocaleIdentifierUseCase: ResetLocaleIdentifierUseCase;
  readonly notificationChannel: NotificationChannel;
  readonly errorReporter: ErrorReporter;
  readonly keepScreenOnUseCase: KeepScreenOnUseCase;
  readonly isScreenOnUseCase: IsScreenOnUseCase;
  readonly publishCourierVerificationRequestUseCase: LiveEventUseCase;
  readonly intercomRepository: IntercomRepository;
  readonly showNotificationUseCase: ShowNotificationUseCase;
}

/** A value stream that hands its latest value to each new listener, and nothing before the first. */
class LatestValue<T> {
  /**
   * The value is boxed in an object so that `undefined` can stand for nothing received yet without
   * clashing with real values. A stored `false` becomes `{ value: false }` and passes the filter
   * below, which looks only at whether there is a box.
   */
  private readonly subject = new BehaviorSubject<{ readonly value: T } | undefined>(undefined);
  /**
   * Reads the subject while the instance is being made, so the subject has to be declared above
   * it. A listener that comes after `add(true)` and `add(false)` gets `false` at once and never
   * sees `true`.
   */
  readonly stream: Observable<T> = this.subject.pipe(
    filter((entry) => entry !== undefined),
    map((entry) => entry.value),
  );

  /** Dropped once closed: what a start, change or refresh yields after the menu closed lands nowhere. */
  add(value: T): void {
    if (!this.subject.isStopped) this.subject.next({ value });
  }

  close(): void {
    this.subject.complete();
  }
}

/**
 * Made in one go by `onStart`, so either all of the streams exist or none does. A field added here
 * also needs its `close` in `onDispose`, which names each one by hand.
 */
interface DevMenuStreams {
  readonly isCheckForUpdatesEnabled: LatestValue<boolean>;
  readonly isAppStorePackageNameForced: LatestValue<boolean>;
  readonly isWebSocketIgnored: LatestValue<boolean>;
  readonly isPULocationWithH3: LatestValue<boolean>;
  readonly driverConfigFeatures: LatestValue<readonly AnyFeatureDto[]>;
  readonly configModuleFeatures: LatestValue<readonly AnyFeatureDto[]>;
  readonly remoteConfigFeatures: LatestValue<readonly AnyFeatureDto[]>;
  readonly serverConfigFeatures: LatestValue<readonly AnyFeatureDto[]>;
}

/**
 * The developer menu: the device's test switches and the four configuration sources' live values
 * with their overrides. Its streams exist from `onStart` on and are closed by `onDispose`.
 */
export class DevMenuPresenter extends Presenter<DevMenuView> {
  /**
   * Undefined until `onStart` runs, which is why the writes go through `?.` and do nothing before
   * it. It stays set after disposal, when the closed streams drop what is added.
   */
  private streams: DevMenuStreams | undefined;
  /** Holds the streams once `onStart` has made them, so that a view may listen before. */
  private readonly made = new BehaviorSubject<DevMenuStreams | undefined>(undefined);

  constructor(protected readonly dependencies: DevMenuDependencies) {
    super();
  }

  /** One of the streams, listened to from the start on: a listener that comes earlier waits. */
  private streamOf<T>(pick: (streams: DevMenuStreams) => LatestValue<T>): Observable<T> {
    // The first set of streams ends the wait through `take(1)`, and `switchMap` then follows the
    // chosen stream. As the outer side is finished by then, closing that stream also completes the
    // listener; without `take(1)` it would stay open, since `made` itself does not complete.
    return this.made.pipe(
      filter((streams) => streams !== undefined),
      take(1),
      switchMap((streams) => pick(streams).stream),
    );
  }

  /**
   * Built while the presenter is constructed, so `made` has to stay declared above this field and
   * those after it: `streamOf` reads it at once, though `pick` runs only when there are streams.
   */
  readonly isCheckForUpdatesEnabledStream: Observable<boolean> = this.streamOf(
    (streams) => streams.isCheckForUpdatesEnabled,
  );
  readonly isAppStorePackageNameForcedEnabledStream: Observable<boolean> = this.streamOf(
    (streams) => streams.isAppStorePackageNameForced,
  );
  readonly isWebSocketIgnoredEnabledStream: Observable<boolean> = this.streamOf(
    (streams) => streams.isWebSocketIgnored,
  );
  readonly isPULocationWithH3StreamController: Observable<boolean> = this.streamOf(
    (streams) => streams.isPULocationWithH3,
  );
  readonly driverConfigFeaturesStream: Observable<readonly AnyFeatureDto[]> = this.streamOf(
    (streams) => streams.driverConfigFeatures,
  );
  readonly configModuleFeaturesStream: Observable<readonly AnyFeatureDto[]> = this.streamOf(
    (streams) => streams.configModuleFeatures,
  );
  readonly remoteConfigFeaturesStream: Observable<readonly AnyFeatureDto[]> = this.streamOf(
    (streams) => streams.remoteConfigFeatures,
  );
  readonly serverConfigFeaturesStream: Observable<readonly AnyFeatureDto[]> = this.streamOf(
    (streams) => streams.serverConfigFeatures,
  );

  protected override async onStart(): Promise<void> {
    // Made before the first wait, so that the screen can listen as soon as the start has begun.
    const streams: DevMenuStreams = {
      isCheckForUpdatesEnabled: new LatestValue(),
      isAppStorePackageNameForced: new LatestValue(),
      isWebSocketIgnored: new LatestValue(),
      isPULocationWithH3: new LatestValue(),
      driverConfigFeatures: new LatestValue(),
      configModuleFeatures: new LatestValue(),
      remoteConfigFeatures: new LatestValue(),
      serverConfigFeatures: new LatestValue(),
    };
    this.streams = streams;
    this.made.next(streams);
    const d = this.dependencies;
    const settings = d.userSettingsRepository;
    // The reads run one after another, and each switch gets its value as soon as its own read is
    // done. A read that rejects ends the start here, so the steps after it do not run.
    streams.isCheckForUpdatesEnabled.add(await settings.isCheckForUpdatesEnabled());
    streams.isAppStorePackageNameForced.add(await settings.isAppStorePackageNameForced());
    streams.isWebSocketIgnored.add(await settings.isWebSocketIgnored());
    streams.isPULocationWithH3.add(await settings.isPULocationWithH3());
    await this.fetchFeatureFlags();
    const locale = await firstValueFrom(d.getLocaleIdentifierStreamUseCase.execute());
    this.view?.setLocale(locale);
    const screenOn = await d.isScreenOnUseCase.call();
    // The answer is an either: a right carries the state, and a left, which has none to give,
    // shows as off.
    this.view?.setKeepScreenOn(screenOn.isRight ? screenOn.value : false);
    this.view?.setIntercomInAppMessagesVisibility(d.intercomRepository.isInAppMessagesVisible());
  }

  /**
   * Closing completes the screen's subscriptions. It does not stop loads still under way: they run
   * on, and `add` throws their results away.
   */
  protected override async onDispose(): Promise<void> {
    const streams = this.streams;
    if (!streams) return;
    streams.isCheckForUpdatesEnabled.close();
    streams.isAppStorePackageNameForced.close();
    streams.isWebSocketIgnored.close();
    streams.driverConfigFeatures.close();
    streams.configModuleFeatures.close();
    streams.remoteConfigFeatures.close();
    streams.serverConfigFeatures.close();
    streams.isPULocationWithH3.close();
  }

  // The configuration tabs.

  private async fetchFeatureFlags(): Promise<void> {
    // Synchronous, so the module's list is there before the first of the awaited reads. The others
    // follow in turn, not side by side: while the driver configuration is still on its way the
    // feature flags are not yet asked for, though the remote configuration is already shown.
    this.setupConfigModuleFeatures();
    await this.setupRemoteConfigFeatures();
    await this.setupDriverConfigFeatures();
    await this.setupGqlServerFeatures();
  }

  /**
   * Builds the list from the keys registered at the moment of the call, so a key registered later
   * shows only after the next rebuild. The callback leads to `overrideConfigValue`, which calls
   * this method again and so closes the loop from edit to display.
   */
  private setupConfigModuleFeatures(): void {
    const useCases = this.dependencies.configModuleUseCases;
    const features = configModuleFeatures(
      useCases.getRegisteredConfigKeysUseCase.call(),
      useCases,
      (key, value) => this.overrideConfigValue(key, value),
    );
    this.streams?.configModuleFeatures.add(features);
  }

  private async overrideConfigValue(key: NamespacedConfigKey, value: FeatureValue): Promise<void> {
    // Awaited, unlike the overrides of the other sources, so the list is rebuilt only after the
    // use case has finished.
    await this.dependencies.configModuleUseCases.overrideConfigValueUseCase.call(
      new OverrideConfigValueParams(key, value),
    );
    this.setupConfigModuleFeatures();
  }

  /**
   * Plain calls take what the repository gives, cached or not; with `forceFetch` the cache is
   * dropped first. The invalidation is awaited before the read, since a read started earlier could
   * still be answered from the old entry. The server flags and the driver configuration load in
   * the same way, each with its own cache.
   */
  private async setupRemoteConfigFeatures({ forceFetch = false } = {}): Promise<void> {
    const d = this.dependencies;
    if (forceFetch) await d.cacheInvalidator.invalidateRemoteConfigCache();
    const config = await d.remoteConfigRepository.getRemoteConfig();
    // The callback receives the complete changed record, not a single field. Changing the walking
    // distance from 100 to 12 therefore sends a whole `RemoteConfig` with `maxWalkingDistance` 12
    // to `notifyRemoteConfigChanges`, which stores it, reads the configuration again and adds a
    // list showing 12.
    this.streams?.remoteConfigFeatures.add(
      remoteConfigFeatures(config, (changed) => this.notifyRemoteConfigChanges(changed)),
    );
  }

  private async setupGqlServerFeatures({ forceFetch = false } = {}): Promise<void> {
    const d = this.dependencies;
    if (forceFetch) await d.cacheInvalidator.invalidateFeatureFlagsCache();
    const flags = await d.featureFlagsRepository.getFeatureFlags();
    this.streams?.serverConfigFeatures.add(
      featureFlagFeatures(flags, (changed) => this.notifyGqlServerFeaturesChanges(changed)),
    );
  }

  private async setupDriverConfigFeatures({ forceFetch = false } = {}): Promise<void> {
    const d = this.dependencies;
    if (forceFetch) await d.cacheInvalidator.invalidateDriverConfigCache();
    const config = await d.driverConfigRepository.getDriverConfig();
    this.streams?.driverConfigFeatures.add(
      driverConfigFeatures(config, (changed) => this.notifyDriverConfigChanges(changed)),
    );
  }

  // The following read sees the override in memory at once, so the store's write is not awaited.
  private notifyRemoteConfigChanges(config: RemoteConfig): Promise<void> {
    // A failed write goes to the error reporter and not to the caller: the returned promise stands
    // only for the read and the rebuild that follow. The write has to be started first, because
    // that read is meant to meet the override.
    void this.dependencies.remoteConfigOverrideRepository.setFeatureToggle(config).catch(this.report);
    return this.setupRemoteConfigFeatures();
  }

  private notifyGqlServerFeaturesChanges(flags: FeatureFlags): Promise<void> {
    void this.dependencies.featureFlagOverrideRepository.setFeatureToggle(flags).catch(this.report);
    return this.setupGqlServerFeatures();
  }

  private notifyDriverConfigChanges(config: DriverConfig): Promise<void> {
    void this.dependencies.driverConfigOverrideRepository.setFeatureToggle(config).catch(this.report);
    return this.setupDriverConfigFeatures();
  }

  /**
   * An arrow function held in a field, so it keeps `this` when handed to `catch` on its own. Its
   * own failure is swallowed, since a reporter that rejects would otherwise leave an unhandled
   * rejection.
   */
  private readonly report = (error: unknown): void => {
    void this.dependencies.errorReporter.reportError('DevMenuPresenter', error).catch(() => undefined);
  };

  /** Reloads the configuration module's values; the per-key overrides stay. */
  async onRefreshConfigModulePressed(): Promise<void> {
    const useCases = this.dependencies.configModuleUseCases;
    const unloaded = await useCases.unloadConfigValuesUseCase.allKeepingOverrides();
    // Loading is tried only after a successful unload; otherwise the unload's failure becomes the
    // result. Either way there is one result to check, and at most one message is shown.
    const result = unloaded.isRight ? await useCases.loadConfigValuesUseCase.all() : unloaded;
    if (result.isLeft) this.view?.showError(result.value.toString());
    // Runs after a failure too, so the list shows whatever the module holds by then.
    this.setupConfigModuleFeatures();
  }

  /**
   * Drops the overrides for this source, unlike the refresh of the configuration module. The reset
   * is awaited before the forced read, which could otherwise put the overridden values back into
   * the list. The two refreshes below keep the same order.
   */
  async onRefreshRemoteConfigPressed(): Promise<void> {
    await this.dependencies.remoteConfigOverrideRepository.resetFeatureToggle();
    await this.setupRemoteConfigFeatures({ forceFetch: true });
  }

  async onRefreshFeatureFlagsPressed(): Promise<void> {
    await this.dependencies.featureFlagOverrideRepository.resetFeatureToggle();
    await this.setupGqlServerFeatures({ forceFetch: true });
  }

  async onRefreshDriverConfigPressed(): Promise<void> {
    await this.dependencies.driverConfigOverrideRepository.resetFeatureToggle();
    await this.setupDriverConfigFeatures({ forceFetch: true });
  }

  // The tools. Each switch's stream takes the new value at once; the store's write is not awaited.

  onIsCheckForUpdatesPressed(value: boolean): void {
    // A failed write ends in the error reporter and does not take the switch back.
    this.dependencies.userSettingsRepository.setCheckForUpdatesEnabled(value).catch(this.report);
    this.streams?.isCheckForUpdatesEnabled.add(value);
  }

  onIsAppStorePackageNameForcedPressed(value: boolean): void {
    this.dependencies.userSettingsRepository.setAppStorePackageNameForced(value).catch(this.report);
    this.streams?.isAppStorePackageNameForced.add(value);
  }

  onIsWebSocketIgnoredPressed(value: boolean): void {
    this.dependencies.userSettingsRepository.setWebSocketIgnored(value).catch(this.report);
    this.streams?.isWebSocketIgnored.add(value);
  }

  onIsPULocationWithH3Pressed(value: boolean): void {
    this.dependencies.userSettingsRepository.setIsPULocationWithH3(value).catch(this.report);
    this.streams?.isPULocationWithH3.add(value);
  }

  /** The switch follows the answer of the messenger, which only then has the new visibility. */
  async setIntercomInAppMessagesVisibility(visible: boolean): Promise<void> {
    await this.dependencies.intercomRepository.setInAppMessagesVisibility(visible);
    this.view?.setIntercomInAppMessagesVisibility(visible);
  }

  /** The switch takes the asked value whatever the host answered. */
  async onKeepScreenOnPressed(keepScreenOn: boolean): Promise<void> {
    await this.dependencies.keepScreenOnUseCase.call(keepScreenOn);
    this.view?.setKeepScreenOn(keepScreenOn);
  }

  async onSelectedLocalePressed(localeIdentifier: string): Promise<void> {
    await this.dependencies.setLocaleIdentifierUseCase.execute(localeIdentifier);
    this.view?.setLocale(localeIdentifier);
  }

  /** With no stored locale the stream gives the device's, made safe by the locale repository. */
  async onResetLocalePressed(): Promise<void> {
    const d = this.dependencies;
    // The reset has to be done before the stream is asked, as the first value of a new
    // subscription is what gets shown; asked earlier, it could still be the old choice.
    await d.resetLocaleIdentifierUseCase.execute();
    this.view?.setLocale(await firstValueFrom(d.getLocaleIdentifierStreamUseCase.execute()));
  }

  onReportError(): Promise<void> {
    return this.dependencies.errorReporter.reportError(devMenuTag, new Error('Not implemented'));
  }

  /**
   * Sends an exception of the network type where `onReportError` sends a plain `Error`, so the
   * reporter's handling of the two kinds can be compared.
   */
  onReportBlacklistError(): Promise<void> {
    return this.dependencies.errorReporter.reportError(
      devMenuTag,
      new RepositoryNetworkException('Non-fatal non-reportableerror test'),
    );
  }

  /** Spoils the stored token: the next request meets a 401 and a refresh. */
  onAccessTokenPressed(): Promise<void> {
    return this.dependencies.authTokensRepository.setAccessToken(invalidToken);
  }

  onRefreshAccessTokenPressed(): Promise<void> {
    return this.dependencies.authTokensRepository.setRefreshToken(invalidToken);
  }

  onSendDummyEventPressed(): Promise<void> {
    return this.dependencies.analyticsTracker.trackEvent(new DummyAnalyticsEvent());
  }

  /** The verification prompt shows as for a live request; the use case keeps its own failures. */
  onPublishFaceAuthenticationRequest(origin: string): void {
    void this.dependencies.publishCourierVerificationRequestUseCase.call(sampleVerificationRequest(origin));
  }

  /**
   * The default time is taken anew at each call; passing `now` fixes the time the sample is built
   * from.
   */
  async onShowHighDemandAreaAlertPressed(now: Date = new Date()): Promise<void> {
    await this.dependencies.showNotificationUseCase.call(sampleHighDemandNotification(now));
  }

  // The local notifications of the invitation and itinerary flows, not awaited.

  onSendInvitationPressed(): void {
    this.notify((channel) => channel.showInvitationNotification('Invitation title', 'Invitation subtitle'));
  }

  onSendInvitationAutoAcceptedPressed(): void {
    this.notify((channel) =>
      channel.showInvitationAutoAcceptedNotification(
        'Autoaccept Invitation title',
        'Autoaccept Invitation subtitle',
      ),
    );
  }

  onSendInvitationAutoStackedPressed(): void {
    this.notify((channel) =>
      channel.showInvitationAutoStackedNotification(
        'Auto stack Invitation title',
        'Auto stack Invitation subtitle',
      ),
    );
  }

  onItineraryUpdateNotificationPressed(): void {
    this.notify((channel) => channel.showItineraryUpdateNotification());
  }

  onNoGPSNotificationPressed(): void {
    this.notify((channel) => channel.showNoGpsWarningLocalNotification());
  }

  onOutsideConfirmationZoneNotificationPressed(): void {
    this.notify((channel) => channel.showOutsideConfirmationZoneNotification());
  }

  /**
   * Hands the channel to the given call and sends a rejection to the error reporter. The buttons
   * above return at once, so without the `catch` a notification that fails would end as an
   * unhandled rejection.
   */
  private notify(show: (channel: NotificationChannel) => Promise<void>): void {
    show(this.dependencies.notificationChannel).catch(this.report);
  }
}
