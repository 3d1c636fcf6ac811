/*
 * Tests the delivery-preferences presenter without a screen. A BehaviorSubject plays the courier:
 * a successful fake change emits an updated courier into it, so the presenter sees its own change
 * come back as it follows the stream. The view is a set of arrays that record each call in order,
 * which lets a test tell the immediate switch change from the later answer or the roll-back.
 * Clock, remote config, opt-out answer, article lookup and stored timestamp are all fakes
 * controlled through setUp.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../../core/either';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { Driver } from '../../model/courier';
import { HelpCenterArticle } from '../../model/other';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import type { IsDeliveryOptOutEnabledUseCase } from '../use-cases/is-delivery-opt-out-enabled-use-case';
import type { DeliveryPreferencesModel } from './delivery-preferences-model';
import { DeliveryPreferencesPresenter } from './delivery-preferences-presenter';

const article = new HelpCenterArticle({
  id: '42',
  title: 'Stacked deliveries and auto-stacking',
  publicUrl: 'https://help.test/42',
  isPublic: true,
  state: 'published',
});

/**
 * Defaults describe the case where every row shows: an online courier, auto-accept enabled
 * remotely and the opt-out allowed. Both switches start off. A test overrides only what it is
 * about; patch runs inside each change request and can throw to make it fail.
 */
async function setUp({
  courier = {} as Record<string, unknown>,
  autoAcceptEnabled = true,
  optOut = true,
  patch = async (): Promise<void> => undefined,
  articleAnswer = async (): Promise<HelpCenterArticle | null> => article,
} = {}) {
  const drivers = new BehaviorSubject<Either<unknown, Driver>>(
    right(driverOf({ online: true, available: true, auto_accept: false, auto_stacking: false, ...courier })),
  );
  const patched: Record<string, boolean>[] = [];
  // The change is recorded before patch runs, so a failed request still appears in patched. A
  // throw from patch skips the emission below it, leaving the courier as it was.
  const answer = async (change: Record<string, boolean>) => {
    patched.push(change);
    await patch();
    // Builds on the current courier rather than the initial one, so consecutive toggles add up.
    const next = driverOf({ ...(drivers.value as { value: Driver }).value.toMap(), ...change });
    drivers.next(right(next));
    return next;
  };
  // Has no timestamp at first, which stands for a courier who has never changed the setting.
  const stored: { timestamp?: number } = {};
  const events: AnalyticsEvent[] = [];
  const errorReporter = new RecordingErrorReporter();
  // An object rather than a plain number, so a test can move the time forward after the presenter
  // has been built.
  const clock = { now: Date.parse('2026-12-28T09:00:00Z') };
  const articleCalls: unknown[] = [];
  const presenter = new DeliveryPreferencesPresenter({
    driverRepository: {
      getDriver: () => drivers,
      setAutoAccept: (value: boolean) => answer({ auto_accept: value }),
      setAutoStacking: (value: boolean) => answer({ auto_stacking: value }),
    } as unknown as DriverRepository,
    helpCenterRepository: {
      // The comma expression records the country first and then returns the answer, so the number
      // of lookups can be counted even when one fails.
      getAutoStackingArticle: (country: unknown) => (articleCalls.push(country), articleAnswer()),
    } as unknown as HelpCenterRepository,
    analyticsTracker: {
      trackEvent: async (event: AnalyticsEvent) => void events.push(event),
    } as unknown as AnalyticsTracker,
    errorReporter,
    isDeliveryOptOutEnabled: { call: async () => optOut } as unknown as IsDeliveryOptOutEnabledUseCase,
    remoteConfigRepository: {
      getRemoteConfig: async () => RemoteConfig.withDefaultValues({ isAutoAcceptEnabled: autoAcceptEnabled }),
    } as unknown as RemoteConfigRepository,
    analyticsData: {
      getLastKnownActiveDeliveryAreaName: async () => 'Centre',
      getLastAutoStackingOptStatusChangedTimestamp: async () => stored.timestamp,
      setLastAutoStackingOptStatusChangedTimestamp: async (timestamp: number) =>
        void (stored.timestamp = timestamp),
    } as unknown as WritableAnalyticsDataRepository,
    now: () => clock.now,
  });
  const shown = {
    models: [] as DeliveryPreferencesModel[],
    autoAccept: [] as boolean[],
    autoStacking: [] as boolean[],
    articles: [] as HelpCenterArticle[],
  };
  // By the time start has resolved, the subject has already delivered its current courier, so each
  // array normally holds one entry before a test acts.
  await presenter.start({
    setDeliveryPreferencesModel: (model) => shown.models.push(model),
    setAutoAccept: (value) => shown.autoAccept.push(value),
    setAutoAcceptNewDropOffs: (value) => shown.autoStacking.push(value),
    openAutoStackingHelpArticleScreen: (opened) => shown.articles.push(opened),
  });
  // Reads the latest model only, in the order auto-accept, en-route, opt-out; the expected triples
  // in the tests use the same order.
  const rows = () => {
    const model = shown.models.at(-1)!;
    return [model.showAutoAccept, model.showAutoAcceptNewDropOffs, model.showDeliveryItemOptOut];
  };
  return { presenter, drivers, shown, rows, patched, events, errorReporter, clock, stored, articleCalls };
}

