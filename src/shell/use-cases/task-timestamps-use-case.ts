import { Mutex } from 'async-mutex';
import { firstRight } from '../../core/either-stream';
import type { Task, Waypoint } from '../../model/itinerary';
import type { OrventoConfigKey } from '../../data/config/config-keys';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import {
  localItineraryUpdateEnabledKey,
  type CurrentItinerarySource,
  type CurrentItineraryWriter,
  type TaskTimestampsSender,
} from './collaborators';

/**
 * Every mark of this context reads the itinerary, changes it and publishes it under this lock:
 * two marks made together would otherwise each publish a copy of the same earlier itinerary, and
 * the later one would drop the other's mark.
 */
const itineraryChanges = new Mutex();

/** Marks tasks with a time at the back end, then in the local itinerary. */
export abstract class TaskTimestampsUseCase {
  constructor(
    protected readonly itineraryRepository: CurrentItinerarySource,
    protected readonly itineraryUpdater: CurrentItineraryWriter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  protected abstract sendMutation(packageIds: readonly number[], time: Date): Promise<boolean>;

  protected abstract updateWaypoint(waypoint: Waypoint, tasks: readonly Task[], time: Date): Waypoint;

  /** True when the back end took every mark. Never fails: any failure answers false. */
  async execute(tasks: readonly Task[]): Promise<boolean> {
    const time = this.now();
    const packageIds = tasks.map((task) => task.package.id);
    try {
      const accepted = await this.sendMutation(packageIds, time);
      if (accepted) await this.updateItineraryWithTimestamp(tasks, time);
      return accepted;
    } catch {
      return false;
    }
  }

  /** Reads, changes and publishes the itinerary as one step against other marks. */
  protected changeItinerary(
    change: (itinerary: readonly Waypoint[]) => Promise<unknown> | undefined,
  ): Promise<unknown> {
    return itineraryChanges.runExclusive(async () =>
      change(await firstRight(this.itineraryRepository.getCurrentItinerary())),
    );
  }

  private updateItineraryWithTimestamp(tasks: readonly Task[], time: Date): Promise<unknown> {
    return this.changeItinerary((itinerary) => {
      const [current, ...rest] = itinerary;
      if (!current) return undefined;
      return this.itineraryUpdater.updateCurrentItinerary([
        this.updateWaypoint(current, tasks, time),
        ...rest,
      ]);
    });
  }
}

/** The courier entered the tasks' geofence. */
export class MarkTasksAsEnteredGeofenceUseCase extends TaskTimestampsUseCase {
  constructor(
    itineraryRepository: CurrentItinerarySource,
    itineraryUpdater: CurrentItineraryWriter,
    private readonly inTaskGeofenceRepository: TaskTimestampsSender,
    now?: () => Date,
  ) {
    super(itineraryRepository, itineraryUpdater, now);
  }

  protected sendMutation(packageIds: readonly number[], time: Date): Promise<boolean> {
    return this.inTaskGeofenceRepository.sendEnteredGeofenceTimestamp(packageIds, time);
  }

  protected updateWaypoint(waypoint: Waypoint, tasks: readonly Task[], time: Date): Waypoint {
    return waypoint.copyWithTasksMarkedAsEnteredGeofence(time, tasks);
  }
}

/** The courier confirmed waiting for the tasks' customer or merchant. */
export class MarkTasksAsConfirmedWaitingAtUseCase extends TaskTimestampsUseCase {
  constructor(
    itineraryRepository: CurrentItinerarySource,
    itineraryUpdater: CurrentItineraryWriter,
    private readonly inTaskGeofenceRepository: TaskTimestampsSender,
    private readonly getConfigValueUseCase: GetConfigValueUseCase,
    now?: () => Date,
    private readonly localUpdateKey: OrventoConfigKey<boolean> = localItineraryUpdateEnabledKey,
  ) {
    super(itineraryRepository, itineraryUpdater, now);
  }

  /**
   * With local updates on, every waypoint holding one of the packages is marked and published at
   * once, before the base step marks the first waypoint again.
   */
  protected async sendMutation(packageIds: readonly number[], time: Date): Promise<boolean> {
    const accepted = await this.inTaskGeofenceRepository.sendConfirmedWaitingAtTimestamp(packageIds, time);
    if (accepted && this.getConfigValueUseCase.call(this.localUpdateKey)) {
      const sent = new Set(packageIds);
      await this.changeItinerary((itinerary) =>
        this.itineraryUpdater.updateCurrentItineraryLocally(
          itinerary.map((waypoint) => {
            const marked = waypoint.tasks.filter((task) => sent.has(task.package.id));
            return marked.length > 0 ? waypoint.copyWithTasksMarkedAsWaitingAt(time, marked) : waypoint;
          }),
        ),
      );
    }
    return accepted;
  }

  protected updateWaypoint(waypoint: Waypoint, tasks: readonly Task[], time: Date): Waypoint {
    return waypoint.copyWithTasksMarkedAsWaitingAt(time, tasks);
  }
}
