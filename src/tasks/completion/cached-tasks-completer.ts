import {
  concatMap,
  concatWith,
  defer,
  firstValueFrom,
  merge,
  of,
  Subject,
  timeout,
  type Observable,
} from 'rxjs';
import { firstRight } from '../../core/either-stream';
import type { ErrorReporter } from '../../core/error/error-reporter';
import type { Logger } from '../../core/log/logger';
import { contextBroadcast, type ContextBroadcast } from '../../core/utils/context-broadcast';
import { sharedLocks, type NamedLocks } from '../../core/utils/named-locks';
import { RepositoryClientErrorException, RepositoryUnknownException } from '../../core/repository-exceptions';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import type { LocationRepository } from '../../data/location/location-repository';
import { RetryRequestFuture } from '../../data/network/retry-request-future';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type {
  ScanLabelsRepository,
  ScanState,
} from '../../data/repositories/scan-labels/scan-labels-repository';
import type { DeliveryRepository } from '../../data/repositories/task-time/task-time-repositories';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { TaskError, type TaskCompletionResult } from '../../model/business-rules';
import { TaskType, type Waypoint } from '../../model/itinerary';
import { Location } from '../../model/location';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { DeliveryCompletedEvent, TaskCompletedEvent, TasksCompletedEvent } from '../../analytics';
import {
  localItineraryUpdateEnabledKey,
  type CurrentItineraryWriter,
} from '../../shell/use-cases/collaborators';
import type { CompletableTask } from './completable-task';
import type { CompletableTasksCache } from './completable-tasks-cache';
import {
  InvalidCompletableTasksException,
  UnprocessedCompletableTasksException,
} from './completable-tasks-exceptions';
import { tasksCompleterFixerEnabledKey } from './completion-config-keys';
import { QueuedCompletion, RefusedCompletion } from './queued-completion';
import { TasksCompleter } from './tasks-completer';

const tag = 'CachedTasksCompleter';
const retries = 4;
const smallBatch = 10;
const bigBatch = 100;
/** How long a run waits for a position before it takes the last one it knows. */
export const locationWaitMs = 5000;
/** Client errors that say "later", not "never". */
const transientStatusCodes = new Set([408, 429]);

/** What the batches of one run settled, applied to the itinerary at the end of the run. */
interface RunOutcome {
  /** The entries the run read, whole, for what it sets aside. */
  readonly entries: readonly QueuedCompletion[];
  readonly completedIds: number[];
  readonly invalidIds: number[];
  isOutsideTaskArea: boolean;
}

/** Held for a whole run, so that runs (of any tab) go one after the other. */
const runLock = 'completion_queue.run';
/** Held for each read-change-store of the stored entries: short, and taken inside a run too. */
const queueLock = 'completion_queue.entries';

/** What changed in the stores: news for the other contexts and tabs, which read the stores again. */
type QueueNews = 'queue' | 'refused';
/** The message line on which every context's queue tells the others of a change. */
export const completionQueueNewsLine = 'completion_queue.news';

const idsOf = (tasks: readonly CompletableTask[]) => `[${tasks.map((task) => task.taskId).join(', ')}]`;

/**
 * The completion queue over the key-value store. A completion stays queued until the back end has
 * settled it; a run sends only the signed-in courier's entries, in order, under one lock.
 */
