/*
 * Feeds the daily stats sheet from several independent sources: stored and live figures, the
 * courier's online flag, the clock check and high-demand actions. Start waits for the remote
 * config and the first driver before it subscribes to the clock, the online flag and the actions,
 * while the figures load alongside. The work log and the clock status meet in updateTimeConnected,
 * which either writes a fixed text or runs a ticker. Banner changes, whether from the host or from
 * an expiring action, pass through one set from which the highest-ranking banner is picked.
 * Disposal ends the subscriptions and both timers, and a flag stops work that was still awaiting
 * an answer.
 */
import { distinctUntilChanged, map, Subscription } from 'rxjs';
import type { Logger } from '../../core/log/logger';
import { firstRight, rights } from '../../core/either-stream';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { Duration } from '../../core/utils/duration';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { DateTimeStatus, type DateTimeValidator } from '../../data/device/validators/date-time-validator';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { PriceValue } from '../../data/storage/neighbour-records';
import { timeZoneOfCountry, type DriverWorkRepository } from '../../earnings';
import { Price, type WorkSession } from '../../model/earnings';
import type { GetNotificationActionsUseCase, HighDemandAction } from '../../notifications';
import { highDemandMessage, highDemandTitle } from '../../map';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import { newHighDemandAreaBannerEnabledKey } from '../../stop';
import { highestPriority, InAppMessage, InfoBannerDto } from './info-banner';

export interface DailyStatsBottomSheetView extends BaseView {
  /** Counts up from the figures shown, or drops at once to lower ones. */
  updateStats(deliveries: number, earnings: Price): void;
  hideEarnings(): void;
  setTimeConnected(text: string): void;
  setTimeConnectedButtonEnabled(enabled: boolean): void;
  showInAppMessage(message: InAppMessage): void;
  hideInAppMessage(): void;
  enableNewHighDemandAreaBanner(): void;
  /**
   * Undefined means that no banner is available.
   */
  setVisibleInfoBanner(banner: InfoBannerDto | undefined): void;
}

/**
 * Narrow Pick types keep each dependency down to the methods used here, so a small object literal
 * can stand in for a repository.
 */
export interface DailyStatsCollaborators {
  readonly driverWorkRepository: DriverWorkRepository;
  readonly driverRepository: DriverRepository;
  readonly dateTimeValidator: Pick<DateTimeValidator, 'isDateTimeSynchronized'>;
  readonly userSettingsRepository: Pick<
    UserSettingsRepository,
    'getLatestKnownDailyStats' | 'setLatestKnownDailyStats'
  >;
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly getConfigValueUseCase: Pick<GetConfigValueUseCase, 'call'>;
  readonly getNotificationActionsUseCase: Pick<GetNotificationActionsUseCase, 'call'>;
  readonly logger: Logger;
}

const TAG = 'DailyStatsBottomSheetPresenter';

/**
 * Figures read from storage carry plain price values, while the view expects Price objects.
 */
const priceOf = (value: PriceValue) => new Price(value.amount, value.currencyIsoCode);

/** The amount the sheet shows: with multipliers where the figures have it. */
const shownAmount = (stats: { totalAmount: PriceValue; totalAmountWithMultiplier?: PriceValue | null }) =>
  priceOf(stats.totalAmountWithMultiplier ?? stats.totalAmount);

/** The sum of the sessions, an open one counted up to now. */
export function timeConnected(workLog: readonly WorkSession[] | undefined, now: number): Duration {
  // A missing log sums to zero. With one session of ten minutes and an open one begun five minutes
  // before now, the total is fifteen minutes.
  const total = (workLog ?? []).reduce(
    (sum, session) => sum + ((session.end?.getTime() ?? now) - session.start.getTime()),
    0,
  );
  return Duration.of({ milliseconds: total });
}

/**
 * Today's figures (the stored ones until the back end's arrive, then every live total), the time
 * connected today, the older high-demand message and the choice of the one banner to show.
 */
export class DailyStatsBottomSheetPresenter extends Presenter<DailyStatsBottomSheetView> {
  private subscriptions = new Subscription();
  private notificationActionsSubscription: Subscription | undefined;
  /**
   * Set by the first live figures, after which stored ones that arrive late are ignored.
   */
  private isDailyStatsLoaded = false;
  /**
   * Starts false, so the time connected stays empty until the clock has been found correct.
   */
  private isDateTimeCorrect = false;
  private workLog: readonly WorkSession[] | undefined;
  private timeConnectedTimer: ReturnType<typeof setInterval> | undefined;
  private inAppMessageTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * A set, so a banner reported available twice counts once and a single withdrawal removes it.
   */
  private readonly availableBanners = new Set<InfoBannerDto>();
  /**
   * Checked after awaits, since disposal can happen while an answer is pending.
   */
  private disposed = false;

