/*
 * Checks how latency and GPS accuracy measures are averaged and stored, how the live status
 * streams behave, and how the remote switch turns both off. The averages tests run the measure
 * repository on a fresh store and a clock they move by hand, so windows and write intervals pass
 * without waiting. The status tests put the live streams on top of such a repository or of a small
 * stub. The switch tests build both layers over one remote config source and count its reads.
 * Measures registered through the status layer are kept in the background, so their averages are
 * polled rather than read once.
 */
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../core/errors';
import { Duration } from '../../../core/utils/duration';
import { FakeClock, recordReports } from '../../cache/test-support';
import { StorageException } from '../../storage/storage-exception';
import { freshStore } from '../../storage/test-stores';
import { AverageMeasureSharedPrefsRepository } from './average-measure-repository';
import { FeatureFlagStatusRepository, type AppStatusConfigSource } from './feature-flag-status-repository';
import { createStatusRepositories } from './status-repositories';
import { AppStatusRepository, SocketStatus } from './status-repository';

/**
 * Milliseconds, the unit of the fake clock's `time`; `window` builds the Duration that getAverage
 * takes instead.
 */
const seconds = (count: number) => count * 1000;
const window = (count: number) => Duration.of({ seconds: count });
const latency = 'average_latency';
const timesKey = 'average_measure.average_latency.times';
const valuesKey = 'average_measure.average_latency.values';

/**
 * Months count from 0, so 4 is May. The date is built in local time, which is why the stored times
 * expected below carry no zone and match wherever the tests run.
 */
function measures() {
  const store = freshStore();
  const clock = new FakeClock(new Date(2024, 4, 1, 9, 0, 0).getTime());
  return { store, clock, repository: new AverageMeasureSharedPrefsRepository(store, clock) };
}

