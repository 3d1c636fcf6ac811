import { filter, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import { RepositoryException } from '../../core/repository-exceptions';
import { vincentyDistance } from '../../core/utils/geodesy';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import type { Task, Waypoint } from '../../model/itinerary';
import type { OnlineModeService } from './online-mode-service';

/** What marks the entered tasks at the back end and in the stored itinerary. */
export interface EnteredGeofenceMarker {
  execute(tasks: readonly Task[]): Promise<boolean>;
}

/** Inside a task's geofence: no farther from its address than its radius plus the fix's accuracy. */
export const isInsideGeofence = (fix: Location, task: Task): boolean =>
  vincentyDistance(fix, task.address) <= task.geofenceRadius + fix.accuracy;

/** Records when the courier enters the geofence of a task of the current stop, once per task. */
export class EnterTaskGeofenceDetectorService implements OnlineModeService {
  private lastLocation: Location | undefined;
  private currentWaypoint: Waypoint | null = null;
  private checking = false;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly taskActionRepository: TaskActionRepository,
    private readonly locationRepository: LocationRepository,
    private readonly itineraryRepository: ItineraryRepository,
    private readonly markTasksAsEnteredGeofence: EnteredGeofenceMarker,
    private readonly onError: (error: unknown) => void,
  ) {}

  async startService(): Promise<void> {
    this.cancel();
    this.subscriptions.push(
      this.locationRepository
        .getLocation()
        // A fix that arrives during a check is dropped, not remembered.
        .pipe(filter(() => !this.checking))
        .subscribe((fix) => {
          this.lastLocation = fix;
          void this.checkEnteredGeofence(fix);
        }),
      this.itineraryRepository
        .getCurrentWaypoint()
        .pipe(rights())
        .subscribe((waypoint) => {
          this.currentWaypoint = waypoint;
          if (!waypoint) void this.taskActionRepository.deleteAllVisitedTasks().catch(this.onError);
          else if (this.lastLocation && !this.checking) void this.checkEnteredGeofence(this.lastLocation);
        }),
    );
  }

  async stopService(): Promise<void> {
    this.cancel();
    void this.taskActionRepository.deleteAllVisitedTasks().catch(this.onError);
  }

  private cancel(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  private async checkEnteredGeofence(fix: Location): Promise<void> {
    this.checking = true;
    let failure: unknown;
    try {
      const entered: Task[] = [];
      for (const task of this.currentWaypoint?.tasks ?? []) {
        if (await this.taskActionRepository.isAlreadyVisited(task.id)) continue;
        if (!isInsideGeofence(fix, task)) continue;
        entered.push(task);
        await this.taskActionRepository.setTaskAsVisited(task.id);
      }
      if (entered.length > 0) await this.markTasksAsEnteredGeofence.execute(entered);
    } catch (error) {
      // A repository failure ends the check quietly; the next fix or stop starts a new one.
      if (!(error instanceof RepositoryException)) failure = error;
    }
    this.checking = false;
    if (failure !== undefined) this.onError(failure);
  }
}