  constructor(
    private readonly c: DailyStatsCollaborators,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    // A presenter started again after its disposal begins afresh.
    this.disposed = false;
    // An RxJS Subscription that has been unsubscribed stays closed and at once ends whatever is
    // added to it, so a restart needs a new one.
    this.subscriptions = new Subscription();
    const remoteConfig = await this.c.remoteConfigRepository.getRemoteConfig();
    // Not awaited, so the live figures load alongside the steps below; the method logs a failed
    // driver read itself.
    void this.loadDailyStats();
    this.c.userSettingsRepository.getLatestKnownDailyStats().then(
      (stats) => {
        // The stored and live figures race each other. Without this check a slow read from storage
        // would replace newer totals.
        if (!this.isDailyStatsLoaded) this.view?.updateStats(stats.totalJobCount, shownAmount(stats));
      },
      (error: unknown) => this.c.logger.error(TAG, `getLatestKnownDailyStats ${String(error)}`, error),
    );
    try {
      // Read from the first driver that loads; a failure is logged and the earnings stay visible,
      // with the rest of start going on.
      if ((await firstRight(this.c.driverRepository.getDriver())).hideEarnings) this.view?.hideEarnings();
    } catch (error) {
      this.c.logger.error(TAG, `getDriver ${String(error)}`, error);
    }
    // Disposal during the awaits above has already closed the subscriptions, so nothing further
    // may be set up, least of all the separately held action subscription.
    if (this.disposed) return;
    this.subscriptions.add(
      this.c.dateTimeValidator
        .isDateTimeSynchronized()
        .pipe(
          map((status) => status === DateTimeStatus.correct),
          distinctUntilChanged(),
        )
        .subscribe((correct) => {
          // The flag has to be set before updateTimeConnected runs, because that method reads it.
          this.isDateTimeCorrect = correct;
          this.view?.setTimeConnectedButtonEnabled(correct);
          this.updateTimeConnected();
        }),
    );
    this.subscriptions.add(this.listenToOnlineFlag());
    const newBanner = this.c.getConfigValueUseCase.call(newHighDemandAreaBannerEnabledKey);
    // The older message needs the remote flag on and the new banner off, so the two forms of
    // high-demand notice do not run together.
    if (remoteConfig.isHighDemandAreaEnabled && !newBanner) {
      this.notificationActionsSubscription = this.listenToNotificationActions();
    }
    if (newBanner) this.view?.enableNewHighDemandAreaBanner();
  }

  protected override async onDispose(): Promise<void> {
    // Set first, so that a continuation resuming after this point sees it. Clearing a timer that
    // was never started does nothing.
    this.disposed = true;
    this.subscriptions.unsubscribe();
    this.notificationActionsSubscription?.unsubscribe();
    clearInterval(this.timeConnectedTimer);
    clearTimeout(this.inAppMessageTimer);
  }

  onBannerAvailabilityChanged(banner: InfoBannerDto, available: boolean): void {
    this.c.logger.debug(TAG, `onBannerAvailabilityChanged ${banner.toString()}: ${available}`);
    if (available) this.availableBanners.add(banner);
    else this.availableBanners.delete(banner);
    this.c.logger.debug(
      TAG,
      `onBannerAvailabilityChanged availableBanners: {${[...this.availableBanners].join(', ')}}`,
    );
    // The view is told on each call, even when the choice is unchanged, so it must cope with the
    // same banner twice.
    this.view?.setVisibleInfoBanner(highestPriority(this.availableBanners));
  }

  /** The back end's figures of today in the courier's zone, then every live total. */
  private async loadDailyStats(): Promise<void> {
    let zone: string;
    try {
      // The country code decides the time zone, and so which day the earnings stream covers.
      // Without a driver there is no zone, and the live figures are not requested.
      zone = timeZoneOfCountry((await firstRight(this.c.driverRepository.getDriver())).countryCode);
    } catch (error) {
      this.c.logger.error('DailyStatsPresenter', `_loadDailyStats ${String(error)}`, error);
      return;
    }
    // The driver may have loaded after disposal, in which case no stream should be opened.
    if (this.disposed) return;
    this.subscriptions.add(
      this.c.driverWorkRepository
        .getDayEarnings(new Date(this.now()), zone)
        .pipe(
          rights((error) =>
            this.c.logger.error('DailyStatsPresenter', `_loadDailyStats ${String(error)}`, error),
          ),
        )
        .subscribe((earnings) => {
          // Marked before the view is updated, so the stored figures can no longer overwrite this
          // total.
          this.isDailyStatsLoaded = true;
          const amount = shownAmount(earnings);
          this.view?.updateStats(earnings.totalJobCount, amount);
          // The stored form keeps one amount: the one shown, so the next start shows it again.
          this.c.userSettingsRepository
            .setLatestKnownDailyStats({
              totalJobCount: earnings.totalJobCount,
              totalAmount: amount,
              nodes: earnings.nodes,
            })
            .catch((error: unknown) =>
              this.c.logger.error(TAG, `setLatestKnownDailyStats ${String(error)}`, error),
            );
        }),
    );
  }

