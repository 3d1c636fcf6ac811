/*
 * Exercises the sheet's presenter against a recording view, with subjects in place of the
 * repositories' streams and a fake clock that starts at a fixed instant. The tests build the
 * collaborators with setUp, start the presenter through started, then push drivers, earnings or
 * notification actions and read what the view recorded. Time moves only when a test advances it,
 * so ticks and expiries can be checked to the millisecond.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { left, right, type Either } from '../../core/either';
import { RecordingLogger } from '../../core/error/testing/recording';
import { DateTimeValidator } from '../../data/device/validators/date-time-validator';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { DriverWorkRepository } from '../../earnings';
import { Driver } from '../../model/courier';
import { DayEarnings, Price, WorkSession } from '../../model/earnings';
import {
  ChatAction,
  HighDemandAction,
  HighDemandArea,
  NotificationActionEvent,
  type GetNotificationActionsUseCase,
} from '../../notifications';
import { highDemandTitle } from '../../map';
import {
  DailyStatsBottomSheetPresenter,
  type DailyStatsBottomSheetView,
} from './daily-stats-bottom-sheet-presenter';
import { InfoBannerDto, type InAppMessage } from './info-banner';

const start = new Date('2026-03-10T10:00:00Z');
/**
 * An instant n minutes from the start of the test; negative values lie in the past, so
 * minutes(-90) is 08:30 UTC.
 */
const minutes = (n: number) => new Date(start.getTime() + n * 60_000);
/**
 * Overrides use the raw profile keys, such as hide_earnings, because they are merged in before
 * Driver.fromMap reads the profile.
 */
const courier = (change: Record<string, unknown> = {}) =>
  right(Driver.fromMap({ ...sampleCourierProfile(), ...change })) as Either<unknown, Driver>;
/**
 * Leaving out the last argument gives figures without a multiplied amount, for which the presenter
 * falls back to the plain one.
 */
const day = (count: number, amount: number, withMultiplier: number | null = null) =>
  new DayEarnings({
    totalJobCount: count,
    totalAmount: new Price(amount, 'EUR'),
    nodes: [],
    totalAmountWithMultiplier: withMultiplier === null ? null : new Price(withMultiplier, 'EUR'),
  });
/**
 * A null end makes a session that is still open.
 */
const session = (from: number, to: number | null) =>
  new WorkSession({
    start: minutes(from),
    end: to === null ? null : minutes(to),
    jobCount: 0,
    earnings: new Price(0, 'EUR'),
    earningsWithMultiplier: null,
  });

/**
 * Figures and banners are kept as full histories, so tests can check order and repetition. The
 * other fields hold just the latest value, and undefined there means the presenter has not set it
 * or has hidden it again.
 */
class RecordingView implements DailyStatsBottomSheetView {
  stats: [number, string][] = [];
  earningsHidden = false;
  timeConnected: string | undefined;
  buttonEnabled: boolean | undefined;
  message: InAppMessage | undefined;
  newBanner = false;
  banners: (string | undefined)[] = [];
  updateStats = (count: number, price: Price) =>
    void this.stats.push([count, `${price.amount} ${price.currencyIsoCode}`]);
  hideEarnings = () => void (this.earningsHidden = true);
  setTimeConnected = (text: string) => void (this.timeConnected = text);
  setTimeConnectedButtonEnabled = (enabled: boolean) => void (this.buttonEnabled = enabled);
  showInAppMessage = (message: InAppMessage) => void (this.message = message);
  hideInAppMessage = () => void (this.message = undefined);
  enableNewHighDemandAreaBanner = () => void (this.newBanner = true);
  setVisibleInfoBanner = (banner: InfoBannerDto | undefined) => void this.banners.push(banner?.name);
}

/**
 * Unless a test passes stored, the stored figures stay pending for good, so what appears in
 * view.stats comes from the live stream alone.
 */
