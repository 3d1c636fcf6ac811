import { TimeConnectedSummaryDisplayEvent } from '../../analytics';
import { isFatalError } from '../../core/errors';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { localDateTime } from '../../core/utils/calendar';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { Duration } from '../../core/utils/duration';
import { defaultLocale } from '../../core/utils/locale-context';
import { systemClock, type Clock } from '../../data/cache/clock';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { reportNonFatal } from '../../data/storage/report-failure';
import { Country } from '../../model/courier';
import { WorkSessionTimelineData, type WorkSession } from '../../model/earnings';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import { t } from '../../translations/t';
import type { GetWorkLogUseCase } from '../driver-work';

const TAG = 'WorkLogPresenter';
const dayMs = 24 * 60 * 60 * 1000;

export interface WorkLogView extends BaseView {
  /** A date key: the calendar's weeks start with this day's week. */
  setCalendarStartDay(day: Date): void;
  hideEarnings(hidden: boolean): void;
  setCalendarSelectableDays(days: readonly Date[]): void;
  /** Appends a day. */
  addDayHeader(title: string, duration: Duration): void;
  /** Appends dots to the last day; nothing without a day. */
  addTimeSeparator(): void;
  /** Appends the slice to the last day, and ends the loading. */
  addWorkSessionPart(slice: WorkSessionTimelineData): void;
  addEmptyDayMessage(): void;
  addEmptyMonthMessage(): void;
  updateLastDayHeader(duration: Duration): void;
  /** Replaces the last slice of the last day; nothing when that day holds none. */
  updateLastWorkSessionPart(slice: WorkSessionTimelineData): void;
  setCalendarSelectedDay(day: Date): void;
  /** Brings the day at this index (oldest first) to the top of the timeline. */
  scrollToItem(index: number): void;
  /** The log could not be loaded: the text says why. */
  showError(message: string): void;
}

export interface WorkLogServices {
  readonly getWorkLog: Pick<GetWorkLogUseCase, 'call'>;
  readonly getCourier: Pick<GetCourierFutureUseCase, 'call'>;
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  readonly analyticsData: Pick<WritableAnalyticsDataRepository, 'getLastKnownCourierStatus'>;
  readonly clock?: Clock;
}

/** The date key of a local time: its calendar date as midnight UTC, equal for one local day. */
export const dateKeyOf = (local: Date): Date => DateTimeUtils.startOfDayInUTC(local);

/** Local midnight of a date key's day. */
const localStartOf = (key: Date) =>
  localDateTime(key.getUTCFullYear(), key.getUTCMonth() + 1, key.getUTCDate());

const localEndOf = (key: Date) =>
  localDateTime(key.getUTCFullYear(), key.getUTCMonth() + 1, key.getUTCDate(), 23, 59, 59, 999);

