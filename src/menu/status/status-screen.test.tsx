/*
 * Renders the status screen and checks each row's icon and text. Most tests run the real
 * repository and volume validator on a fake host and clock and send samples through the
 * repository's own methods; the first uses a repository that never answers, to hold the screen in
 * its opening state. Each test calls `services` before `open`, since the screen looks up what its
 * presenter needs when it is mounted.
 */
import { act, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost } from '../../core/channel';
import { DefaultServiceLocator } from '../../core/service-locator';
import { Duration } from '../../core/utils/duration';
import { FakeClock } from '../../data/cache/test-support';
import { AverageMeasureSharedPrefsRepository } from '../../data/device/status/average-measure-repository';
import {
  AppStatusRepository,
  SocketStatus,
  StatusRepository,
} from '../../data/device/status/status-repository';
import { VolumeLevelValidator } from '../../data/device/validators/volume-level-validator';
import { freshStore } from '../../data/storage/test-stores';
import { FakeHost } from '../../host/fake/fake-host';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { StatusScreen } from './status-screen';

/**
 * Waiting inside `act` makes React apply the resulting state changes before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The paths are written out here instead of being taken from the grading code, so a wrong path
 * there would fail the tests.
 */
const green = 'img/ic/status_green.png';
const orange = 'img/ic/status_orange.png';
const red = 'img/ic/status_red.png';

let host: FakeHost;
let clock: FakeClock;

/** The row's icon and, for a measured row, its text. */
const row = (name: string) => {
  const element = screen.getByTestId(`status_${name}`);
  // `queryBy` gives null for a row without a number, where `getBy` would throw; the result is then
  // the icon alone instead of a pair.
  const value = screen.queryByTestId(`status_${name}_value`)?.textContent;
  return value === undefined ? element.dataset.icon : [element.dataset.icon, value];
};

/**
 * Sets what the host answers from now on. A screen already open learns of it only through an event
 * or a new read.
 */
function setRinger(mode: string, volume: number) {
  host.answer('device_audio', 'getRingerMode', mode as never);
  host.answer('device_audio', 'getVolume', volume as never);
}

/** The status screen over the real repository and validator, on the fake host and clock. */
function services(repository: StatusRepository = new AppStatusRepository(averages())) {
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(StatusRepository, () => repository);
  // `registered` is read when the validator is made, by which time `beforeEach` has filled it.
  locator.registerSingleton(VolumeLevelValidator, () => new VolumeLevelValidator(registered.errorReporter));
  return repository;
}

/**
 * A function, not a value: each call takes a fresh store and the clock of the current test. It may
 * stand below `services` because the default argument is worked out only at the call.
 */
const averages = () => new AverageMeasureSharedPrefsRepository(freshStore(), clock);
let registered: ReturnType<typeof registerScreenServices>;

async function open() {
  renderNavigator({ '/': <StatusScreen /> });
  // Gives the presenter's first reads a chance to answer before the test looks at the rows.
  await flush();
}

beforeEach(() => {
  registered = registerScreenServices();
  host = new FakeHost();
  installHost(host);
  // Normal mode at full volume is the default; a test that needs a low volume sets it again before
  // opening.
  setRinger('normal', 1);
  // A fixed start, so the age of a sample depends only on how far a test moves the clock.
  clock = new FakeClock(Date.UTC(2026, 11, 28, 9));
});

