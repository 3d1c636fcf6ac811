import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { ConnectionStatusChangedEvent } from '../../analytics/events/main-screen-events';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { left, right, type Either } from '../../core/either';
import { BasicFailure } from '../../core/usecase/failure';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { Driver } from '../../model/courier';
import { DriverStatus } from '../../model/courier/driver-enums';
import { StatusButtonPresenter, type StatusButtonCollaborators } from './status-button-presenter';
import { StatusButtonStep, type StatusButtonView } from './status-button-view';

const flags = {
  online: { online: true, available: true },
  offline: { online: false, available: false },
  lastDelivery: { online: true, available: false },
};
const courier = (status: keyof typeof flags) =>
  Driver.fromMap({ ...sampleCourierProfile(), ...flags[status] });

interface Options {
  from: keyof typeof flags;
  hasWaypoint?: boolean;
  warning?: boolean;
  canOnline?: boolean | Error;
  canOffline?: boolean;
  confirmTransport?: boolean;
  confirmed?: boolean;
  changeAllowed?: boolean;
  changeFails?: unknown;
  confirmCheckFails?: boolean;
}

function setUp(o: Options) {
  const calls: string[] = [];
  const record = (name: string) => calls.push(name);
  const drivers = new BehaviorSubject<Either<unknown, Driver>>(right(courier(o.from)));
  const change = (name: string) => async (value: boolean) => {
    record(`${name}(${value})`);
    if (o.changeFails) throw o.changeFails;
    return courier(o.from);
  };
  const reported: unknown[] = [];
  const c: StatusButtonCollaborators = {
    mainScreen: {
      canBecomeOnline: async () => {
        record('canBecomeOnline');
        if (o.canOnline instanceof Error) throw o.canOnline;
        return o.canOnline ?? true;
      },
      canBecomeOffline: async () => (record('canBecomeOffline'), o.canOffline ?? true),
    },
    driverRepository: {
      getDriver: () => drivers,
      changeOnline: change('changeOnline'),
      changeAvailable: change('changeAvailable'),
    },
    itineraryRepository: { hasCurrentWaypoint: async () => o.hasWaypoint ?? false },
    userSettings: {
      shouldShowLastJobWarning: async () => o.warning ?? true,
      setShouldShowLastJobWarning: async (value) => void record(`setShouldShowLastJobWarning(${value})`),
    },
    layerController: { clearMapSelections: async () => void record('clearMapSelections') },
    shouldShowTransportTypeConfirmation: {
      call: async () =>
        o.confirmCheckFails
          ? left(new (class extends BasicFailure {})('x'))
          : right(o.confirmTransport ?? false),
    },
    isTransportTypeChangeAllowed: { call: async () => right(o.changeAllowed ?? true) },
    analyticsTracker: {
      trackEvent: async (event) =>
        void record(
          event instanceof ConnectionStatusChangedEvent
            ? `track(${event.properties['Connection status']})`
            : event.name,
        ),
    },
    errorReporter: { globalErrorHandler: async (error) => void reported.push(error) },
  };
  const steps: string[] = [];
  const view: StatusButtonView = {
    updateWidget: (step, order) => void steps.push(`${step.name}:${order.name}`),
    showLastJobWarning: () => void record('showLastJobWarning'),
    showLastJobNotPossibleWarning: () => void record('showLastJobNotPossibleWarning'),
    showOfflineNotPossible: () => void record('showOfflineNotPossible'),
    showTransportTypeConfirmation: async () => (record('showTransportTypeConfirmation'), o.confirmed),
    showTransportTypeDisclaimer: () => void record('showTransportTypeDisclaimer'),
  };
  const presenter = new StatusButtonPresenter(c);
  return { presenter, view, calls, steps, reported, drivers };
}

/** Unfolds the switch and picks the target, as the pills do. */
async function choose(o: Options, target: DriverStatus) {
  const s = setUp(o);
  await s.presenter.start(s.view);
  await s.presenter.updateStep(StatusButtonStep.expanding, DriverStatus.byName(o.from)!);
  await s.presenter.updateStep(StatusButtonStep.expanded, target);
  return s;
}

const unprocessable = new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 422, 'no'), 'x');
const network = new RepositoryNetworkException('offline');

