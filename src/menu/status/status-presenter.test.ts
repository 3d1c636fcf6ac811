/*
 * Runs StatusPresenter on hand-fed streams and compares the exact sequence of calls its view
 * receives. `setUp` puts four Subjects behind a stub repository and validator and logs each view
 * call as a string and each average read with its window in seconds. Tests flush after `start`,
 * because `start` doesn't wait for the averages.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Duration } from '../../core/utils/duration';
import { SocketStatus, type StatusRepository } from '../../data/device/status/status-repository';
import { VolumeStatus, type VolumeLevelValidator } from '../../data/device/validators/volume-level-validator';
import { StatusPresenter, type StatusScreenView } from './status-presenter';

/**
 * A zero timer fires after the promise callbacks already queued, so reads that answer at once have
 * run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One `averages` function answers both measures, so a test can vary the result by window only.
 */
function setUp({ averages = async (_window: Duration) => 0 } = {}) {
  // A Subject replays nothing: the presenter gets only what is sent after it has subscribed, and
  // `observed` later shows whether it has let go.
  const volume = new Subject<VolumeStatus>();
  const sockets = new Subject<SocketStatus>();
  const latencies = new Subject<number>();
  const accuracies = new Subject<number>();
  const averageReads: string[] = [];
  const repository: StatusRepository = {
    getWebSocketStatusUpdates: () => sockets,
    getLatencyUpdates: () => latencies,
    getGpsAccuracyUpdates: () => accuracies,
    // The comma expression logs the read first and then returns the promise, so a read that fails
    // is logged too.
    getNetworkLatencyAverage: (window) => (
      averageReads.push(`latency ${window.inSeconds}`),
      averages(window)
    ),
    getGpsAccuracyAverage: (window) => (averageReads.push(`accuracy ${window.inSeconds}`), averages(window)),
  };
  // Holds just the two members the presenter uses; the cast covers the rest of the class.
  const validator = {
    volumeLevelUpdates: volume,
    getVolumeStatus: async () => VolumeStatus.incorrect,
  } as unknown as VolumeLevelValidator;
  const calls: string[] = [];
  // Objects are logged by their `name` and other values as they are, so a grade and 250 become
  // "averageLatency ok 250".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        `${name} ${args.map((arg) => (typeof arg === 'object' ? (arg as { name: string }).name : arg)).join(' ')}`,
      );
  const view: StatusScreenView = {
    updateVolumeStatus: record('volume'),
    updateWebSocketStatus: record('socket'),
    updateCurrentLatency: record('currentLatency'),
    updateAverageLatency: record('averageLatency'),
    updateLastHourLatency: record('lastHourLatency'),
    updateCurrentAccuracy: record('currentAccuracy'),
    updateAverageAccuracy: record('averageAccuracy'),
    updateLastHourAccuracy: record('lastHourAccuracy'),
  };
  const errors: unknown[] = [];
  // The third argument takes the place of `reportUncaught`, which lets a test collect the
  // failures.
  const presenter = new StatusPresenter(validator, repository, (error) => errors.push(error));
  return { presenter, view, calls, errors, averageReads, volume, sockets, latencies, accuracies };
}

describe('StatusPresenter', () => {
  it('reads the volume, then each average once over five minutes and an hour, each to its row', async () => {
    const { presenter, view, calls, averageReads, latencies } = setUp({
      // The same 250 is a good latency, being below 300, but a bad accuracy, being above 70. A
      // measure graded with the other's limits would show up here.
      averages: async (window) => (window.inSeconds === 300 ? 250 : 1200),
    });
    await presenter.start(view);
    await flush();
    // The two measures alternate because both first reads start before either is answered.
    expect(averageReads).toEqual(['latency 300', 'accuracy 300', 'latency 3600', 'accuracy 3600']);
    expect(calls).toEqual([
      'volume incorrect',
      'averageLatency ok 250',
      'lastHourLatency notOk 1200',
      'averageAccuracy notOk 250',
      'lastHourAccuracy notOk 1200',
    ]);
    // 310 lies between 300 and 1000, and a live sample must not set off another read of the
    // averages.
    latencies.next(310);
    await flush();
    expect(averageReads).toHaveLength(4);
    expect(calls.at(-1)).toBe('currentLatency someProblems 310');
  });

  it('drops a repeated socket status and follows every live sample until it is disposed', async () => {
    const { presenter, view, calls, volume, sockets, latencies, accuracies } = setUp();
    await presenter.start(view);
    await flush();
    // Drops the calls made at the start, so the next comparison covers live values alone.
    calls.length = 0;
    sockets.next(SocketStatus.connected);
    sockets.next(SocketStatus.connected);
    sockets.next(SocketStatus.reconnecting);
    volume.next(VolumeStatus.correct);
    // Exactly 40 is no longer good: the lower limit belongs to the middle grade.
    accuracies.next(40);
    expect(calls).toEqual([
      'socket connected',
      'socket reconnecting',
      'volume correct',
      'currentAccuracy someProblems 40',
    ]);
    await presenter.dispose();
    for (const subject of [sockets, volume, latencies, accuracies]) expect(subject.observed).toBe(false);
  });

  it('hands a failed average read to the error path, leaving both of that measure’s rows as they were', async () => {
    const failure = new Error('store gone');
    const { presenter, view, calls, errors } = setUp({
      // The five-minute read succeeds with 5 and only the hour fails, which shows that the first
      // result isn't displayed without the second.
      averages: async (window) => {
        if (window.inSeconds === 3600) throw failure;
        return 5;
      },
    });
    await presenter.start(view);
    await flush();
    // The same error arrives twice, once for latency and once for accuracy, as each has its own
    // catch.
    expect(errors).toEqual([failure, failure]);
    expect(calls).toEqual(['volume incorrect']);
  });
});