describe('the app-status screen', () => {
  it('shows every row red and every number 0 until values arrive, under its title', async () => {
    services({
      // NEVER neither emits nor ends, and the promises below stay pending, so no value can replace
      // the opening state.
      getWebSocketStatusUpdates: () => NEVER,
      getLatencyUpdates: () => NEVER,
      getGpsAccuracyUpdates: () => NEVER,
      getNetworkLatencyAverage: () => new Promise(() => undefined),
      getGpsAccuracyAverage: () => new Promise(() => undefined),
    });
    // Overrides the answer set before each test; otherwise the volume row would get its value and
    // turn green.
    host.answer('device_audio', 'getRingerMode', () => new Promise(() => undefined));
    await open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('App status');
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Live status',
      'Network latency',
      'GPS Accuracy',
    ]);
    expect([row('notificationServer'), row('volume')]).toEqual([red, red]);
    for (const name of ['currentLatency', 'fiveMinuteLatency', 'hourLatency'])
      expect(row(name)).toEqual([red, '0 ms']);
    for (const name of ['currentAccuracy', 'fiveMinuteAccuracy', 'hourAccuracy'])
      expect(row(name)).toEqual([red, '0 m']);
  });

  // The rows of the table sit on both sides of each limit: 299 and 39 are still good, 300 and 40
  // begin the middle grade, 1000 and 70 still belong to it, and 1001 and 71 are past it.
  it.each([
    [299, green, 39, green],
    [300, orange, 40, orange],
    [1000, orange, 70, orange],
    [1001, red, 71, red],
  ])(
    'grades a latency of %i ms %s and an accuracy of %i m %s',
    async (latency, latencyIcon, accuracy, accuracyIcon) => {
      const repository = services() as AppStatusRepository;
      await open();
      await act(async () => {
        await repository.registerNetworkLatency(latency);
        await repository.registerGPSAccuracy(accuracy);
      });
      expect(row('currentLatency')).toEqual([latencyIcon, `${latency} ms`]);
      expect(row('currentAccuracy')).toEqual([accuracyIcon, `${accuracy} m`]);
    },
  );

  it('shows "unknown" in red before the first sample, then follows every new one', async () => {
    const repository = services() as AppStatusRepository;
    await open();
    // The rows begin at 0, so "unknown" proves that a negative average has arrived. It may take
    // longer than one flush, hence the waiting.
    await vi.waitFor(() => expect(row('fiveMinuteLatency')).toEqual([red, 'unknown']));
    expect(row('currentLatency')).toEqual([red, 'unknown']);
    expect(row('currentAccuracy')).toEqual([red, 'unknown']);
    // 120 is below 300, so the row goes from red straight to green.
    await act(() => repository.registerNetworkLatency(120));
    expect(row('currentLatency')).toEqual([green, '120 ms']);
  });

  it('with samples only older than five minutes, shows 0 in green for five minutes and their mean for the hour', async () => {
    const repository = services() as AppStatusRepository;
    // The means are (200 + 500) / 2 = 350, which is orange, and (10 + 31) / 2 = 20.5, which is
    // expected as 20 with the fraction dropped.
    for (const [latency, accuracy] of [
      [200, 10],
      [500, 31],
    ]) {
      await repository.registerNetworkLatency(latency!);
      await repository.registerGPSAccuracy(accuracy!);
    }
    // The samples are kept in the background, stamped when they are.
    await vi.waitFor(async () =>
      expect(await repository.getGpsAccuracyAverage(Duration.of({ hours: 1 }))).toBe(20),
    );
    // Six minutes puts the samples outside the five-minute window but inside the hour. It has to
    // happen before `open`, as the averages are read only once.
    clock.time += 6 * 60_000;
    await open();
    // An empty window with older samples behind it counts as 0, not as unknown, and 0 is graded
    // green.
    await vi.waitFor(() =>
      expect(['fiveMinuteLatency', 'hourLatency', 'fiveMinuteAccuracy', 'hourAccuracy'].map(row)).toEqual([
        [green, '0 ms'],
        [orange, '350 ms'],
        [green, '0 m'],
        [green, '20 m'],
      ]),
    );
  });

  it('turns the notification server orange from connected to reconnecting, and the volume green when the ringer is raised', async () => {
    // Has to come before `open`, which reads the volume for the first time.
    setRinger('normal', 0.2);
    const repository = services() as AppStatusRepository;
    await open();
    // Nothing has been published yet, so the orange comes from the status the repository starts
    // with.
    expect(row('notificationServer')).toBe(orange);
    expect(row('volume')).toBe(red);
    await act(() => repository.publishWebSocketStatus(SocketStatus.connected));
    expect(row('notificationServer')).toBe(green);
    await act(() => repository.publishWebSocketStatus(SocketStatus.reconnecting));
    expect(row('notificationServer')).toBe(orange);
    await act(() => repository.publishWebSocketStatus(SocketStatus.disconnected));
    expect(row('notificationServer')).toBe(red);

    // The host's answer is changed before the event goes out, so a read prompted by the event
    // already finds 0.5.
    setRinger('normal', 0.5);
    host.emit('device_audio_volume_events', { stream: 'notification', volume: 0.5 });
    await flush();
    expect(row('volume')).toBe(green);
  });
});
