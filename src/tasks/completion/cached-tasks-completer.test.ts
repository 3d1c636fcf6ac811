/*
 * Drives the real completer and its real queue cache against a test store, with the network,
 * location, settings and analytics replaced by fakes. The helpers at the top build stops, tasks
 * and answers; setUp wires them into one fixture and exposes what the fakes recorded. Most tests
 * queue tasks, run completeTasks and then compare the stored queue, the itinerary, the events and
 * the error reports. A run goes through label scans, task batches, the itinerary update and
 * analytics in that order, and the failure tests depend on it. Passing one store to two fixtures
 * imitates a reload or a second tab.
 */
import { firstValueFrom, NEVER, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { right } from '../../core/either';
import type { ErrorReporter } from '../../core/error/error-reporter';
import type { Logger } from '../../core/log/logger';
import { contextBroadcast } from '../../core/utils/context-broadcast';
import { InProcessLocks } from '../../core/utils/named-locks';
import {
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../core/repository-exceptions';
import type { NamespacedConfigKey, ConfigValue } from '../../data/config/config-keys';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { LocationRepository } from '../../data/location/location-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { ScanLabelsRepository, ScanState } from '../../data/repositories/scan-labels/scan-labels-repository';
import type { DeliveryRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { freshStore } from '../../data/storage/test-stores';
import { TaskCompletionResult, TaskError } from '../../model/business-rules';
import type { JsonMap } from '../../model/common';
import { Task, TaskType, Waypoint } from '../../model/itinerary';
import { Location } from '../../model/location';
import { ScanLabel } from '../../model/package/scan-label';
import { ScanLabelType } from '../../model/package/package-enums';
import type { SharedPreferencesRepository } from '../../data/storage/shared-preferences-repository';
import { CachedTasksCompleter, locationWaitMs } from './cached-tasks-completer';
import { CompletableTask } from './completable-task';
import { CompletableTasksCache } from './completable-tasks-cache';
import {
  InvalidCompletableTasksException,
  UnprocessedCompletableTasksException,
} from './completable-tasks-exceptions';
import { QueuedCompletion } from './queued-completion';

/**
 * The sample must contain at least one stop with one task, since the assertions below take both
 * for granted. Its other values serve as filler for the stops built here.
 */
const [template] = Waypoint.fromItineraryMap(sampleItineraryMap() as unknown as JsonMap);
const taskTemplate = template!.tasks[0]!;

/**
 * Builds a stop whose tasks differ only in id and in whether they are done. Ids listed in
 * succeeded get a completion date, the rest null, and the stop starts inside the task area so that
 * a later true must come from the run.
 */
function stop(
  ids: readonly number[],
  type: TaskType = TaskType.dropOff,
  succeeded: readonly number[] = [],
): Waypoint {
  return new Waypoint({
    ...template!,
    isOutsideTaskArea: false,
    tasks: ids.map(
      (id) =>
        new Task({
          ...taskTemplate,
          id,
          type,
          succeededAt: succeeded.includes(id) ? new Date(0) : null,
        }),
    ),
  });
}

const position = (latitude: number, longitude: number) =>
  Location.fromMap({ latitude, longitude, accuracy: 12.9 });

/**
 * The other ids derive from the task id: task 3 belongs to delivery 30 and package 300. Two calls
 * with the same arguments give equal values, which the duplicate tests rely on.
 */
const completable = (taskId: number, taskType = TaskType.dropOff) =>
  new CompletableTask({
    taskId,
    completableSteps: [],
    deliveryId: taskId * 10,
    packageId: taskId * 100,
    taskType,
  });

type Answer = (batch: readonly CompletableTask[]) => TaskCompletionResult[];
/**
 * Gives each task of the batch the same result and the same errors, whatever the size of the
 * batch.
 */
const answerAll =
  (result: boolean, ...errors: TaskError[]): Answer =>
  (batch) =>
    batch.map((task) => new TaskCompletionResult(task.taskId, result, errors));
/**
 * The status goes into both the API error and the exception. The tests vary the number alone, so
 * differences in behaviour come from the status and not from the class.
 */
const clientError = (status: number) =>
  new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, status, 'refused'), status);

/**
 * The label code is built from the task id, so task 1 yields L1, the code the reload test looks
 * for.
 */
const scanState = (taskId: number) =>
  new ScanState(
    [
      ScanLabel.scannedLabel(
        new ScanLabel({
          codeType: ScanLabelType.values[0]!,
          code: `L${taskId}`,
          id: taskId,
          timestamp: null,
          manuallyEntered: false,
        }),
        false,
        new Date(5),
      ),
    ],
    [
      new ScanLabel({
        codeType: ScanLabelType.values[0]!,
        code: `L${taskId}`,
        id: taskId,
        timestamp: null,
        manuallyEntered: false,
      }),
    ],
    [],
    taskId,
  );

/**
 * Each test assigns this itself. Helpers such as eventNames read whatever is current, so after a
 * second setUp in the same test they see the newer fixture.
 */
let fixture: ReturnType<typeof setUp>;
/** Each fixture hears only its own message line, unless a test names one that two share. */
let lines = 0;

/** Timers only: the store's database keeps its own immediate callbacks. */
const useRetryTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/** Moves the fake clock on in small steps until the work settles; answers how long it took. */
async function settle(work: Promise<unknown>): Promise<{ ms: number; error?: unknown }> {
  // The handlers are attached before the clock moves, so a rejection during the steps is caught
  // and kept as a result.
  let outcome: { error?: unknown } | undefined;
  work.then(
    () => (outcome = {}),
    (error: unknown) => (outcome = { error }),
  );
  let ms = 0;
  // Advances 100 ms at a time and gives up after 60 000 ms, which is 600 steps. The reported time
  // is therefore a multiple of 100. Work that never settles returns 60 000 without an error, so an
  // upper bound on ms is what reveals it.
  for (; outcome === undefined && ms < 60_000; ms += 100) await vi.advanceTimersByTimeAsync(100);
  return { ms, ...outcome };
}

/**
 * Without options this gives one stop with tasks 1, 2 and 3, courier 5, a fresh store and a
 * service that accepts everything.
 */
function setUp(
  options: {
    itinerary?: Waypoint[];
    courierId?: number;
    config?: Record<string, ConfigValue>;
    bigBuckets?: boolean;
    location?: LocationRepository['getLocation'];
    store?: SharedPreferencesRepository;
    newsLine?: string;
  } = {},
) {
  // Reassigned by the fake updates and read again on each call of getCurrentItinerary, so a later
  // run sees what an earlier one wrote.
  let itinerary = options.itinerary ?? [stop([1, 2, 3])];
  const store = options.store ?? freshStore();
  const events: AnalyticsEvent[] = [];
  const reports: unknown[] = [];
  const scanLabels = new ScanLabelsRepository();
  const markScannedStates = vi.fn(async (_states: readonly ScanState[]) => undefined);
  // Succeeds by default. As a mock it also keeps the batches and the location of each call, which
  // many assertions read.
  const answer = vi.fn<
    (batch: readonly CompletableTask[], location: Location | null) => Promise<TaskCompletionResult[]>
  >(async (batch) => answerAll(true)(batch));
  const updates: { locally: boolean; waypoints: readonly Waypoint[] }[] = [];
  const itineraryRepository = {
    getCurrentItinerary: () => of(right(itinerary)),
    markScannedStates,
  } as unknown as ItineraryRepository;
  // One writer serves both update functions; the flag records which of them was used. Calling it
  // without waypoints writes an empty itinerary.
  const write =
    (locally: boolean) =>
    async (waypoints: readonly Waypoint[] = []) => {
      updates.push({ locally, waypoints });
      itinerary = [...waypoints];
    };
  // The count lives on the object itself, so both methods have to be called on it and stay
  // ordinary methods rather than arrow functions.
  const analyticsData = {
    packages: undefined as number | undefined,
    async setCurrentDeliveryTotalNbOfPackage(count: number) {
      this.packages = count;
    },
    async getCurrentDeliveryTotalNbOfPackage() {
      return this.packages;
    },
    getLastKnownActiveDeliveryAreaName: async () => 'BCN-1',
  };
  const logger = { debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() };
  // Options are spread last so that a test can switch the flag off. The lookup further down falls
  // back to a key's default only for missing values, so an explicit false survives.
  const config = { tasks_completer_fixer_enabled: true, ...options.config };
  // The argument order follows the constructor. The clock is fixed at 1000 ms after the epoch, the
  // locks work within this process, and the message line is unique unless the test names one.
  const completer = new CachedTasksCompleter(
    itineraryRepository,
    { updateCurrentItinerary: write(false), updateCurrentItineraryLocally: write(true) },
    scanLabels,
    analyticsData as unknown as WritableAnalyticsDataRepository,
    new CompletableTasksCache(store),
    { completeTasks: answer } as DeliveryRepository<CompletableTask>,
    {
      getLocation: options.location ?? (() => of(position(51.5, -0.12))),
    } as LocationRepository,
    {
      getFeatureFlags: async () => ({ succeedPackagesWithBiggerBuckets: options.bigBuckets ?? false }),
    } as unknown as FeatureFlagsRepository,
    { trackEvent: async (event: AnalyticsEvent) => void events.push(event) } as unknown as AnalyticsTracker,
    {
      call: <T extends ConfigValue>(key: NamespacedConfigKey<T>) =>
        ((config as Record<string, ConfigValue>)[key.key] ?? key.defaultValue) as T,
    },
    {
      getDriver: () => of(right({ id: options.courierId ?? 5, autoStacking: true })),
    } as unknown as DriverRepository,
    logger as unknown as Logger,
    {
      reportError: async (_tag: string, error: unknown) => void reports.push(error),
    } as unknown as ErrorReporter,
    new InProcessLocks(),
    () => new Date(1000),
    contextBroadcast(options.newsLine ?? `completion-queue-test-${++lines}`),
  );
  // Reads through a new cache over the same store, so the result shows what was persisted and not
  // what the completer holds in memory.
  const queued = async () =>
    (await new CompletableTasksCache(store).read()).map((entry) => entry.task.taskId);
  return {
    completer,
    store,
    answer,
    markScannedStates,
    scanLabels,
    events,
    reports,
    updates,
    queued,
    logger,
    // A function and not a value, because the variable is replaced on each update and a copied
    // reference would go stale.
    itinerary: () => itinerary,
  };
}

const eventNames = () => fixture.events.map((event) => event.name);

describe('completeTasks: what each outcome does to the queue, the itinerary and the events', () => {
  // Each row queues tasks 1 and 2 and lists the state after one run. Rows without report expect no
  // error report, and rows without outside expect the stop to remain inside the area. The summary
  // event comes last in each row, whatever the outcome.
  it.each([
    {
      name: 'result true: removed, marked succeeded, a drop-off tracked',
      answer: answerAll(true),
      queue: [],
      succeeded: [1, 2],
      events: ['Task completed', 'Task completed', 'Tasks completed'],
    },
    {
      name: 'ALREADY_SUCCEEDED: completed as well',
      answer: answerAll(false, TaskError.alreadySucceeded),
      queue: [],
      succeeded: [1, 2],
      events: ['Task completed', 'Task completed', 'Tasks completed'],
    },
    {
      name: 'another error: leaves the queue, marked, reported invalid, not tracked',
      answer: answerAll(false, TaskError.invalidStateChange),
      queue: [],
      succeeded: [1, 2],
      events: ['Tasks completed'],
      report: InvalidCompletableTasksException,
    },
    {
      name: 'result false without errors: the same as another error',
      answer: answerAll(false),
      queue: [],
      succeeded: [1, 2],
      events: ['Tasks completed'],
      report: InvalidCompletableTasksException,
    },
    {
      name: 'NOT_WITHIN_GEOFENCE with the fixer: removed, unmarked, outside the area',
      answer: answerAll(false, TaskError.notWithinGeofence),
      queue: [],
      succeeded: [],
      outside: true,
      events: ['Tasks completed'],
      report: UnprocessedCompletableTasksException,
    },
    {
      name: 'NOT_WITHIN_GEOFENCE without the fixer: kept',
      answer: answerAll(false, TaskError.notWithinGeofence),
      config: { tasks_completer_fixer_enabled: false },
      queue: [1, 2],
      succeeded: [],
      outside: true,
      events: ['Tasks completed'],
    },
    {
      name: 'an unanswered package: stays queued',
      // Answers the first task of the batch alone. Silence about task 2 counts neither as success
      // nor as refusal, so it waits for a later run.
      answer: (batch: readonly CompletableTask[]) => [new TaskCompletionResult(batch[0]!.taskId, true, [])],
      queue: [2],
      succeeded: [1],
      events: ['Task completed', 'Tasks completed'],
    },
  ])('$name', async ({ answer, config, queue, succeeded, outside, events, report }) => {
    fixture = setUp({ config });
    fixture.answer.mockImplementation(async (batch) => answer(batch));
    await fixture.completer.addCompletableTasks([completable(1), completable(2)]);
    await fixture.completer.completeTasks();

    expect(await fixture.queued()).toEqual(queue);
    const [first] = fixture.itinerary();
    // Filters on the completion date and so checks the itinerary separately from the queue: a task
    // can leave the queue without being marked.
    expect(first!.tasks.filter((task) => task.succeededAt !== null).map((task) => task.id)).toEqual(
      succeeded,
    );
    expect(first!.isOutsideTaskArea).toBe(outside ?? false);
    expect(eventNames()).toEqual(events);
    // Comparing the whole array also catches a second report for the same run.
    if (report) expect(fixture.reports).toEqual([expect.any(report)]);
    else expect(fixture.reports).toEqual([]);
  });

  // The last column is the number of calls to the service. The network failure, 408 and 429 lead
  // to five tries, the server error to one.
  it.each([
    ['a network failure', new RepositoryNetworkException('offline'), 5],
    ['a 408', clientError(408), 5],
    ['a 429', clientError(429), 5],
    ['a server error', new RepositoryServerErrorException('500'), 1],
  ])('keeps the batch on %s after its retries, and fails the run', async (_name, error, calls) => {
    // Installed before the run starts, so that its retry waits use the fake clock and the test
    // takes no real seconds.
    useRetryTimers();
    fixture = setUp();
    fixture.answer.mockRejectedValue(error);
    await fixture.completer.addCompletableTasks([completable(1)]);
    const { ms, error: failure } = await settle(fixture.completer.completeTasks());
    expect(failure).toBeDefined();
    expect(fixture.answer).toHaveBeenCalledTimes(calls);
    // Five calls have four waits between them, so at least 4 × 3000 = 12 000 ms pass. With one
    // call the bound is 0.
    expect(ms).toBeGreaterThanOrEqual((calls - 1) * 3000);
    // The task must still be stored, otherwise a failed run would lose the completion.
    expect(await fixture.queued()).toEqual([1]);
    // The itinerary update and analytics still run after a failed batch.
    expect(eventNames()).toEqual(['Tasks completed']);
  });

  it('succeeds after one 3 s wait when the first try fails on the network', async () => {
    useRetryTimers();
    fixture = setUp();
    // Rejects the first call alone; the next one falls back to the accepting default.
    fixture.answer.mockRejectedValueOnce(new RepositoryNetworkException('offline'));
    await fixture.completer.addCompletableTasks([completable(1)]);
    const { ms, error } = await settle(fixture.completer.completeTasks());
    expect(error).toBeUndefined();
    expect(ms).toBeGreaterThanOrEqual(3000);
    // The upper bound allows one 3 s wait plus some slack, but not a second wait.
    expect(ms).toBeLessThan(5000);
    expect(fixture.answer).toHaveBeenCalledTimes(2);
    expect(await fixture.queued()).toEqual([]);
  });

  it('halves a batch refused with a 413 down to the one refused task, sending the halves in order', async () => {
    const ids = Array.from({ length: 25 }, (_, index) => index + 1);
    fixture = setUp({ itinerary: [stop(ids)] });
    // Refuses batches of more than 5 and those containing task 7. The first bucket, 1 to 10, is
    // too large; its half 1 to 5 passes, while 6 to 10 holds the 7 and is split further until 7
    // stands alone. The last bucket, 21 to 25, passes whole.
    fixture.answer.mockImplementation(async (batch) => {
      if (batch.some((task) => task.taskId === 7) || batch.length > 5) throw clientError(413);
      return answerAll(true)(batch);
    });
    await fixture.completer.addCompletableTasks(ids.map((id) => completable(id)));
    await fixture.completer.completeTasks();

    const sent = fixture.answer.mock.calls.map(([batch]) => batch.map((task) => task.taskId));
    // Repeats the mock's rule to keep the accepted batches. Flattened, they must give the ids in
    // rising order, so a swapped half or a task accepted twice fails the comparison.
    const completedInOrder = sent.filter((batch) => !batch.includes(7) && batch.length <= 5).flat();
    expect(completedInOrder).toEqual(ids.filter((id) => id !== 7));
    expect(sent).toContainEqual([7]);
    expect(await fixture.queued()).toEqual([]);
    const [first] = fixture.itinerary();
    // The refused task is taken out of the itinerary, unlike a task answered with an error result,
    // which stays there marked as succeeded.
    expect(first!.tasks.map((task) => task.id)).not.toContain(7);
    // One report in total: the refusals of the larger batches on the way down are not reported.
    expect(fixture.reports).toEqual([expect.any(RepositoryClientErrorException)]);
    // Refused for good: kept whole beside the queue, not gone.
    expect(await refusedIds(fixture.completer)).toEqual([7]);
  });

  it('sets a completion refused for good aside whole, until sign-out, and never sends it again', async () => {
    fixture = setUp({ itinerary: [stop([1, 2, 3])] });
    fixture.answer.mockRejectedValue(clientError(422));
    // The scan is added before the task is queued, so the stored completion carries it and the
    // set-aside copy can be checked for it.
    fixture.scanLabels.addLabels(scanState(1));
    await fixture.completer.addCompletableTasks([completable(1), completable(2), completable(3)]);
    await fixture.completer.completeTasks();

    expect(await fixture.queued()).toEqual([]);
    expect(await refusedIds(fixture.completer)).toEqual([1, 2, 3]);
    // Reads the raw text under its storage key, which pins the stored format as well as the
    // behaviour. Renaming the key or a field breaks this on purpose.
    const stored = JSON.parse((await fixture.store.getString('completable_tasks_cache.tasks.refused'))!) as {
      tasks: JsonMap[];
    };
    // A partial match: the entry must hold the task's own fields plus the courier and a refusal
    // text that mentions the status.
    expect(stored.tasks[0]).toMatchObject({
      ...completable(1).toMap(),
      courier_id: 5,
      refusal: expect.stringContaining('422'),
    });
    expect(stored.tasks[0]!.scan_states).toHaveLength(1);
    // One report for each of the three tasks, although they were queued together.
    expect(fixture.reports).toHaveLength(3);

    // The same completion queued again (a crash between the set-aside and the removal) and refused
    // again is kept once.
    const calls = fixture.answer.mock.calls.length;
    await fixture.completer.completeTasks();
    // The call count is unchanged, which shows that a run does not pick up entries that were set
    // aside.
    expect(fixture.answer).toHaveBeenCalledTimes(calls);
    await fixture.completer.addCompletableTasks([completable(1)]);
    // Task 1 is refused a second time here, and the list must still name it once.
    await fixture.completer.completeTasks();
    expect(await refusedIds(fixture.completer)).toEqual([1, 2, 3]);

    // Forgetting is a separate call; none of the runs above emptied the list.
    await fixture.completer.forgetRefusedCompletions();
    expect(await refusedIds(fixture.completer)).toEqual([]);
  });

  // Batches are written as a start and an end, with the start one below the first id: [10, 20]
  // means tasks 11 to 20. With 25 tasks the normal size of 10 gives 10, 10 and 5.
  it.each([
    [
      false,
      [
        [0, 10],
        [10, 20],
        [20, 25],
      ],
    ],
    [true, [[0, 25]]],
  ])('with bigger buckets %s sends 25 tasks as %j', async (bigBuckets, batches) => {
    const ids = Array.from({ length: 25 }, (_, index) => index + 1);
    fixture = setUp({ itinerary: [stop(ids)], bigBuckets });
    await fixture.completer.addCompletableTasks(ids.map((id) => completable(id)));
    await fixture.completer.completeTasks();
    expect(fixture.answer.mock.calls.map(([batch]) => [batch[0]!.taskId - 1, batch.at(-1)!.taskId])).toEqual(
      batches,
    );
  });

  it('drops stale tasks before sending, and nothing when the itinerary is empty', async () => {
    // Task 2 is already done and task 9 is not in the itinerary, so both count as stale and task 1
    // alone is sent. One report covers the two dropped tasks.
    fixture = setUp({ itinerary: [stop([1, 2], TaskType.dropOff, [2])] });
    await fixture.completer.addCompletableTasks([completable(1), completable(2), completable(9)]);
    await fixture.completer.completeTasks();
    expect(fixture.answer.mock.calls.map(([batch]) => batch.map((task) => task.taskId))).toEqual([[1]]);
    expect(fixture.reports).toEqual([expect.any(InvalidCompletableTasksException)]);

    // An empty itinerary says nothing about which tasks are stale, so the queued task is kept and
    // sent. The final check reads this second fixture, not the first.
    fixture = setUp({ itinerary: [] });
    await fixture.completer.addCompletableTasks([completable(1)]);
    await fixture.completer.completeTasks();
    expect(fixture.answer).toHaveBeenCalledOnce();
  });

  it('on an empty queue sends nothing, leaves the itinerary alone and still tracks the run', async () => {
    // The only task is a finished pick-up, so the stop is complete without anything queued.
    fixture = setUp({ itinerary: [stop([1], TaskType.pickUp, [1])] });
    await fixture.completer.completeTasks();
    expect(fixture.answer).not.toHaveBeenCalled();
    expect(fixture.markScannedStates).not.toHaveBeenCalled();
    // No write at all, not even one with an unchanged itinerary.
    expect(fixture.updates).toEqual([]);
    // Every stop finished: the delivery is complete, with the stored pick-up count.
    expect(fixture.events.map((event) => [event.name, event.properties])).toEqual([
      ['Tasks completed', {}],
      [
        'Delivery completed',
        { 'Total packages': 1, 'AutoStacking opting state': true, 'Active delivery area': 'BCN-1' },
      ],
    ]);
  });

  it('with local updates takes settled tasks out of every stop and drops emptied stops', async () => {
    // Tasks 1 and 2 settle. The first stop loses its only task and disappears, while the second
    // keeps task 3, which leaves [[3]].
    fixture = setUp({
      itinerary: [stop([1]), stop([2, 3])],
      config: { local_itinerary_update_enabled: true },
    });
    await fixture.completer.addCompletableTasks([completable(1), completable(2)]);
    await fixture.completer.completeTasks();
    expect(fixture.updates).toHaveLength(1);
    // Shows that the local writer was used; the other one would record false.
    expect(fixture.updates[0]!.locally).toBe(true);
    expect(fixture.itinerary().map((waypoint) => waypoint.tasks.map((task) => task.id))).toEqual([[3]]);
  });
});

describe('completeTasks: label scans', () => {
  it('sends the stored scan states after a reload and clears them once sent, so no run repeats them', async () => {
    const store = freshStore();
    fixture = setUp({ store });
    fixture.scanLabels.addLabels(scanState(1));
    await fixture.completer.addCompletableTasks([completable(1)]);
    // The scans go out before this failure, so at this point they are sent while the task is still
    // queued. A server error is not retried, which is why the test needs no fake timers.
    fixture.answer.mockRejectedValueOnce(new RepositoryServerErrorException('500'));
    await expect(fixture.completer.completeTasks()).rejects.toBeDefined();

    // A new context: the in-memory scan states are gone, the stored ones are not (and were cleared).
    const reloaded = setUp({ store });
    await reloaded.completer.completeTasks();
    // Sent once by the first fixture. The reloaded one then completes the task from the store
    // without sending the scan again.
    expect(fixture.markScannedStates).toHaveBeenCalledOnce();
    expect(fixture.markScannedStates.mock.calls[0]![0].map((state) => state.scannedLabels[0]!.code)).toEqual([
      'L1',
    ]);
    expect(reloaded.markScannedStates).not.toHaveBeenCalled();
    expect(await reloaded.queued()).toEqual([]);
  });

  it('goes on after a 422 and stops, with the queue unchanged, on any other failure', async () => {
    fixture = setUp();
    fixture.scanLabels.addLabels(scanState(1));
    await fixture.completer.addCompletableTasks([completable(1)]);
    // The same exception class as the 422 below, with another status. The run ends before any task
    // is sent and before analytics, unlike a failed task batch, after which analytics still run.
    fixture.markScannedStates.mockRejectedValueOnce(clientError(500));
    await expect(fixture.completer.completeTasks()).rejects.toBeInstanceOf(RepositoryClientErrorException);
    expect(fixture.answer).not.toHaveBeenCalled();
    expect(eventNames()).toEqual([]);

    fixture.markScannedStates.mockRejectedValueOnce(clientError(422));
    // The queue survived the failed run, so the same task goes out now without being added again.
    await fixture.completer.completeTasks();
    expect(fixture.answer).toHaveBeenCalledOnce();
    expect(await fixture.queued()).toEqual([]);
  });
});

describe('completeTasks: location', () => {
  it('waits at most 5 s for a fix, then takes the last one known, else sends none', async () => {
    useRetryTimers();
    // The fixture calls this variable through a wrapper, so replacing it between runs changes the
    // source for a completer that already exists.
    let stream: () => ReturnType<LocationRepository['getLocation']> = () => of(position(1, 2));
    fixture = setUp({ location: () => stream() });
    await fixture.completer.addCompletableTasks([completable(1)]);
    await fixture.completer.completeTasks();
    // NEVER emits nothing, which forces the run to use up its whole waiting time.
    stream = () => NEVER;
    await fixture.completer.addCompletableTasks([completable(2)]);
    const { ms } = await settle(fixture.completer.completeTasks());
    expect(ms).toBeGreaterThanOrEqual(locationWaitMs);
    // The extra 2000 ms leave room for the steps around the wait without letting a second wait
    // pass.
    expect(ms).toBeLessThan(locationWaitMs + 2000);
    // Both runs send latitude 1: the first from the stream, the second from the position
    // remembered after the first.
    expect(fixture.answer.mock.calls.map(([, location]) => location?.latitude)).toEqual([1, 1]);

    // A new completer has no remembered position, so after the wait it passes null and sends the
    // task anyway.
    const fresh = setUp({ location: () => NEVER });
    await fresh.completer.addCompletableTasks([completable(1)]);
    await settle(fresh.completer.completeTasks());
    expect(fresh.answer.mock.calls[0]![1]).toBeNull();
  });
});

describe('the queue', () => {
  it('adds once by value, broadcasts emptiness, and counts only the signed-in courier', async () => {
    const store = freshStore();
    fixture = setUp({ store, courierId: 5 });
    const seen: boolean[] = [];
    const subscription = fixture.completer.hasCompletableTasks().subscribe((value) => seen.push(value));
    // Waits for the first value before anything is added, so that the later sequence starts from a
    // known point.
    await vi.waitFor(() => expect(seen).toEqual([false]));
    await fixture.completer.addCompletableTasks([completable(1)]);
    await fixture.completer.addCompletableTasks([completable(1)]);
    expect(await fixture.queued()).toEqual([1]);

    // Shares the store but not the message line, so its changes do not appear among the values
    // collected in seen.
    const other = setUp({ store, courierId: 6, itinerary: [stop([1, 2])] });
    expect(await firstValue(other.completer)).toBe(false);
    await other.completer.addCompletableTasks([completable(2)]);
    await other.completer.completeTasks();
    // Courier 6 sent only their own task; courier 5's waits for them.
    expect(other.answer.mock.calls.map(([batch]) => batch.map((task) => task.taskId))).toEqual([[2]]);
    expect(await fixture.queued()).toEqual([1]);

    await fixture.completer.clearAllCompletableTasks();
    // Initial state, first add, repeated add, clear. The repeated add stores nothing new but still
    // emits, so subscribers must expect equal values in a row.
    expect(seen).toEqual([false, true, true, false]);
    subscription.unsubscribe();
  });

  it('sends an entry stored without a courier with the next run', async () => {
    const store = freshStore();
    // Written straight to the cache, because an entry added through the completer would receive a
    // courier. Without one it counts for whoever is signed in, here courier 6.
    await new CompletableTasksCache(store).set([new QueuedCompletion(completable(1), null)]);
    fixture = setUp({ store, courierId: 6 });
    expect(await firstValue(fixture.completer)).toBe(true);
    await fixture.completer.completeTasks();
    expect(await fixture.queued()).toEqual([]);
  });

  it('stores an add made during a run at once, and the run does not overwrite it', async () => {
    fixture = setUp({ itinerary: [stop([1, 2])] });
    // Assigned when the mock is called, so the test must wait for that call before it can release
    // the answer.
    let release!: () => void;
    fixture.answer.mockImplementationOnce(async (batch) => {
      await new Promise<void>((resolve) => (release = resolve));
      return answerAll(true)(batch);
    });
    await fixture.completer.addCompletableTasks([completable(1)]);
    const run = fixture.completer.completeTasks();
    await vi.waitFor(() => expect(fixture.answer).toHaveBeenCalledOnce());
    await fixture.completer.addCompletableTasks([completable(2)]);
    // Task 1 stays stored while its answer is pending, and task 2 is already beside it. Had the
    // run written back the list it started with, task 2 would be lost.
    expect(await fixture.queued()).toEqual([1, 2]);
    release();
    await run;
    expect(await fixture.queued()).toEqual([2]);
  });

  it('sets aside an unreadable entry, such as an age step without a birth date, and keeps the rest', async () => {
    const store = freshStore();
    // A valid entry with its packages replaced by a step the model cannot read. It is written as
    // raw text, because the cache is handed task objects and not maps.
    const bad = {
      ...completable(1).toMap(),
      packages: [{ type: 'age_verification', data: { task_id: 1, birthdate: null } }],
    };
    await store.setString(
      'completable_tasks_cache.tasks',
      JSON.stringify({ tasks: [bad, completable(2).toMap()] }),
    );
    fixture = setUp({ store, itinerary: [stop([1, 2])] });
    await fixture.completer.completeTasks();
    expect(fixture.answer.mock.calls.map(([batch]) => batch.map((task) => task.taskId))).toEqual([[2]]);
    // The unreadable entry is kept with its position and its original text, so its contents are
    // not lost.
    expect(JSON.parse((await store.getString('completable_tasks_cache.tasks.unreadable'))!)).toEqual([
      { entry: 'tasks[0]', text: JSON.stringify(bad) },
    ]);
  });
});

describe('the queue across contexts and tabs', () => {
  it('tells every other holder of the store of each change, which reads it again', async () => {
    const store = freshStore();
    // The shared name puts both fixtures on one message line; with separate names the second one
    // would not hear of the changes.
    const newsLine = `completion-queue-shared-${++lines}`;
    const page = setUp({ store, newsLine, itinerary: [stop([1, 2])] });
    const otherTab = setUp({ store, newsLine });
    const waiting: boolean[] = [];
    const refused: number[][] = [];
    const subscriptions = [
      otherTab.completer.hasCompletableTasks().subscribe((value) => waiting.push(value)),
      otherTab.completer
        .refusedCompletions()
        .subscribe((tasks) => refused.push(tasks.map((task) => task.taskId))),
    ];
    // Both subscriptions must have delivered their first values before the page changes anything,
    // otherwise those values could already include the change.
    await vi.waitFor(() => expect([waiting, refused]).toEqual([[false], [[]]]));

    await page.completer.addCompletableTasks([completable(1), completable(2)]);
    await vi.waitFor(() => expect(waiting.at(-1)).toBe(true));
    page.answer.mockImplementation(async (batch) => {
      // The first batch holds tasks 1 and 2 and is refused. After splitting, task 1 succeeds and
      // task 2 is refused alone, so the other tab ends with nothing waiting and [2] refused.
      if (batch.some((task) => task.taskId === 2)) throw clientError(422);
      return answerAll(true)(batch);
    });
    await page.completer.completeTasks();
    await vi.waitFor(() => expect([waiting.at(-1), refused.at(-1)]).toEqual([false, [2]]));
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  });
});

/**
 * Takes the current value and ends the subscription, so it shows the list at the time of the call.
 */
const refusedIds = async (completer: CachedTasksCompleter) =>
  (await firstValueFrom(completer.refusedCompletions())).map((task) => task.taskId);

function firstValue(completer: CachedTasksCompleter): Promise<boolean> {
  return new Promise((resolve) => {
    const subscription = completer.hasCompletableTasks().subscribe((value) => {
      resolve(value);
      // The value may arrive while subscribe is still running, before the constant is assigned.
      // Unsubscribing in a microtask avoids reading it too early, which would throw.
      queueMicrotask(() => subscription.unsubscribe());
    });
  });
}

// Runs after failed tests too, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());
