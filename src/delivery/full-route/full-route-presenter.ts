import type { Subscription } from 'rxjs';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { FullItineraryListDisplayedEvent } from '../../analytics';
import { rights } from '../../core/either-stream';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { Task, Waypoint } from '../../model/itinerary';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';

export interface FullRouteView extends BaseView {
  /** Replaces the rows. */
  updateList(tasks: readonly Task[]): void;
}

/** Every task of every stop, in order; none while the current stop has no task. */
export function tasksOfRoute(waypoints: readonly Waypoint[]): readonly Task[] {
  if (!waypoints[0]?.tasks.length) return [];
  return waypoints.flatMap((waypoint) => waypoint.tasks);
}

/** The full-route list: the itinerary's tasks as it changes, reported once as displayed. */
export class FullRoutePresenter extends Presenter<FullRouteView> {
  private subscription: Subscription | undefined;
  private isEventTracked = false;

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    // A failed read keeps the rows shown.
    this.subscription = this.itineraryRepository
      .getCurrentItinerary()
      .pipe(rights())
      .subscribe((waypoints) => {
        this.view?.updateList(tasksOfRoute(waypoints));
        if (this.isEventTracked) return;
        this.isEventTracked = true;
        void this.analyticsTracker
          .trackEvent(new FullItineraryListDisplayedEvent(waypoints))
          .catch(() => undefined);
      });
  }

  protected override async onDispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