/** A date key in the given pattern's fields, read in UTC since the key is midnight UTC of its day. */
const formatKey = (key: Date, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(defaultLocale(), { ...options, timeZone: 'UTC' }).format(key);

/** "December 28, 2026" in English: year, full month and day. */
export const longDateOf = (key: Date) => formatKey(key, { year: 'numeric', month: 'long', day: 'numeric' });

const sumOf = (slices: readonly WorkSessionTimelineData[]) =>
  slices.reduce((total, slice) => total.plus(slice.duration), Duration.zero);

/**
 * The session cut at local midnights into one slice per calendar day; an open session runs to now.
 * Only the first slice carries the deliveries and earnings: the multiplied earnings when given and
 * above 0, else the plain ones when above 0 and no multiplied figure exists.
 */
export function generateWorkSessionParts(session: WorkSession, now: Date): WorkSessionTimelineData[] {
  const start = session.start;
  const end = session.end ?? now;
  const firstKey = dateKeyOf(start);
  const days = Math.round((dateKeyOf(end).getTime() - firstKey.getTime()) / dayMs) + 1;
  const multiplied = session.earningsWithMultiplier;
  const earnings =
    multiplied !== null
      ? multiplied.amount > 0
        ? multiplied
        : null
      : session.earnings.amount > 0
        ? session.earnings
        : null;
  return Array.from({ length: Math.max(1, days) }, (_, index) => {
    const key = new Date(firstKey.getTime() + index * dayMs);
    const first = index === 0;
    const last = index === days - 1 || days < 1;
    return new WorkSessionTimelineData({
      start: first ? start : localStartOf(key),
      end: last ? end : localEndOf(key),
      isFirstPart: first,
      closesSession: last && session.end !== null,
      jobCount: first && session.jobCount >= 1 ? session.jobCount : null,
      earnings: first ? earnings : null,
    });
  });
}

/**
 * The work log: the current week and the eight before it, a day per date with its slices of
 * sessions, today's open session counting up every second, and the calendar kept on the day shown.
 */
export class WorkLogPresenter extends Presenter<WorkLogView> {
  /** Date key (its time) to that day's slices, in order of first appearance; empty until loaded. */
  private readonly days = new Map<number, WorkSessionTimelineData[]>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private totalEarnings = 0;
  private totalDeliveries = 0;
  private readonly clock: Clock;

  constructor(private readonly services: WorkLogServices) {
    super();
    this.clock = services.clock ?? systemClock;
  }

  private now(): Date {
    return new Date(this.clock.now());
  }

  protected override async onStart(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      if (isFatalError(error)) throw error;
      reportNonFatal(TAG, error);
      this.view?.showError(
        t(error instanceof RepositoryNetworkException ? 'generic_error_network' : 'generic_error_unknown'),
      );
    }
  }

  protected override async onDispose(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async load(): Promise<void> {
    const now = this.now();
    const today = dateKeyOf(now);
    const weekday = today.getUTCDay() === 0 ? 7 : today.getUTCDay();
    const monday = new Date(today.getTime() - (weekday - 1) * dayMs);
    const calendarStart = new Date(monday.getTime() - 56 * dayMs);
    const firstOfMonth = new Date(today.getTime() - (today.getUTCDate() - 1) * dayMs);
    this.view?.setCalendarStartDay(calendarStart);

    const courier = await this.services.getCourier.call();
    this.view?.hideEarnings(courier.hideEarnings);

    // The bounds are sent as wall-clock fields: local midnight of the first Monday to local Sunday
    // 23:59:59 of this week.
    const sunday = new Date(monday.getTime() + 6 * dayMs);
    const sessions = await this.services.getWorkLog.call(
      localStartOf(calendarStart),
      new Date(localEndOf(sunday).getTime() - 999),
    );
    if (!this.isStarted) return;
    if (sessions.length === 0) {
      // Nothing in nine weeks reads as a month without sessions.
      this.view?.addDayHeader(this.todayTitle(), Duration.zero);
      this.view?.addEmptyMonthMessage();
      return;
    }

    for (const session of sessions) {
      this.totalEarnings += session.earnings.amount;
      this.totalDeliveries += session.jobCount;
      for (const slice of generateWorkSessionParts(session, now)) {
        const key = dateKeyOf(slice.start).getTime();
        const day = this.days.get(key);
        if (day) day.push(slice);
        else this.days.set(key, [slice]);
      }
    }
    const keys = [...this.days.keys()];
    this.view?.setCalendarSelectableDays(keys.map((key) => new Date(key)));
    keys.forEach((key, index) => this.addDay(key, this.days.get(key)!, index === keys.length - 1));

    const last = keys.at(-1)!;
    if (last < firstOfMonth.getTime()) {
      this.view?.addDayHeader(this.todayTitle(), Duration.zero);
      this.view?.addEmptyMonthMessage();
    } else if (this.days.has(today.getTime())) {
      if (sessions.at(-1)!.end === null) {
        const slices = this.days.get(last) ?? [];
        this.timer = setInterval(() => this.updateLastDay(slices), 1000);
      }
    } else {
      this.view?.addDayHeader(this.todayTitle(), Duration.zero);
      this.view?.addEmptyDayMessage();
    }
    // The summary is of the newest day.
    await this.sendSummary(keys.length - 1);
  }

  private titleOf(key: number): string {
    return key === dateKeyOf(this.now()).getTime() ? this.todayTitle() : longDateOf(new Date(key));
  }

  private todayTitle(): string {
    return `${t('work_log_today')}, ${longDateOf(dateKeyOf(this.now()))}`;
  }

  /** A separator opens a day that starts a session and follows each slice that ends one, but the very last. */
  private addDay(key: number, slices: readonly WorkSessionTimelineData[], isLastDay: boolean): void {
    const view = this.view;
    if (!view) return;
    view.addDayHeader(this.titleOf(key), sumOf(slices));
    if (slices[0]?.isFirstPart) view.addTimeSeparator();
    slices.forEach((slice, index) => {
      view.addWorkSessionPart(slice);
      if (slice.closesSession && !(isLastDay && index === slices.length - 1)) view.addTimeSeparator();
    });
  }

  /** The open session's last slice ends now; the day's total grows with it. */
  private updateLastDay(slices: WorkSessionTimelineData[]): void {
    const last = slices.at(-1);
    if (!last) return;
    const grown = last.copy(this.now());
    slices[slices.length - 1] = grown;
    this.view?.updateLastDayHeader(sumOf(slices));
    this.view?.updateLastWorkSessionPart(grown);
  }

  /** The timeline shows this day (oldest first) at its top. */
  onItemVisible(index: number): void {
    const key = [...this.days.keys()][index];
    if (key !== undefined) this.view?.setCalendarSelectedDay(new Date(key));
  }

  /** A tapped calendar day (a date key): its day, or the next one with sessions. */
  onSelectedDayChanged(day: Date): void {
    const keys = [...this.days.keys()];
    const index = keys.findIndex((key) => key >= day.getTime());
    if (index < 0) return;
    this.view?.scrollToItem(index);
    this.view?.setCalendarSelectedDay(new Date(keys[index]!));
  }

  private async sendSummary(index: number): Promise<void> {
    const key = [...this.days.keys()][index];
    if (key === undefined) return;
    const courier = await this.services.getCourier.call();
    const status = await this.services.analyticsData.getLastKnownCourierStatus();
    const day = new Date(key);
    void this.services.analyticsTracker.trackEvent(
      new TimeConnectedSummaryDisplayEvent({
        connectionStatus: status ?? '',
        numberOfDeliveries: this.totalDeliveries,
        totalEarnings: this.totalEarnings,
        earningsHidden: courier.hideEarnings,
        country: Country.codeOf(courier.countryCode),
        dayOfWeek: formatKey(day, { weekday: 'long' }),
        dayDifference: Math.trunc((this.clock.now() - key) / dayMs),
      }),
    );
  }
}
