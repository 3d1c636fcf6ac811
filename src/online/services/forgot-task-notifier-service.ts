import { concatMap, map, merge, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import { vincentyDistance } from '../../core/utils/geodesy';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { TaskActionRepository } from '../../data/storage/task-action-repository';
import type { Waypoint } from '../../model/itinerary';
import type { NotificationChannel } from '../../notifications';
import { closeToWaypointMetres } from './location-sending';
import type { OnlineModeService } from './online-mode-service';

export const forgotTaskReminderMs = 60_000;

/** A reminder armed for one stop; it stays held after it fired, so it shows once. */
interface Reminder {
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Warns a courier who leaves a reached stop (its first task visited) without completing it:
 * a minute after they went farther than the fix's accuracy plus 250 m, once until they come
 * back. Evaluations run one after another in the order of their fixes, so a late answer about
 * an older fix never decides over a newer one.
 */
export class ForgotTaskNotifierService implements OnlineModeService {
  private lastLocation: Location | undefined;
  private currentWaypoint: Waypoint | null = null;
  private reminder: Reminder | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly taskActionRepository: TaskActionRepository,
    private readonly locationRepository: LocationRepository,
    private readonly itineraryRepository: ItineraryRepository,
    private readonly notificationChannel: NotificationChannel,
    private readonly onError: (error: unknown) => void,
  ) {}

  async startService(): Promise<void> {
    this.subscription?.unsubscribe();
    const fixes = this.locationRepository.getLocation().pipe(
      map((fix) => {
        this.lastLocation = fix;
        return fix;
      }),
    );
    const waypointFixes = this.itineraryRepository.getCurrentWaypoint().pipe(
      rights(),
      map((waypoint) => {
        this.currentWaypoint = waypoint;
        if (!waypoint) this.forgetReminder();
        return waypoint ? this.lastLocation : undefined;
      }),
    );
    this.subscription = merge(fixes, waypointFixes)
      .pipe(concatMap((fix) => (fix ? this.evaluate(fix) : Promise.resolve())))
      .subscribe({ error: this.onError });
  }

  async stopService(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.forgetReminder();
  }

  private async evaluate(fix: Location): Promise<void> {
    const waypoint = this.currentWaypoint;
    const firstTask = waypoint?.tasks[0];
    if (!waypoint || !firstTask) return;
    const visited = await this.taskActionRepository.isAlreadyVisited(firstTask.id);
    const distance = vincentyDistance(fix, waypoint);
    if (!visited || distance <= fix.accuracy + closeToWaypointMetres) this.forgetReminder();
    else this.reminder ??= { timer: setTimeout(() => this.remind(waypoint), forgotTaskReminderMs) };
  }

  private remind(stop: Waypoint): void {
    const current = this.currentWaypoint;
    if (current && current.latitude === stop.latitude && current.longitude === stop.longitude) {
      void this.notificationChannel.showOutsideConfirmationZoneNotification().catch(this.onError);
    }
  }

  private forgetReminder(): void {
    if (this.reminder) clearTimeout(this.reminder.timer);
    this.reminder = undefined;
  }
}