describe('AverageMeasureSharedPrefsRepository', () => {
  // `void` keeps the recorder from being returned: Vitest would run a function returned by
  // beforeEach as teardown after the test.
  beforeEach(() => void recordReports());

  it('averages the measures inside the window, -1 without any and 0 with only older ones', async () => {
    const { clock, repository } = measures();
    expect(await repository.getAverage(latency, window(60))).toBe(-1);
    await repository.addMeasure(latency, 7);
    clock.time += seconds(90);
    for (const value of [10, 20, 31]) await repository.addMeasure(latency, value);
    // The 7 is 90 seconds old and falls outside the window, leaving (10 + 20 + 31) / 3 = 20.33,
    // given as 20.
    expect(await repository.getAverage(latency, window(60))).toBe(20);
    // Now the 7 counts too: (7 + 10 + 20 + 31) / 4 = 17.
    expect(await repository.getAverage(latency, window(100))).toBe(17);
    clock.time += seconds(61);
    // The newest measures are 61 seconds old. The name has measures but none in the window, so the
    // answer is 0, while a name never measured gives -1.
    expect(await repository.getAverage(latency, window(60))).toBe(0);
    expect(await repository.getAverage('average_accuracy', window(60))).toBe(-1);
  });

  it('writes all names at most every two minutes, keeping the last ten minutes', async () => {
    const { store, clock, repository } = measures();
    await repository.addMeasure(latency, 100);
    clock.time += seconds(119);
    await repository.addMeasure('average_accuracy', 4);
    // 119 seconds after the first measure the two minutes are not over, so both measures are still
    // only in memory.
    expect(await store.getStringList(valuesKey)).toBeUndefined();

    clock.time += seconds(2);
    // At 121 seconds a mere read is enough to bring the write about; no new measure is needed.
    await repository.getAverage(latency, window(60));
    expect(await store.getStringList(valuesKey)).toEqual(['100']);
    expect(await store.getStringList(timesKey)).toEqual(['2024-05-01T09:00:00.000']);
    expect(await store.getStringList('average_measure.average_accuracy.values')).toEqual(['4']);

    // The clock is now 721 seconds past the start. The latency of 100 is that old and the accuracy
    // of 4, added at 119 seconds, is 602 seconds old, so both are beyond ten minutes.
    clock.time += seconds(600);
    await repository.addMeasure(latency, 200);
    expect(await store.getStringList(valuesKey)).toEqual(['200']);
    // Adding a latency rewrites the accuracy list as well, here to an empty one, so old measures
    // do not linger under a name that gets no new ones.
    expect(await store.getStringList('average_measure.average_accuracy.values')).toEqual([]);
  });

  it('reads stored measures pairwise, rounding the values', async () => {
    const { store, clock } = measures();
    // Three times but two values: the last time has no partner and is left out. The other two lie
    // 60 and 30 seconds before the clock, inside the window, and average to 4.
    await store.setStringList(timesKey, [
      '2024-05-01T08:59:00.000',
      '2024-05-01T08:59:30.000',
      '2024-05-01T08:59:40',
    ]);
    await store.setStringList(valuesKey, ['10.5', '-2.5']);
    const repository = new AverageMeasureSharedPrefsRepository(store, clock);
    expect(await repository.getAverage(latency, window(120))).toBe(4);
  });

  it('leaves out a stored measure that cannot be read, reports it once, and goes on', async () => {
    const reports = recordReports();
    const { store, clock } = measures();
    // Only the first pair is readable: the second has a bad time, the third a bad value. With the
    // 30 added below, the average is (10 + 30) / 2 = 20.
    await store.setStringList(timesKey, ['2024-05-01T08:59:00.000', 'yesterday', '2024-05-01T08:59:50.000']);
    await store.setStringList(valuesKey, ['10', '20', 'twelve']);
    const repository = new AverageMeasureSharedPrefsRepository(store, clock);
    await repository.addMeasure(latency, 30);
    expect(await repository.getAverage(latency, window(120))).toBe(20);
    // Two entries are bad, yet there is one report for the whole load. The error is the second
    // argument of the recorded call.
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]![1]).toBeInstanceOf(FormatException);

    clock.time += seconds(121);
    await repository.addMeasure(latency, 40);
    // The next write replaces the stored lists, so the unreadable entries are gone from the store,
    // while the 10, now 181 seconds old, is kept.
    expect(await store.getStringList(valuesKey)).toEqual(['10', '30', '40']);
  });

  it('takes a stored list of another kind as unreadable, and a failing store as worth a retry', async () => {
    const reports = recordReports();
    const { store, clock } = measures();
    // A plain string under the key of a list. The repository reports it and starts without stored
    // measures, so the 30 is the whole average.
    await store.setString(timesKey, 'not a list');
    const repository = new AverageMeasureSharedPrefsRepository(store, clock);
    await repository.addMeasure(latency, 30);
    expect(await repository.getAverage(latency, window(60))).toBe(30);
    expect(reports.mock.calls[0]![1]).toBeInstanceOf(FormatException);

    const failing = measures();
    // Bound before the method is replaced, so the replacement can still reach the real one once
    // `down` is false.
    const getStringList = failing.store.getStringList.bind(failing.store);
    let down = true;
    failing.store.getStringList = async (key) => {
      if (down) throw new StorageException('database closed');
      return getStringList(key);
    };
    const later = new AverageMeasureSharedPrefsRepository(failing.store, failing.clock);
    // The store is first read on use, not in the constructor, so its failure reaches the caller of
    // addMeasure.
    await expect(later.addMeasure(latency, 5)).rejects.toBeInstanceOf(StorageException);
    down = false;
    await later.addMeasure(latency, 7);
    // The 5 of the rejected call was not kept, or the average would be 6. The failed load is not
    // remembered either: the second call reads the store again.
    expect(await later.getAverage(latency, window(60))).toBe(7);
  });
});

describe('AppStatusRepository', () => {
  beforeEach(() => void recordReports());

  it('gives every listener the current value first, then the later ones', async () => {
    const { repository } = measures();
    const status = new AppStatusRepository(repository);
    expect(await firstValueFrom(status.getLatencyUpdates())).toBe(-1);
    expect(await firstValueFrom(status.getGpsAccuracyUpdates())).toBe(-1);
    expect(await firstValueFrom(status.getWebSocketStatusUpdates())).toBe(SocketStatus.reconnecting);

    // firstValueFrom subscribes at once, so the listener is in place before the two writes.
    // Awaiting it here would hang, since the second and third values come only from the lines
    // below.
    const latencies = firstValueFrom(status.getLatencyUpdates().pipe(take(3), toArray()));
    await status.registerNetworkLatency(120);
    await status.registerNetworkLatency(80);
    expect(await latencies).toEqual([-1, 120, 80]);
    await status.publishWebSocketStatus(SocketStatus.connected);
    expect(await firstValueFrom(status.getWebSocketStatusUpdates())).toBe(SocketStatus.connected);
    // Registering a latency does not wait for its measure to be kept, so the average of 120 and 80
    // is polled until it is there.
    await vi.waitFor(async () => expect(await status.getNetworkLatencyAverage(window(60))).toBe(100));
  });

  it('never fails a write when the measure cannot be kept', async () => {
    const reports = recordReports();
    const status = new AppStatusRepository({
      addMeasure: async () => {
        throw new Error('disk full');
      },
      getAverage: async () => 0,
    });
    await expect(status.registerGPSAccuracy(12)).resolves.toBeUndefined();
    // The rejection is caught in the background, possibly after the register call has resolved,
    // hence the wait.
    await vi.waitFor(() => expect(reports).toHaveBeenCalledTimes(1));
    expect(await firstValueFrom(status.getGpsAccuracyUpdates())).toBe(12);
  });
});