describe('DeliveryPreferencesPresenter', () => {
  // Each case gives a title, the setUp options, the courier fields to override and the expected
  // rows. Being offline hides both switches, while the opt-out row depends solely on its own
  // answer.
  it.each([
    ['online', {}, {}, [true, true, true]],
    [
      'auto-accept off remotely: no auto-accept row, even online',
      { autoAcceptEnabled: false },
      {},
      [false, true, true],
    ],
    [
      'no auto-stacking controls: no en-route row',
      {},
      { show_auto_stacking_controls: false },
      [true, false, true],
    ],
    ['offline: only the opt-out row', {}, { online: false, available: false }, [false, false, true]],
    ['without the opt-out', { optOut: false }, {}, [true, true, false]],
  ] as const)('%s', async (_what, options, courier, rows) => {
    const { rows: shownRows } = await setUp({ ...options, courier });
    expect(shownRows()).toEqual(rows);
  });

  it('follows the courier: going offline while open hides the switches, the opt-out stays', async () => {
    const { drivers, rows, shown } = await setUp();
    // Emitting an equal courier again must not produce a second model, because the presenter drops
    // repeats.
    drivers.next(drivers.value);
    expect(shown.models).toHaveLength(1);
    drivers.next(right(driverOf({ online: false, available: false })));
    expect(rows()).toEqual([false, false, true]);
  });

  it('switches auto-accept at once and follows the answer', async () => {
    const { presenter, shown, patched } = await setUp();
    await presenter.onAutoAcceptToggled();
    expect(patched).toEqual([{ auto_accept: true }]);
    // The first false is the courier at start, the first true is the switch moved before the
    // request, and the second true comes from the courier emitted after it.
    expect(shown.autoAccept).toEqual([false, true, true]);
  });

  it.each([
    ['auto-accept', (p: DeliveryPreferencesPresenter) => p.onAutoAcceptToggled(), 'autoAccept'],
    [
      'auto-stacking',
      (p: DeliveryPreferencesPresenter) => p.onAutoAcceptNewDropOffsToggled(),
      'autoStacking',
    ],
  ] as const)(
    'a failed change of %s puts the switch back and is reported',
    async (_what, toggle, switchName) => {
      const failure = new RepositoryNetworkException('offline');
      const { presenter, shown, errorReporter } = await setUp({
        patch: async () => {
          throw failure;
        },
      });
      await toggle(presenter);
      // False at start, true on the tap, then false from the presenter's roll-back. No courier is
      // emitted here, since the request throws before that.
      expect(shown[switchName]).toEqual([false, true, false]);
      expect(errorReporter.reported).toEqual([
        expect.objectContaining({ tag: 'DeliveryPreferencesPresenter', error: failure }),
      ]);
    },
  );

  // The first change has no earlier timestamp and is reported as -1. The second comes 90,000 ms
  // later, which is 1.5 minutes, cut to 1.
  it('reports the en-route change with "Minute difference" -1 at first, then 1 after 90 s', async () => {
    const { presenter, events, clock, stored } = await setUp();
    await presenter.onAutoAcceptNewDropOffsToggled();
    clock.now += 90_000;
    await presenter.onAutoAcceptNewDropOffsToggled();
    expect(events.map((event) => event.properties)).toEqual([
      {
        'Connection status': 'Online',
        'AutoStacking opting state': true,
        'Minute difference': -1,
        'Active delivery area': 'Centre',
      },
      {
        'Connection status': 'Online',
        'AutoStacking opting state': false,
        'Minute difference': 1,
        'Active delivery area': 'Centre',
      },
    ]);
    // Each change overwrites the timestamp, so the next difference counts from the latest change
    // and not from the first.
    expect(stored.timestamp).toBe(clock.now);
  });

  it('opens one article for two quick "Learn more" taps, and none when there is none', async () => {
    let release!: () => void;
    // The gate holds the first lookup open while the second tap arrives. The promise executor runs
    // at once, so release is already assigned when it is called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { presenter, shown, articleCalls } = await setUp({
      articleAnswer: async () => {
        await gate;
        return article;
      },
    });
    const first = presenter.onAutoAcceptNewDropOffsHelpTapped();
    const second = presenter.onAutoAcceptNewDropOffsHelpTapped();
    release();
    await Promise.all([first, second]);
    expect(shown.articles).toEqual([article]);
    // The second tap must stop before the lookup; checking only the opened articles would not show
    // that.
    expect(articleCalls).toHaveLength(1);
  });

  // The first lookup throws and is reported. The second answers null, which opens nothing and is
  // not an error, hence a single report for two taps.
  it('a failed article download opens nothing and lets the next tap look again', async () => {
    let fail = true;
    const { presenter, shown, errorReporter } = await setUp({
      articleAnswer: async () => {
        if (fail) throw new RepositoryNetworkException('offline');
        return null;
      },
    });
    await presenter.onAutoAcceptNewDropOffsHelpTapped();
    fail = false;
    await presenter.onAutoAcceptNewDropOffsHelpTapped();
    expect(shown.articles).toEqual([]);
    expect(errorReporter.reported).toHaveLength(1);
  });

  it('stops following the courier once disposed', async () => {
    const { presenter, drivers, shown } = await setUp();
    await presenter.dispose();
    drivers.next(right(driverOf({ online: false })));
    // The one model dates from the start; the courier emitted after dispose must not add another.
    await vi.waitFor(() => expect(shown.models).toHaveLength(1));
  });
});
