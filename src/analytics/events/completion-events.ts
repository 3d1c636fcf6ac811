import type { Waypoint } from '../../model/itinerary';
import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

/**
 * What the event keeps of a completed task: the completion queue's record, whose steps say which
 * proofs were taken (each step's kind by name, "picture" or "signed" for instance).
 */
export interface CompletedTaskRecord {
  readonly taskId: number;
  readonly completableSteps: readonly { readonly type: { readonly name: string } }[];
}

/** A drop-off the back end has settled as completed; for surveys only. */
export class TaskCompletedEvent extends AnalyticsEvent {
  readonly name = 'Task completed';
  readonly sendsOwnProperties = false;

  constructor(readonly task: CompletedTaskRecord) {
    super();
  }
}

/** A run of the completion queue reached the back end; carries the itinerary after it. */
export class TasksCompletedEvent extends AnalyticsEvent {
  readonly name = 'Tasks completed';
  readonly sendsOwnProperties = false;

  constructor(readonly waypoints: readonly Waypoint[]) {
    super();
  }
}

/** Every stop of the itinerary is finished after a completion run. */
export class DeliveryCompletedEvent extends AnalyticsEvent {
  readonly name = 'Delivery completed';
  readonly sendsOwnProperties = true;

  constructor(
    readonly totalPackages: number,
    readonly autoStacking: boolean,
    readonly activeDeliveryArea: string | null,
  ) {
    super();
  }

  override get properties() {
    return {
      'Total packages': this.totalPackages,
      'AutoStacking opting state': this.autoStacking,
      'Active delivery area': this.activeDeliveryArea,
    };
  }
}
