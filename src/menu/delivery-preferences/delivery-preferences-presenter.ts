/*
 * Feeds the delivery-preferences screen from the courier stream and sends its switch changes to
 * the back end. On start it reads the remote config and the opt-out answer once, then subscribes
 * to the courier; each distinct courier sets both switches and the visible rows. A toggle moves
 * the switch before the request and moves it back if the request fails, while a success needs no
 * further step because the updated courier arrives through the subscription. Failures of toggles,
 * article lookups and the opt-out check are reported in the background.
 */
import { distinctUntilChanged, filter, map, type Subscription } from 'rxjs';
import { isRight } from '../../core/either';
import { firstRight } from '../../core/either-stream';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { stackTraceOf } from '../../core/usecase/use-case-execution-mixin';
import { AutoStackingOptStatusChangedEvent, connectionStatusOf } from '../../analytics';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { Driver } from '../../model/courier';
import type { HelpCenterArticle } from '../../model/other';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import type { IsDeliveryOptOutEnabledUseCase } from '../use-cases/is-delivery-opt-out-enabled-use-case';
import { DeliveryPreferencesModel } from './delivery-preferences-model';

/**
 * The presenter sets both switch values before the model, so a row that becomes visible already
 * has its current value.
 */
export interface DeliveryPreferencesView extends BaseView {
  setDeliveryPreferencesModel(model: DeliveryPreferencesModel): void;
  setAutoAccept(value: boolean): void;
  setAutoAcceptNewDropOffs(value: boolean): void;
  openAutoStackingHelpArticleScreen(article: HelpCenterArticle): void;
}

export interface DeliveryPreferencesCollaborators {
  readonly driverRepository: DriverRepository;
  readonly helpCenterRepository: HelpCenterRepository;
  readonly analyticsTracker: AnalyticsTracker;
  readonly errorReporter: ErrorReporter;
  readonly isDeliveryOptOutEnabled: IsDeliveryOptOutEnabledUseCase;
  readonly remoteConfigRepository: RemoteConfigRepository;
  readonly analyticsData: WritableAnalyticsDataRepository;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
}

const TAG = 'DeliveryPreferencesPresenter';
const minuteMs = 60_000;

/**
 * The courier's delivery preferences: the auto-accept and auto-stacking switches, changed on the
 * back end at once and put back when the change fails, and the entry to the delivery-item opt-out.
 */
export class DeliveryPreferencesPresenter extends Presenter<DeliveryPreferencesView> {
  private subscription: Subscription | undefined;
  /**
   * True from the tap until the article lookup ends, whatever its outcome.
   */
  private helpLookupBusy = false;

  constructor(private readonly c: DeliveryPreferencesCollaborators) {
    super();
  }

  protected override async onStart(): Promise<void> {
    // Read once per start: the subscription below keeps using these two answers, so a later change
    // in them shows only after a new start.
    const { isAutoAcceptEnabled } = await this.c.remoteConfigRepository.getRemoteConfig();
    const optOutEnabled = await this.isOptOutEnabled();
    // The presenter may have been disposed during the two awaits. Subscribing after that would
    // leave a subscription that onDispose has already missed.
    if (!this.isStarted) return;
    this.subscription = this.c.driverRepository
      .getDriver()
      .pipe(
        filter(isRight),
        map((result) => result.value),
        distinctUntilChanged((previous: Driver, next: Driver) => previous.equals(next)),
      )
      .subscribe((driver) => {
        // Failed answers are filtered out above, so the switches and rows keep the last good
        // courier's values.
        this.view?.setAutoAccept(driver.autoAccept);
        this.view?.setAutoAcceptNewDropOffs(driver.autoStacking);
        this.view?.setDeliveryPreferencesModel(
          new DeliveryPreferencesModel(
            driver.online && isAutoAcceptEnabled,
            driver.online && driver.showAutoStackingControls,
            optOutEnabled,
          ),
        );
      });
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** The new value is worked out from the courier, not from the switch. */
  async onAutoAcceptToggled(): Promise<void> {
    const driver = await firstRight(this.c.driverRepository.getDriver());
    const value = !driver.autoAccept;
    // Shown before the request so the switch responds at once.
    this.view?.setAutoAccept(value);
    try {
      await this.c.driverRepository.setAutoAccept(value);
    } catch (error) {
      this.logToggleError(error);
      // The negated value is what the courier had before the tap.
      this.view?.setAutoAccept(!value);
    }
  }

  async onAutoAcceptNewDropOffsToggled(): Promise<void> {
    const driver = await firstRight(this.c.driverRepository.getDriver());
    const value = !driver.autoStacking;
    // The event and the time of change stay even when the request fails.
    const area = await this.c.analyticsData.getLastKnownActiveDeliveryAreaName();
    // Must be read before the new time is stored; the other way round, the difference would be
    // zero.
    const previousChange = await this.c.analyticsData.getLastAutoStackingOptStatusChangedTimestamp();
    const now = Math.trunc(this.c.now());
    await this.c.analyticsData.setLastAutoStackingOptStatusChangedTimestamp(now);
    // Whole minutes, cut rather than rounded: 90,000 ms gives 1, and 59,999 ms gives 0. Null means
    // there was no earlier change.
    const minutes = previousChange === undefined ? null : Math.trunc((now - previousChange) / minuteMs);
    // Not awaited, so the tracker cannot hold up the switch or the request.
    void this.c.analyticsTracker.trackEvent(
      new AutoStackingOptStatusChangedEvent(value, minutes, connectionStatusOf(driver), area ?? null),
    );
    this.view?.setAutoAcceptNewDropOffs(value);
    try {
      await this.c.driverRepository.setAutoStacking(value);
    } catch (error) {
      this.logToggleError(error);
      this.view?.setAutoAcceptNewDropOffs(!value);
    }
  }

  /** One lookup at a time: taps while one runs open nothing more. */
  async onAutoAcceptNewDropOffsHelpTapped(): Promise<void> {
    // Checked and set before the first await, so a second tap finds the flag already set.
    if (this.helpLookupBusy) return;
    this.helpLookupBusy = true;
    try {
      const driver = await firstRight(this.c.driverRepository.getDriver());
      const article = await this.c.helpCenterRepository.getAutoStackingArticle(driver.countryCode);
      // No article for the country is a normal answer and opens nothing.
      if (article) this.view?.openAutoStackingHelpArticleScreen(article);
    } catch (error) {
      this.report(error);
    } finally {
      // Runs after success, a missing article or an error alike; without it one failed lookup
      // would block every later tap.
      this.helpLookupBusy = false;
    }
  }

  /** A failed answer hides the opt-out row rather than the whole screen. */
  private async isOptOutEnabled(): Promise<boolean> {
    try {
      return await this.c.isDeliveryOptOutEnabled.call();
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private logToggleError(error: unknown): void {
    this.report(error);
  }

  private report(error: unknown): void {
    // Callers do not wait for the report, and a failure to report is swallowed so it cannot become
    // an unhandled rejection.
    void this.c.errorReporter.reportError(TAG, error, stackTraceOf(error)).catch(() => undefined);
  }
}