describe('the remote app-status switch', () => {
  beforeEach(() => void recordReports());

  function switched(appStatus: boolean) {
    const remote = { appStatus };
    // Each read returns a copy of `remote` as it is at that moment, so a test can flip the switch
    // later, and the mock counts the reads.
    const source = { getRemoteConfig: vi.fn(async () => ({ ...remote })) } satisfies AppStatusConfigSource;
    const store = freshStore();
    const clock = new FakeClock();
    return {
      remote,
      source,
      store,
      clock,
      ...createStatusRepositories({ store, remoteConfig: source, clock }),
    };
  }

  it('while off, keeps nothing, ends its streams at once and answers 0 even with measures stored', async () => {
    const { store, clock, statusRepository, averageMeasureRepository } = switched(false);
    // A measure at the current clock time, which would give an average of 250 if the switch were
    // ignored.
    await store.setStringList(timesKey, [new Date(clock.time).toISOString()]);
    await store.setStringList(valuesKey, ['250']);
    await statusRepository.registerNetworkLatency(300);
    await averageMeasureRepository.addMeasure(latency, 300);
    const streams: Observable<unknown>[] = [
      statusRepository.getLatencyUpdates(),
      statusRepository.getGpsAccuracyUpdates(),
      statusRepository.getWebSocketStatusUpdates(),
    ];
    // toArray emits only on completion, so an empty list shows both that no current value was sent
    // and that the stream ended.
    for (const stream of streams) expect(await firstValueFrom(stream.pipe(toArray()))).toEqual([]);
    expect(await statusRepository.getNetworkLatencyAverage(window(600))).toBe(0);
    expect(await averageMeasureRepository.getAverage(latency, window(600))).toBe(0);
    // Past the two minutes after which a write would be due, so an unchanged list means nothing
    // was kept.
    clock.time += seconds(121);
    await averageMeasureRepository.addMeasure(latency, 300);
    expect(await store.getStringList(valuesKey)).toEqual(['250']);
  });

  it('while on, forwards everything, and reads the switch once for the life of the object', async () => {
    const { remote, source, statusRepository } = switched(true);
    await statusRepository.registerNetworkLatency(40);
    expect(await firstValueFrom(statusRepository.getLatencyUpdates())).toBe(40);
    await vi.waitFor(async () =>
      expect(await statusRepository.getNetworkLatencyAverage(window(60))).toBe(40),
    );
    // The switch was already read as on, so turning it off now changes nothing for these objects
    // and the 60 still goes through.
    remote.appStatus = false;
    await statusRepository.registerNetworkLatency(60);
    expect(await firstValueFrom(statusRepository.getLatencyUpdates())).toBe(60);
    // One read for the status layer, one for the measures layer beneath it.
    expect(source.getRemoteConfig).toHaveBeenCalledTimes(2);
  });

  it('counts a failed read of the switch as off, and reads it again next time', async () => {
    const reports = recordReports();
    // The stub's fixed average of 5 shows at the end that reads are forwarded too.
    const inner = new AppStatusRepository({ addMeasure: async () => {}, getAverage: async () => 5 });
    const getRemoteConfig = vi
      .fn<AppStatusConfigSource['getRemoteConfig']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ appStatus: true });
    const status = new FeatureFlagStatusRepository(inner, { getRemoteConfig });
    await expect(status.registerGPSAccuracy(9)).resolves.toBeUndefined();
    // The write made while the switch could not be read is dropped, not held back for later: the
    // inner repository still has its initial -1.
    expect(await firstValueFrom(inner.getGpsAccuracyUpdates())).toBe(-1);
    expect(reports).toHaveBeenCalledTimes(1);
    await status.registerGPSAccuracy(9);
    expect(await firstValueFrom(inner.getGpsAccuracyUpdates())).toBe(9);
    expect(await status.getGpsAccuracyAverage(window(60))).toBe(5);
  });
});