describe('the status switch’s presenter', () => {
  it('shows the loader until the first courier, then the courier’s status', async () => {
    const s = setUp({ from: 'lastDelivery' });
    await s.presenter.start(s.view);
    expect(s.steps).toEqual(['collapsed:lastDelivery']);
    s.drivers.next(left(new Error('gone')));
    s.drivers.next(right(courier('online')));
    expect(s.steps).toEqual(['collapsed:lastDelivery', 'collapsed:online']);
  });

  it('a refresh with the same status leaves the unfolded switch; a new status or an asked change folds it', async () => {
    const s = setUp({ from: 'online' });
    await s.presenter.start(s.view);
    await s.presenter.updateStep(StatusButtonStep.expanding, DriverStatus.online);
    s.drivers.next(right(courier('online')));
    expect(s.steps).toEqual(['collapsed:online', 'expanded:online']);
    s.drivers.next(right(courier('lastDelivery')));
    expect(s.steps.at(-1)).toBe('collapsed:lastDelivery');

    // The loader of an asked change ends at the next courier, even one whose status is unchanged.
    const asked = await choose(
      { from: 'online', hasWaypoint: true, warning: false },
      DriverStatus.lastDelivery,
    );
    expect(asked.steps.at(-1)).toBe('loading:lastDelivery');
    asked.drivers.next(right(courier('online')));
    expect(asked.steps.at(-1)).toBe('collapsed:online');
  });

  it.each<[string, Options, DriverStatus, string[], string]>([
    [
      'last delivery with a current waypoint',
      { from: 'online', hasWaypoint: true },
      DriverStatus.lastDelivery,
      ['showLastJobWarning', 'changeAvailable(false)', 'track(Last delivery)'],
      'loading:lastDelivery',
    ],
    [
      'last delivery, the warning switched off',
      { from: 'online', hasWaypoint: true, warning: false },
      DriverStatus.lastDelivery,
      ['changeAvailable(false)', 'track(Last delivery)'],
      'loading:lastDelivery',
    ],
    [
      'last delivery with no current waypoint',
      { from: 'online' },
      DriverStatus.lastDelivery,
      ['showLastJobNotPossibleWarning'],
      'collapsed:online',
    ],
    [
      'offline with stops left',
      { from: 'online', canOffline: false },
      DriverStatus.offline,
      ['canBecomeOffline', 'showOfflineNotPossible'],
      'collapsed:online',
    ],
    [
      'offline',
      { from: 'online' },
      DriverStatus.offline,
      ['canBecomeOffline', 'changeOnline(false)', 'clearMapSelections'],
      'loading:offline',
    ],
    [
      'online from offline',
      { from: 'offline' },
      DriverStatus.online,
      ['canBecomeOnline', 'changeOnline(true)', 'changeAvailable(true)'],
      'loading:online',
    ],
    [
      'online from last delivery: online, then available',
      { from: 'lastDelivery' },
      DriverStatus.online,
      ['canBecomeOnline', 'changeOnline(true)', 'changeAvailable(true)'],
      'loading:online',
    ],
    [
      'online, the go-online check refused',
      { from: 'offline', canOnline: false },
      DriverStatus.online,
      ['canBecomeOnline'],
      'collapsed:offline',
    ],
    [
      'online, the transport type confirmed',
      { from: 'offline', confirmTransport: true, confirmed: true },
      DriverStatus.online,
      ['showTransportTypeConfirmation', 'canBecomeOnline', 'changeOnline(true)', 'changeAvailable(true)'],
      'loading:online',
    ],
    [
      'online, the transport type declined, no change allowed',
      { from: 'offline', confirmTransport: true, confirmed: false, changeAllowed: false },
      DriverStatus.online,
      ['showTransportTypeConfirmation', 'showTransportTypeDisclaimer'],
      'collapsed:offline',
    ],
    [
      'online, the confirmation closed with no answer, a change allowed',
      { from: 'offline', confirmTransport: true },
      DriverStatus.online,
      ['showTransportTypeConfirmation'],
      'collapsed:offline',
    ],
    [
      'online, refused with a 422',
      { from: 'offline', changeFails: unprocessable },
      DriverStatus.online,
      ['canBecomeOnline', 'changeOnline(true)'],
      'collapsed:offline',
    ],
    [
      'offline, failed with a network error',
      { from: 'online', changeFails: network },
      DriverStatus.offline,
      ['canBecomeOffline', 'changeOnline(false)'],
      'collapsed:online',
    ],
  ])('%s', async (_, options, target, calls, lastStep) => {
    const s = await choose(options, target);
    expect(s.calls).toEqual(calls);
    expect(s.steps.at(-1)).toBe(lastStep);
    expect(s.reported).toEqual([]);
  });

  it.each([
    [
      'another failure of the change',
      { from: 'lastDelivery', hasWaypoint: true, changeFails: new Error('boom') },
      DriverStatus.offline,
    ],
    ['a failed check', { from: 'offline', canOnline: new Error('check') }, DriverStatus.online],
    [
      'a 400',
      {
        from: 'offline',
        changeFails: new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 400, 'bad'), 'x'),
      },
      DriverStatus.online,
    ],
  ] as const)(
    '%s collapses to the status held and reaches the error reporter',
    async (_, options, target) => {
      const s = await choose(options as Options, target);
      expect(s.steps.at(-1)).toBe(`collapsed:${options.from}`);
      expect(s.reported).toHaveLength(1);
    },
  );

  it.each([DriverStatus.online, undefined])(
    'the main pill tapped while expanded (%s) folds with no request',
    async (tapped) => {
      const s = setUp({ from: 'online' });
      await s.presenter.start(s.view);
      await s.presenter.updateStep(StatusButtonStep.expanding, DriverStatus.online);
      await s.presenter.updateStep(StatusButtonStep.expanded, tapped);
      expect(s.steps).toEqual(['collapsed:online', 'expanded:online', 'collapsed:online']);
      expect(s.calls).toEqual([]);
    },
  );

  it('a failing confirmation check counts as no confirmation needed', async () => {
    const s = await choose({ from: 'offline', confirmCheckFails: true }, DriverStatus.online);
    expect(s.calls).toEqual(['canBecomeOnline', 'changeOnline(true)', 'changeAvailable(true)']);
  });

  it('stores the negated do-not-show-again answer', async () => {
    const s = setUp({ from: 'online' });
    await s.presenter.lastJobAlertDismissed(true);
    expect(s.calls).toEqual(['setShouldShowLastJobWarning(false)']);
  });
});
