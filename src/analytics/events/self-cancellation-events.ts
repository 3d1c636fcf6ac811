import { DeliveryStatus, taskTypeReportText, type TaskType } from '../../model/itinerary/task';
import { AnalyticsEvent } from '../../shell/analytics/analytics-event';

// A module of its own: only self-cancellation's chunk reports it, so the start carries none of it.
/** The courier asked to cancel a delivery themselves; the result says whether it went through. */
export class SelfCancellationPerformedEvent extends AnalyticsEvent {
  readonly name = 'Self cancellation performed';
  readonly sendsOwnProperties = true;

  constructor(
    readonly deliveryId: number,
    readonly taskType: TaskType,
    readonly deliveryStatus: DeliveryStatus,
    readonly succeeded: boolean,
  ) {
    super();
  }

  override get properties() {
    return {
      delivery_id: this.deliveryId,
      delivery_task: taskTypeReportText(this.taskType),
      delivery_status: DeliveryStatus.codeOf(this.deliveryStatus),
      Result: this.succeeded ? 'succeed' : 'failed',
    };
  }
}