export class CachedTasksCompleter extends TasksCompleter {
  private readonly changes = new Subject<boolean>();
  private readonly refusedChanges = new Subject<void>();
  private lastLocation: Location | null = null;

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly itineraryUpdater: CurrentItineraryWriter,
    private readonly scanLabels: ScanLabelsRepository,
    private readonly analyticsData: WritableAnalyticsDataRepository,
    private readonly cache: CompletableTasksCache,
    private readonly deliveryRepository: DeliveryRepository<CompletableTask>,
    private readonly locationRepository: LocationRepository,
    private readonly featureFlags: FeatureFlagsRepository,
    private readonly tracker: AnalyticsTracker,
    private readonly config: Pick<GetConfigValueUseCase, 'call'>,
    private readonly driverRepository: DriverRepository,
    private readonly logger: Logger,
    private readonly errorReporter: ErrorReporter,
    private readonly locks: NamedLocks = sharedLocks(),
    private readonly now: () => Date = () => new Date(),
    private readonly news: ContextBroadcast<QueueNews> = contextBroadcast(completionQueueNewsLine),
  ) {
    super();
    // Another context changed a store: this one's listeners learn its state now, not at their next run.
    this.news.messages$.subscribe((what) => {
      if (what === 'refused') this.refusedChanges.next();
      else void this.republishQueueState();
    });
  }

  async addCompletableTasks(tasks: readonly CompletableTask[]): Promise<void> {
    const courierId = await this.signedInCourierId();
    await this.changeQueue(courierId, (entries) => {
      const added = [...entries];
      for (const task of tasks) {
        if (added.some((entry) => entry.task.equals(task))) continue;
        const states = this.scanLabels.getAllScanStatesForTasks([task.taskId]);
        added.push(new QueuedCompletion(task, courierId, states));
      }
      return added;
    });
  }

  async clearAllCompletableTasks(): Promise<void> {
    const courierId = await this.signedInCourierId();
    await this.changeQueue(courierId, (entries) => entries.filter((entry) => !entry.belongsTo(courierId)));
  }

  hasCompletableTasks(): Observable<boolean> {
    return defer(async () => {
      const courierId = await this.signedInCourierId();
      return this.isNotEmpty(await this.locks.request(queueLock, () => this.cache.read()), courierId);
    }).pipe(concatWith(this.changes));
  }

  refusedCompletions(): Observable<readonly CompletableTask[]> {
    return merge(of(undefined), this.refusedChanges).pipe(
      concatMap(async () => {
        const courierId = await this.signedInCourierId();
        return (await this.cache.readRefused())
          .filter((refused) => refused.completion.belongsTo(courierId))
          .map((refused) => refused.completion.task);
      }),
    );
  }

  async forgetRefusedCompletions(): Promise<void> {
    await this.cache.forgetRefused();
    this.tellRefusedChanged();
  }

  completeTasks(): Promise<void> {
    return this.locks.request(runLock, async () => {
      this.logger.debug(tag, 'Mutex acquired');
      try {
        await this.runQueue();
      } finally {
        this.logger.debug(tag, 'Mutex released');
      }
    });
  }

  private async runQueue(): Promise<void> {
    const courierId = await this.signedInCourierId();
    const fixerEnabled = this.config.call(tasksCompleterFixerEnabledKey);
    if (fixerEnabled) await this.removeStaleTasks(courierId);
    const queue = (await this.locks.request(queueLock, () => this.cache.read())).filter((entry) =>
      entry.belongsTo(courierId),
    );
    await this.markScannedLabels(courierId, queue);

    const location = await this.currentLocation();
    const size = await this.batchSize();
    this.logger.debug(tag, `Using batches of ${size}`);
    const outcome: RunOutcome = {
      entries: queue,
      completedIds: [],
      invalidIds: [],
      isOutsideTaskArea: false,
    };
    const tasks = queue.map((entry) => entry.task);
    let failure: { error: unknown } | undefined;
    try {
      for (let start = 0; start < tasks.length; start += size) {
        const end = Math.min(start + size, tasks.length);
        this.logger.debug(tag, `Completing tasks from ${start} to ${end}`);
        await this.sendBatch(courierId, tasks.slice(start, end), location, outcome, fixerEnabled);
      }
    } catch (error) {
      failure = { error };
    }
    await this.updateItinerary(outcome);
    await this.sendAnalytics();
    if (failure) throw failure.error;
  }

  /** Queued tasks that are no longer unfinished tasks of the itinerary; an empty one drops nothing. */
  private async removeStaleTasks(courierId: number | null): Promise<void> {
    const itinerary = await firstRight(this.itineraryRepository.getCurrentItinerary());
    if (itinerary.length === 0) return;
    const unfinished = new Set(
      itinerary.flatMap((waypoint) => waypoint.tasks.filter((task) => task.succeededAt === null)),
    );
    const unfinishedIds = new Set([...unfinished].map((task) => task.id));
    const entries = await this.locks.request(queueLock, () => this.cache.read());
    const stale = entries
      .filter((entry) => entry.belongsTo(courierId) && !unfinishedIds.has(entry.task.taskId))
      .map((entry) => entry.task);
    if (stale.length === 0) return;
    await this.removeCompletableTasks(courierId, stale, false);
    this.report(new InvalidCompletableTasksException(stale));
  }

  /**
   * The label actions of the queued tasks: those stored with them, else those still in memory.
   * Once sent (or refused as already known, 422), they are cleared from the entries in one write.
   */
  private async markScannedLabels(courierId: number | null, queue: readonly QueuedCompletion[]) {
    if (queue.length === 0) return;
    const states: ScanState[] = queue.flatMap((entry) =>
      entry.scanStates.length > 0
        ? entry.scanStates
        : this.scanLabels.getAllScanStatesForTasks([entry.task.taskId]),
    );
    if (states.length > 0) {
      try {
        await this.itineraryRepository.markScannedStates(states);
      } catch (error) {
        if (!(error instanceof RepositoryClientErrorException && error.apiError.statusCode === 422))
          throw error;
      }
      if (queue.some((entry) => entry.scanStates.length > 0)) {
        const sent = new Set(queue.map((entry) => entry.task.taskId));
        await this.changeQueue(courierId, (entries) =>
          entries.map((entry) =>
            entry.belongsTo(courierId) && sent.has(entry.task.taskId) ? entry.withoutScanStates() : entry,
          ),
        );
      }
    }
    this.scanLabels.resetLabels();
  }

  /** A fix within a few seconds, else the last one known; never a wait that holds the run. */
  private async currentLocation(): Promise<Location | null> {
    try {
      const fix = await firstValueFrom(
        this.locationRepository
          .getLocation()
          .pipe(timeout({ first: locationWaitMs, with: () => of(this.lastLocation) })),
      );
      // The chain may hand on a plain value of the record's fields.
      const location = fix === null || fix instanceof Location ? fix : new Location(fix);
      this.lastLocation = location ?? this.lastLocation;
      return location;
    } catch (error) {
      this.logger.warning(tag, `No location for the completion: ${String(error)}`);
      return this.lastLocation;
    }
  }

  private async batchSize(): Promise<number> {
    try {
      return (await this.featureFlags.getFeatureFlags()).succeedPackagesWithBiggerBuckets
        ? bigBatch
        : smallBatch;
    } catch (error) {
      this.logger.warning(tag, `Feature flags unreadable, small batches: ${String(error)}`);
      return smallBatch;
    }
  }

  /**
   * One batch through the completion call. A client error other than a transient one halves the
   * batch and sends the halves in order; a single task still refused is refused for good: set aside
   * whole, out of the queue, and counted as invalid.
   */
  private async sendBatch(
    courierId: number | null,
    batch: readonly CompletableTask[],
    location: Location | null,
    outcome: RunOutcome,
    fixerEnabled: boolean,
  ): Promise<void> {
    let results: TaskCompletionResult[];
    try {
      results = await new RetryRequestFuture(() => this.completeOnce(batch, location), retries);
    } catch (error) {
      if (!(error instanceof RepositoryClientErrorException)) throw error;
      if (batch.length > 1) {
        const half = Math.ceil(batch.length / 2);
        await this.sendBatch(courierId, batch.slice(0, half), location, outcome, fixerEnabled);
        await this.sendBatch(courierId, batch.slice(half), location, outcome, fixerEnabled);
        return;
      }
      outcome.invalidIds.push(...batch.map((task) => task.taskId));
      await this.setAsideRefused(courierId, batch, outcome.entries, error);
      this.report(error);
      return;
    }
    await this.settleBatch(batch, results, outcome, fixerEnabled, courierId);
  }

  private async settleBatch(
    batch: readonly CompletableTask[],
    results: readonly TaskCompletionResult[],
    outcome: RunOutcome,
    fixerEnabled: boolean,
    courierId: number | null,
  ): Promise<void> {
    const byTask = new Map(results.filter((result) => result.taskId !== 0).map((r) => [r.taskId, r]));
    outcome.isOutsideTaskArea = results.some(
      (result) => !result.result && result.errors.includes(TaskError.notWithinGeofence),
    );
    this.logger.debug(tag, `Is outside task area: ${outcome.isOutsideTaskArea}`);
    const completed: CompletableTask[] = [];
    const refused: CompletableTask[] = [];
    const outside: CompletableTask[] = [];
    for (const task of batch) {
      const result = byTask.get(task.taskId);
      // Unanswered: it stays queued for the next run.
      if (!result) continue;
      const first = result.errors[0];
      if (result.result || first === TaskError.alreadySucceeded) completed.push(task);
      else if (first === TaskError.notWithinGeofence) outside.push(task);
      else refused.push(task);
    }
    this.logger.debug(tag, `Succeeded tasks IDs: ${idsOf(completed)}`);
    // Refused tasks are marked done in the itinerary too: the back end's next itinerary decides.
    outcome.completedIds.push(...[...completed, ...refused].map((task) => task.taskId));
    const unprocessed = fixerEnabled ? outside : [];
    await this.removeCompletableTasks(courierId, completed, true);
    await this.removeCompletableTasks(courierId, [...refused, ...unprocessed], false);
    if (refused.length > 0) this.report(new InvalidCompletableTasksException(refused));
    if (unprocessed.length > 0) this.report(new UnprocessedCompletableTasksException(unprocessed));
  }

  private async completeOnce(
    batch: readonly CompletableTask[],
    location: Location | null,
  ): Promise<TaskCompletionResult[]> {
    try {
      return await this.deliveryRepository.completeTasks(batch, location);
    } catch (error) {
      // Retried like a network failure, and kept queued after the last try.
      if (
        error instanceof RepositoryClientErrorException &&
        transientStatusCodes.has(error.apiError.statusCode)
      )
        throw new RepositoryUnknownException(error);
      throw error;
    }
  }

  private async updateItinerary(outcome: RunOutcome): Promise<void> {
    const { completedIds, invalidIds, isOutsideTaskArea } = outcome;
    const itinerary = await firstRight(this.itineraryRepository.getCurrentItinerary());
    if (this.config.call(localItineraryUpdateEnabledKey)) {
      this.logger.debug(
        tag,
        `Updating current itinerary locally: completedTasksIds: [${completedIds.join(', ')}], ` +
          `invalidTasksIds: [${invalidIds.join(', ')}], isOutsideTaskArea: ${isOutsideTaskArea}`,
      );
      if (itinerary.length === 0) return;
      const settled = [...completedIds, ...invalidIds];
      const updated = itinerary
        .map((waypoint) =>
          waypoint.tasks.some((task) => settled.includes(task.id))
            ? waypoint.copyWithUpdatedTasks(isOutsideTaskArea, settled)
            : waypoint,
        )
        .filter((waypoint) => waypoint.tasks.length > 0);
      await this.itineraryUpdater.updateCurrentItineraryLocally(updated);
      return;
    }
    this.logger.debug(
      tag,
      `Updating current itinerary: completedTasksIds: [${completedIds.join(', ')}], ` +
        `invalidTasksIds: [${invalidIds.join(', ')}], isOutsideTaskArea: ${isOutsideTaskArea}`,
    );
    const changed = completedIds.length > 0 || invalidIds.length > 0 || isOutsideTaskArea;
    const [first, ...rest] = itinerary;
    if (!changed || !first) return;
    const updated = first.copyWithUpdatedTasks(isOutsideTaskArea, invalidIds, {
      taskIdsToComplete: completedIds,
      now: this.now(),
    });
    await this.itineraryUpdater.updateCurrentItinerary([updated, ...rest]);
  }

  /** Analytics never fail a completion: a failure is reported and the run goes on. */
  private async sendAnalytics(): Promise<void> {
    try {
      const itinerary = await firstRight(this.itineraryRepository.getCurrentItinerary());
      await this.tracker.trackEvent(new TasksCompletedEvent(itinerary));
      const pickUps = countPickUps(itinerary);
      if (pickUps > 0) await this.analyticsData.setCurrentDeliveryTotalNbOfPackage(pickUps);
      if (itinerary.every((waypoint) => waypoint.isFinished)) {
        const driver = await firstRight(this.driverRepository.getDriver());
        const area = await this.analyticsData.getLastKnownActiveDeliveryAreaName();
        const packages = await this.analyticsData.getCurrentDeliveryTotalNbOfPackage();
        await this.tracker.trackEvent(
          new DeliveryCompletedEvent(packages ?? 0, driver.autoStacking, area ?? null),
        );
      }
    } catch (error) {
      this.report(error);
    }
  }

  /** Removes the first queued entry equal to each task; drop-offs settled as completed are tracked. */
  private async removeCompletableTasks(
    courierId: number | null,
    tasks: readonly CompletableTask[],
    areCompletedTasks: boolean,
  ): Promise<void> {
    if (tasks.length === 0) return;
    this.logger.debug(
      tag,
      `Removing completable tasks: taskIds:${idsOf(tasks)} areCompletedTasks: ${areCompletedTasks}`,
    );
    await this.changeQueue(courierId, (entries) => {
      const kept = [...entries];
      for (const task of tasks) {
        const index = kept.findIndex((entry) => entry.belongsTo(courierId) && entry.task.equals(task));
        if (index >= 0) kept.splice(index, 1);
      }
      return kept;
    });
    if (areCompletedTasks) {
      for (const task of tasks) {
        if (task.taskType === TaskType.dropOff) await this.tracker.trackEvent(new TaskCompletedEvent(task));
      }
    }
  }

  /**
   * Keeps the refused tasks' entries whole beside the queue, on disk, and only then takes them out
   * of it: a crash in between leaves an entry in both, and its next refusal is not kept twice.
   */
  private async setAsideRefused(
    courierId: number | null,
    tasks: readonly CompletableTask[],
    entries: readonly QueuedCompletion[],
    error: RepositoryClientErrorException,
  ): Promise<void> {
    const refusal = error.apiError.toString();
    const refused = tasks.map(
      (task) =>
        new RefusedCompletion(
          entries.find((entry) => entry.task.equals(task)) ?? new QueuedCompletion(task, courierId),
          this.now(),
          refusal,
        ),
    );
    await this.cache.setAsideRefused(refused);
    this.tellRefusedChanged();
    this.logger.warning(tag, `Refused for good and set aside: taskIds:${idsOf(tasks)} (${refusal})`);
    await this.removeCompletableTasks(courierId, tasks, false);
  }

  /** One read-change-store of the stored queue under the queue's lock, then the broadcast. */
  private async changeQueue(
    courierId: number | null,
    change: (entries: readonly QueuedCompletion[]) => readonly QueuedCompletion[],
  ): Promise<void> {
    const entries = await this.locks.request(queueLock, () => this.cache.update(change));
    this.changes.next(this.isNotEmpty(entries, courierId));
    this.news.post('queue');
  }

  /** The queue's state as stored now, to this context's listeners, after another context changed it. */
  private async republishQueueState(): Promise<void> {
    try {
      const courierId = await this.signedInCourierId();
      const entries = await this.locks.request(queueLock, () => this.cache.read());
      this.changes.next(this.isNotEmpty(entries, courierId));
    } catch (error) {
      this.report(error);
    }
  }

  private tellRefusedChanged(): void {
    this.refusedChanges.next();
    this.news.post('refused');
  }

  private isNotEmpty(entries: readonly QueuedCompletion[], courierId: number | null): boolean {
    return entries.some((entry) => entry.belongsTo(courierId));
  }

  /** The signed-in courier, or null when nobody is (only entries without a courier are theirs). */
  private async signedInCourierId(): Promise<number | null> {
    try {
      return (await firstRight(this.driverRepository.getDriver())).id;
    } catch {
      return null;
    }
  }

  private report(error: unknown): void {
    this.errorReporter.reportError(tag, error, new Error().stack).catch(() => undefined);
  }
}

function countPickUps(itinerary: readonly Waypoint[]): number {
  return itinerary.reduce(
    (sum, waypoint) => sum + waypoint.tasks.filter((task) => task.type === TaskType.pickUp).length,
    0,
  );
}