  /** The work log is loaded at start and again whenever the courier goes online or offline. */
  private listenToOnlineFlag(): Subscription {
    let latest = 0;
    return this.c.driverRepository
      .getDriver()
      .pipe(
        rights(),
        map((driver) => driver.online),
        distinctUntilChanged(),
      )
      .subscribe(() => {
        const request = ++latest;
        void this.fetchWorkLog().then((loaded) => {
          // A later change's answer wins; a failed load leaves the text as it was.
          if (loaded && request === latest && !this.disposed) this.updateTimeConnected();
        });
      });
  }

  /**
   * Today's sessions: from today's midnight to the next, written as wall-clock fields (the back end
   * reads them as UTC). False when the log could not be loaded.
   */
  private async fetchWorkLog(): Promise<boolean> {
    const from = DateTimeUtils.startOfDayInLocal(new Date(this.now()));
    // A copy, because setDate changes the date in place and would move the start as well.
    const to = new Date(from.getTime());
    // Stepping the calendar day reaches the next local midnight even when the clocks change;
    // adding 24 hours would miss it by an hour.
    to.setDate(to.getDate() + 1);
    try {
      this.workLog = await this.c.driverWorkRepository.getWorkLog(from, to);
      return true;
    } catch (error) {
      this.c.logger.error(TAG, `_fetchWorkLog ${String(error)}`, error);
      // Failure is returned rather than thrown, because the caller does not await the promise and
      // has no handler for a rejection.
      return false;
    }
  }

  /**
   * Rebuilds the text from the current log and clock status. The old ticker is cleared first on
   * every path, so no more than one runs and none survives a clock that turns out wrong.
   */
  private updateTimeConnected(): void {
    clearInterval(this.timeConnectedTimer);
    this.timeConnectedTimer = undefined;
    // The ticker keeps using this log until the next call replaces it.
    const workLog = this.workLog;
    if (!this.isDateTimeCorrect || !workLog || workLog.length === 0) {
      this.view?.setTimeConnected('');
      return;
    }
    // A function rather than a value, because an open session makes the duration grow with each
    // tick.
    const text = () =>
      TextFormatter.formatDurationVerbose(timeConnected(workLog, this.now()), { withUnits: true });
    // The last entry decides whether the courier is connected now. It exists, since an empty log
    // has returned above.
    if (workLog.at(-1)!.end === null) {
      // Connected now: the text changes at the first tick.
      this.timeConnectedTimer = setInterval(() => this.view?.setTimeConnected(text()), 1000);
      return;
    }
    this.view?.setTimeConnected(text());
  }

  private listenToNotificationActions(): Subscription {
    return this.c.getNotificationActionsUseCase.call().subscribe((result) => {
      if (result.isLeft) {
        this.c.logger.error('DailyStatsBottomSheet', `Notification action failure: ${String(result.value)}`);
        return;
      }
      const action = result.value.action;
      // Other kinds of action leave the message and the banners alone.
      if (action.kind !== 'highDemand') return;
      // An action that ends at this very millisecond still counts as valid; its hide timer then
      // has a delay of zero.
      const valid = this.now() <= action.endsAt.getTime();
      if (valid) {
        this.view?.showInAppMessage(this.inAppMessageOf(action));
        this.setInAppMessageTimer(action.endsAt);
      }
      // Also called for an expired action, which withdraws the banner.
      this.onBannerAvailabilityChanged(InfoBannerDto.highDemandArea, valid);
    });
  }

  private setInAppMessageTimer(endsAt: Date): void {
    // Without this, the end of an earlier action would hide the message of a later one that runs
    // longer.
    clearTimeout(this.inAppMessageTimer);
    this.inAppMessageTimer = setTimeout(
      () => {
        this.view?.hideInAppMessage();
        this.onBannerAvailabilityChanged(InfoBannerDto.highDemandArea, false);
      },
      Math.max(0, endsAt.getTime() - this.now()),
    );
  }

  /**
   * Title and body fall back separately, and just for null or undefined: an empty string sent with
   * the action is kept.
   */
  private inAppMessageOf(action: HighDemandAction): InAppMessage {
    return new InAppMessage(
      action.title ?? highDemandTitle(action.deliveryAreas, action.slotStart !== undefined),
      action.body ?? highDemandMessage(action.slotStart),
    );
  }
}
