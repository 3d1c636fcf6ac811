import { localDayOf } from '../../core/utils/calendar-day';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { isFatalError } from '../../core/errors';
import { Log } from '../../core/log/logger';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import {
  DeliveryHistoryDailySummaryDisplayedEvent,
  DeliveryHistoryWeeklySummaryEvent,
  type HistorySummary,
} from '../../analytics';
import { Country, type Driver } from '../../model/courier';
import type { DayEarnings, WeeklyEarnings } from '../../model/earnings';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { CopyToClipboardUseCase } from '../../shell/use-cases/copy-to-clipboard-use-case';
import { TranslationRef } from '../../translations/translation-ref';
import type { GetDayEarningsUseCase, GetWeeklyEarningsUseCase } from '../driver-work';

export interface EarningsView extends BaseView {
  /** The skeleton shows and the fade-in starts again. */
  prepareForLoadingEarnings(): void;
  updateWeeklyEarnings(week: WeeklyEarnings): void;
  /** The week could not be loaded: the message in place of the table. */
  showWeeklyEarningsFailure(message: TranslationRef): void;
  showDailyEarnings(day: DayEarnings, date: Date, showEarnings: boolean, showCommissionFee: boolean): void;
  /** The day could not be loaded: the message in a snack bar. */
  showDailyEarningsFailure(message: TranslationRef): void;
}

export interface EarningsCollaborators {
  readonly getDayEarnings: Pick<GetDayEarningsUseCase, 'call'>;
  readonly getWeeklyEarnings: Pick<GetWeeklyEarningsUseCase, 'call'>;
  readonly getCourier: Pick<GetCourierFutureUseCase, 'call'>;
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  readonly analyticsData: Pick<WritableAnalyticsDataRepository, 'getLastKnownCourierStatus'>;
  readonly copyToClipboard: Pick<CopyToClipboardUseCase, 'execute'>;
  readonly now?: () => Date;
}

const dayMillis = 86_400_000;

/** Whole calendar days from the date's own day to today's local day. */
export function daysBefore(date: Date, now: Date): number {
  const day = localDayOf(date);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())) / dayMillis);
}

/**
 * The calendar's first day: the Monday of the week holding the later of the courier's creation and
 * today's midnight a year ago, as a calendar day.
 */
export function firstCalendarDay(courier: Pick<Driver, 'createdAt'>, now: Date): Date {
  const yearAgo = DateTimeUtils.startOfDayInLocal(DateTimeUtils.oneYearBack(now));
  return DateTimeUtils.firstDayOfWeek(DateTimeUtils.max(courier.createdAt, yearAgo));
}

const failureMessage = (error: unknown) =>
  new TranslationRef(
    error instanceof RepositoryNetworkException ? 'generic_error_network' : 'generic_error_unknown',
  );

/**
 * The delivery history: the week the calendar shows, and a day's jobs when the courier taps it.
 * Only the latest week asked for reaches the view; a day is opened once at a time.
 */
export class EarningsPresenter extends Presenter<EarningsView> {
  /** Active days of the last week shown. */
  private activeDays = 0;
  private weekRequest = 0;
  private openingDay = false;
  private readonly now: () => Date;

  constructor(private readonly c: EarningsCollaborators) {
    super();
    this.now = c.now ?? (() => new Date());
  }

  protected override async onStart(): Promise<void> {
    await this.loadWeek(this.now());
  }

  /** The calendar moved to the week of that date. */
  onDateChanged(date: Date): Promise<void> {
    return this.loadWeek(date);
  }

  private async loadWeek(date: Date): Promise<void> {
    const request = ++this.weekRequest;
    this.view?.prepareForLoadingEarnings();
    let week: WeeklyEarnings;
    try {
      week = await this.c.getWeeklyEarnings.call(date);
    } catch (error) {
      if (isFatalError(error)) throw error;
      Log.error(`_getWeeklyEarnings failed with error: ${String(error)}`);
      if (request === this.weekRequest) this.view?.showWeeklyEarningsFailure(failureMessage(error));
      return;
    }
    // A later request is on its way: its week is the one the courier looks at.
    if (request !== this.weekRequest) return;
    this.activeDays = week.weekdays.length;
    this.view?.updateWeeklyEarnings(week);
    try {
      await this.trackWeek(date, week);
    } catch (error) {
      // The week stays shown.
      if (isFatalError(error)) throw error;
      Log.error(`_getWeeklyEarnings failed with error: ${String(error)}`);
    }
  }

  /** A day row was tapped; taps while one opens are not counted. */
  async onDateSelected(date: Date): Promise<void> {
    if (this.openingDay) return;
    this.openingDay = true;
    try {
      const day = await this.c.getDayEarnings.call(date);
      const courier = await this.c.getCourier.call();
      const config = await this.c.remoteConfigRepository.getRemoteConfig();
      this.view?.showDailyEarnings(day, date, !courier.hideEarnings, config.showCommissionFee);
    } catch (error) {
      if (isFatalError(error)) throw error;
      Log.error(`onDateSelected failed with error: ${String(error)}`);
      this.view?.showDailyEarningsFailure(failureMessage(error));
    } finally {
      this.openingDay = false;
    }
  }

  async onDailyEarningsShown(date: Date, day: DayEarnings): Promise<void> {
    const summary = await this.summaryOf(date, day.totalJobCount, day.totalAmount.amount);
    await this.c.analyticsTracker.trackEvent(
      new DeliveryHistoryDailySummaryDisplayedEvent(summary, this.activeDays),
    );
  }

  onCopyToClipboardClicked(text: string): Promise<void> {
    return this.c.copyToClipboard.execute(text);
  }

  private async trackWeek(date: Date, week: WeeklyEarnings): Promise<void> {
    const summary = await this.summaryOf(date, week.totalDeliveries, week.totalAmount.amount);
    await this.c.analyticsTracker.trackEvent(new DeliveryHistoryWeeklySummaryEvent(summary, this.activeDays));
  }

  private async summaryOf(date: Date, deliveries: number, total: number): Promise<HistorySummary> {
    const courier = await this.c.getCourier.call();
    const status = await this.c.analyticsData.getLastKnownCourierStatus();
    return {
      connectionStatus: status ?? '',
      numberOfDeliveries: deliveries,
      totalEarnings: total,
      earningsHidden: courier.hideEarnings,
      country: Country.codeOf(courier.countryCode),
      dayOfWeek: DateTimeUtils.formattedDate(localDayOf(date), 'EEEE'),
      dayDifference: daysBefore(date, this.now()),
    };
  }
}
