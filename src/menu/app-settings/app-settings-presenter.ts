/*
 * Loads the stored preferences and a remote flag into the app-settings view, and writes changed
 * switches back to the user settings. Starting pushes three values to the view in turn; a toggle
 * then updates the view and stores its value, with quick access passing a permission check first.
 * Activating the terminal reports its outcome through the view, and the download opens a store
 * page. View calls are optional, so a result that finds no view attached is dropped.
 */
import { isLeft } from '../../core/either';
import { setting } from '../../core/settings';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { ActiveDeliveryScreenToggleEvent } from '../../analytics';
import type { QuickAccessChannel } from '../../online';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import { AppStoreType } from '../../shell/use-cases/collaborators';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { GetAppStoreTypeUseCase } from '../../signin';
import { TerminalNotInstalledFailure, type RequestPosActivationUseCase } from '../../tasks';
import { AppSettingsModel } from './app-settings-model';

export interface AppSettingsView extends BaseView {
  setAppSettingsModel(model: AppSettingsModel): void;
  setAppQuickAccess(enabled: boolean): void;
  setActiveDeliveryScreen(enabled: boolean): void;
  /**
   * `activatePOS` calls one of these last three methods for each result it gets.
   */
  onPOSActivated(): void;
  onPOSActivationError(): void;
  onVivaWalletNotInstalled(): void;
}

/** Where the card-terminal app is installed from, by store: deployment settings. */
export interface TerminalAppStoreUrls {
  readonly googlePlay: string;
  readonly appStore: string;
}

/**
 * A function and not a constant, so the settings are read when it is called and not on import.
 */
export const terminalAppStoreUrls = (): TerminalAppStoreUrls => ({
  googlePlay: setting(
    'PAYMENT_TERMINAL_PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.vivawallet.spoc.payapp',
  ),
  appStore: setting(
    'PAYMENT_TERMINAL_APP_STORE_URL',
    'https://apps.apple.com/app/viva-wallet-pos/id1000000001',
  ),
});

export interface AppSettingsCollaborators {
  readonly userSettings: UserSettingsRepository;
  readonly quickAccessChannel: QuickAccessChannel;
  readonly analyticsTracker: AnalyticsTracker;
  readonly requestPosActivation: RequestPosActivationUseCase;
  readonly getAppStoreType: GetAppStoreTypeUseCase;
  readonly openExternalUrl: OpenExternalUrlUseCase;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly storeUrls: TerminalAppStoreUrls;
}

/** The device-local preferences: quick access, the active-delivery screen and the card terminal. */
export class AppSettingsPresenter extends Presenter<AppSettingsView> {
  constructor(private readonly c: AppSettingsCollaborators) {
    super();
  }

  protected override async onStart(): Promise<void> {
    // The reads run one after another, so a failed one also keeps the later values from reaching
    // the view.
    const config = await this.c.remoteConfigRepository.getRemoteConfig();
    this.view?.setAppSettingsModel(new AppSettingsModel(config.isVivaWalletEnabled));
    this.view?.setAppQuickAccess(await this.c.userSettings.isQuickAccessButtonEnabled());
    this.view?.setActiveDeliveryScreen(await this.c.userSettings.getActiveDeliveryScreenSetting());
  }

  /** Both directions need the draw-on-top permission; refused, the switch stays and nothing is stored. */
  async onAppQuickAccessToggled(value: boolean): Promise<void> {
    const channel = this.c.quickAccessChannel;
    // The courier is asked only when the permission is missing. With neither held nor granted, the
    // method returns before the view or the store is touched.
    if (!(await channel.hasDrawOnTopPermissions()) && !(await channel.requestDrawOnTopPermissions())) return;
    this.view?.setAppQuickAccess(value);
    // The write is not awaited, so the switch moves without waiting for storage.
    void this.c.userSettings.setQuickAccessButtonEnabled(value);
  }

  /**
   * Needs no permission, so the view, the store and the analytics all get the new value straight
   * away.
   */
  onActiveDeliveryScreenToggled(value: boolean): void {
    this.view?.setActiveDeliveryScreen(value);
    void this.c.userSettings.setActiveDeliveryScreenSetting(value);
    void this.c.analyticsTracker.trackEvent(new ActiveDeliveryScreenToggleEvent(value));
  }

  async activatePOS(): Promise<void> {
    const result = await this.c.requestPosActivation.call();
    // A right is a success. Among the failures, a missing terminal app is told apart first, since
    // the courier can be offered its download.
    if (!isLeft(result)) this.view?.onPOSActivated();
    else if (result.value instanceof TerminalNotInstalledFailure) this.view?.onVivaWalletNotInstalled();
    else this.view?.onPOSActivationError();
  }

  /** Opens the terminal app's page in the device's store, outside the app. */
  async onDownloadInitiated(): Promise<void> {
    const store = await this.c.getAppStoreType.call();
    const { googlePlay, appStore } = this.c.storeUrls;
    // Any store other than Google Play gets the App Store page.
    await this.c.openExternalUrl.execute(store === AppStoreType.googlePlay ? googlePlay : appStore);
  }
}