function setUp(options: { newBanner?: boolean; stored?: Promise<DayEarnings>; hideEarnings?: boolean } = {}) {
  // A BehaviorSubject hands its current driver to a new subscriber at once. The presenter reads
  // the driver several times during start and would wait forever on a plain Subject.
  const drivers = new BehaviorSubject(
    courier({ hide_earnings: options.hideEarnings ?? false, online: false }),
  );
  // Plain subjects do not replay, so a test must start the presenter before it emits here.
  const dayEarnings = new Subject<Either<unknown, DayEarnings>>();
  const actions = new Subject<Either<unknown, NotificationActionEvent>>();
  // The real validator is used. Until a test gives it a server time it counts the clock as
  // correct, which is why the button is enabled by default.
  const validator = new DateTimeValidator();
  const workLog = vi.fn<DriverWorkRepository['getWorkLog']>(async () => []);
  const listenToActions = vi.fn(() => actions.asObservable());
  const stored = vi.fn(async (_stats: unknown) => {});
  const logger = new RecordingLogger();
  const presenter = new DailyStatsBottomSheetPresenter({
    driverWorkRepository: {
      getDayEarnings: () => dayEarnings.asObservable(),
      getWorkLog: workLog,
    } as unknown as DriverWorkRepository,
    driverRepository: { getDriver: () => drivers.asObservable() } as unknown as DriverRepository,
    dateTimeValidator: validator,
    userSettingsRepository: {
      // The stored figures are read back as a day without jobs.
      getLatestKnownDailyStats: () => (options.stored ?? new Promise(() => {})) as never,
      setLatestKnownDailyStats: stored,
    },
    remoteConfigRepository: { getRemoteConfig: async () => ({ isHighDemandAreaEnabled: true }) as never },
    getConfigValueUseCase: { call: (() => options.newBanner ?? false) as never },
    getNotificationActionsUseCase: {
      call: listenToActions as unknown as GetNotificationActionsUseCase['call'],
    },
    logger,
  });
  const view = new RecordingView();
  return {
    presenter,
    view,
    drivers,
    dayEarnings,
    actions,
    validator,
    workLog,
    listenToActions,
    stored,
    logger,
  };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Start does not wait for the daily figures or the work log. Advancing by zero milliseconds lets
 * those pending promises settle without moving the clock.
 */
async function started(setup: Setup): Promise<Setup> {
  await setup.presenter.start(setup.view);
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

// The presenter's default clock is Date.now, so faking it at start makes minutes(0) the present
// and lets advancing the timers move both.
beforeEach(() => vi.useFakeTimers({ now: start }));
afterEach(() => vi.useRealTimers());

describe('the visible banner', () => {
  it('is the available one that ranks highest, handing over as banners come and go', async () => {
    const { presenter, view } = await started(setUp({ newBanner: true }));
    presenter.onBannerAvailabilityChanged(InfoBannerDto.referAFriend, true);
    presenter.onBannerAvailabilityChanged(InfoBannerDto.courierVerification, true);
    presenter.onBannerAvailabilityChanged(InfoBannerDto.courierVerification, false);
    presenter.onBannerAvailabilityChanged(InfoBannerDto.referAFriend, false);
    // Traced: the referral is alone, verification outranks it, its removal brings the referral
    // back, and an empty set gives undefined.
    expect(view.banners).toEqual(['referAFriend', 'courierVerification', 'referAFriend', undefined]);
  });
});

describe('the older high-demand message', () => {
  // The changes are written over the finished action, so a test can set a title or body without
  // repeating the constructor's positional arguments.
  const action = (endsAt: Date, changes: Partial<HighDemandAction> = {}) =>
    right(
      new NotificationActionEvent(
        Object.assign(
          new HighDemandAction(
            '7',
            undefined,
            undefined,
            [new HighDemandArea('Gràcia')],
            undefined,
            undefined,
            endsAt,
          ),
          changes,
        ),
      ),
    );

  it('shows nothing for an action past its end and marks the banner unavailable', async () => {
    const { actions, view } = await started(setUp());
    // The end is a minute before the present, so the message is skipped, but the availability
    // change is still reported and records one undefined.
    actions.next(action(minutes(-1)));
    expect(view.message).toBeUndefined();
    expect(view.banners).toEqual([undefined]);
  });

  it('shows a valid action until its end, then hides it', async () => {
    const { actions, view } = await started(setUp());
    actions.next(action(minutes(5), { title: 'Busy here', body: 'Come now' }));
    expect(view.message).toEqual({ title: 'Busy here', body: 'Come now' });
    expect(view.banners).toEqual(['highDemandArea']);
    // Exactly the delay of the hide timer: the end lies five minutes after the moment the action
    // arrived.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(view.message).toBeUndefined();
    expect(view.banners).toEqual(['highDemandArea', undefined]);
  });

  it('builds an untitled message from its areas and slot start', async () => {
    const { actions, view } = await started(setUp());
    actions.next(action(minutes(5), { slotStart: undefined }));
    expect(view.message).toEqual({ title: 'Orders waiting in Gràcia', body: 'Deliveries are available' });
    const areas = ['A', 'B', 'C'].map((name) => new HighDemandArea(name));
    // Called directly to check how several names are joined: commas first, then an ampersand
    // before the last.
    expect(highDemandTitle(areas, true)).toBe('Orders waiting in A, B & C');
  });

  it('ignores other actions and logs failures', async () => {
    const { actions, view, logger } = await started(setUp());
    actions.next(right(new NotificationActionEvent(new ChatAction('channel'))));
    actions.next(left('broken'));
    // An empty list, not one holding undefined: neither a chat action nor a failure reaches the
    // banner logic.
    expect(view.banners).toEqual([]);
    expect(logger.lines.at(-1)).toMatchObject({
      tag: 'DailyStatsBottomSheet',
      message: 'Notification action failure: broken',
    });
  });

  it('is not listened to with the new banner on, which the sheet shows instead', async () => {
    const { view, listenToActions } = await started(setUp({ newBanner: true }));
    expect(listenToActions).not.toHaveBeenCalled();
    expect(view.newBanner).toBe(true);
  });
});

describe('the time connected', () => {
  it('is empty without a work log', async () => {
    const { view } = await started(setUp());
    // The empty work log accounts for the empty text; the button follows the clock alone and stays
    // enabled.
    expect([view.timeConnected, view.buttonEnabled]).toEqual(['', true]);
  });

  it('is empty with the button disabled while the device clock is out of step', async () => {
    const setup = setUp();
    setup.workLog.mockResolvedValue([session(-90, -30)]);
    const { view, validator } = await started(setup);
    // From 90 to 30 minutes ago makes 60 minutes. The formatter leaves a space after the last
    // unit.
    expect(view.timeConnected).toBe('1h ');
    // A server time ten minutes ahead of the device puts the clock out of step, which clears the
    // text although the work log is still there.
    await validator.setServerDateTime(minutes(10));
    expect([view.timeConnected, view.buttonEnabled]).toEqual(['', false]);
  });

  it('with an open session stays as it was until the first tick, then grows every second', async () => {
    const setup = setUp();
    setup.workLog.mockResolvedValue([session(-60, -50), session(-5, null)]);
    const { view } = await started(setup);
    // An open session just starts the ticker, so the empty text set before the log arrived is
    // still showing.
    expect(view.timeConnected).toBe('');
    await vi.advanceTimersByTimeAsync(999);
    expect(view.timeConnected).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    // Ten minutes from the closed session, five from the open one, plus the second that has just
    // passed.
    expect(view.timeConnected).toBe('15m 1s ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.timeConnected).toBe('15m 2s ');
  });

  it("asks for today's span, and on a failed load keeps the text until the online flag changes", async () => {
    const setup = setUp();
    setup.workLog.mockResolvedValueOnce([session(-90, -30)]);
    const { view, workLog, drivers } = await started(setup);
    const [from, to] = workLog.mock.calls[0]!;
    // A day on which the clocks go forward lasts 23 hours, so the test does not insist on 24.
    expect(to.getTime() - from.getTime()).toBeGreaterThanOrEqual(23 * 3_600_000);
    expect([from.getHours(), from.getMinutes(), to.getHours()]).toEqual([0, 0, 0]);
    // The rejection has to be queued before the driver is emitted, because the change of the
    // online flag starts the load straight away.
    workLog.mockRejectedValueOnce(new Error('offline'));
    drivers.next(courier({ online: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.timeConnected).toBe('1h ');
    workLog.mockResolvedValueOnce([session(-90, -20)]);
    drivers.next(courier({ online: false }));
    await vi.advanceTimersByTimeAsync(0);
    // The session now ends 20 minutes ago, which makes 70 minutes.
    expect(view.timeConnected).toBe('1h 10m ');
  });
});

describe("today's figures", () => {
  it('are the stored ones until the live ones arrive, which are stored in turn', async () => {
    const { view, dayEarnings, stored } = await started(setUp({ stored: Promise.resolve(day(3, 20)) }));
    expect(view.stats).toEqual([[3, '20 EUR']]);
    dayEarnings.next(right(day(5, 30, 33.5)));
    // A failure in the live stream adds no figures and stores nothing.
    dayEarnings.next(left(new Error('lost')));
    expect(view.stats).toEqual([
      [3, '20 EUR'],
      [5, '33.5 EUR'],
    ]);
    expect(stored).toHaveBeenCalledTimes(1);
    // The multiplied amount is stored as totalAmount, since that is the amount the sheet showed.
    expect(stored.mock.calls[0]![0]).toMatchObject({ totalJobCount: 5, totalAmount: { amount: 33.5 } });
  });

  it('are not replaced by stored ones that arrive after the live ones', async () => {
    // The promise's executor runs synchronously, so answer is assigned before setUp is even
    // called; the exclamation mark tells the type checker so.
    let answer!: (stats: DayEarnings) => void;
    const setup = setUp({ stored: new Promise((resolve) => (answer = resolve)) });
    const { view, dayEarnings } = await started(setup);
    dayEarnings.next(right(day(5, 30)));
    // The stored figures arrive late here, after the live ones have marked the stats as loaded,
    // and must be dropped.
    answer(day(3, 20));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.stats).toEqual([[5, '30 EUR']]);
  });

  it('hide the earnings of a courier whose earnings are hidden', async () => {
    const { view } = await started(setUp({ hideEarnings: true }));
    expect(view.earningsHidden).toBe(true);
  });

  it('stop with the presenter', async () => {
    const { presenter, view, dayEarnings } = await started(setUp());
    await presenter.dispose();
    // Emitted after disposal, so a subscription left open would show up as a recorded figure.
    dayEarnings.next(right(day(5, 30)));
    expect(view.stats).toEqual([]);
  });
});
