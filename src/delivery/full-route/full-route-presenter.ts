import type { Subscription } from 'rxjs';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { FullItineraryListDisplayedEvent } from '../../analytics';
import { rights } from '../../core/either-stream';
import { vincentyDistance } from '../../core/utils/geodesy';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { Task, Waypoint } from '../../model/itinerary';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { TextFormatter } from '../../shell/text-formatter';
import { WalkingDistance } from '../../stop';

/** A task of the route, and whether its stop is a walk from the stop before (none for the current stop). */
export interface RouteRow {
  readonly task: Task;
  readonly walk: WalkingDistance | undefined;
}

export interface FullRouteView extends BaseView {
  /** Replaces the rows. */
  updateList(rows: readonly RouteRow[]): void;
}

/** Every task of every stop, in order; none while the current stop has no task. */
export function tasksOfRoute(waypoints: readonly Waypoint[]): readonly Task[] {
  if (!waypoints[0]?.tasks.length) return [];
  return waypoints.flatMap((waypoint) => waypoint.tasks);
}

/**
 * The rows of the route; with the walking limit known, each task of a later stop tells whether that
 * stop is within it of the stop before. A task is counted at the first stop that holds it.
 */
export function rowsOfRoute(waypoints: readonly Waypoint[], walkingLimit: number | undefined): RouteRow[] {
  const tasks = tasksOfRoute(waypoints);
  if (walkingLimit === undefined) return tasks.map((task) => ({ task, walk: undefined }));
  const limitText = TextFormatter.formatDistance(walkingLimit);
  const walks = new Map<number, WalkingDistance | undefined>();
  waypoints.forEach((waypoint, index) => {
    const walk =
      index === 0
        ? undefined
        : new WalkingDistance(vincentyDistance(waypoint, waypoints[index - 1]!) < walkingLimit, limitText);
    for (const task of waypoint.tasks) if (!walks.has(task.id)) walks.set(task.id, walk);
  });
  return tasks.map((task) => ({ task, walk: walks.get(task.id) }));
}

/**
 * The full-route list: the itinerary's tasks as it changes, reported once as displayed. The list
 * follows the itinerary for all its rows, which only draw what they are given.
 */
export class FullRoutePresenter extends Presenter<FullRouteView> {
  private subscription: Subscription | undefined;
  private isEventTracked = false;
  private walkingLimit: number | undefined;
  private waypoints: readonly Waypoint[] | undefined;

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly remoteConfigRepository: RemoteConfigRepository,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    // A failed read keeps the rows shown.
    this.subscription = this.itineraryRepository
      .getCurrentItinerary()
      .pipe(rights())
      .subscribe((waypoints) => {
        this.waypoints = waypoints;
        this.show();
        if (this.isEventTracked) return;
        this.isEventTracked = true;
        void this.analyticsTracker
          .trackEvent(new FullItineraryListDisplayedEvent(waypoints))
          .catch(() => undefined);
      });
    // The rows are shown at once; the walks join them once the limit is read.
    void this.remoteConfigRepository
      .getRemoteConfig()
      .then(({ maxWalkingDistance }) => {
        this.walkingLimit = maxWalkingDistance;
        if (this.isStarted) this.show();
      })
      .catch(() => undefined);
  }

  private show(): void {
    if (this.waypoints) this.view?.updateList(rowsOfRoute(this.waypoints, this.walkingLimit));
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
