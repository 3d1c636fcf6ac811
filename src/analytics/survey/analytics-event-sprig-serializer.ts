/*
 * Maps an analytics event to the trigger name sent to the survey SDK, or to undefined when no
 * survey belongs to it. It depends on the event alone, and SprigTracker makes no channel call for
 * undefined.
 */
import { InvitationStatus } from '../../model/invitation/invitation-enums';
import { AnalyticsEvent, DriverAssignedEvent } from '../../shell/analytics/analytics-event';
import type { AnalyticsEventSerializer } from '../analytics-event-serializer';
import { TaskCompletedEvent } from '../events/completion-events';
import { InvitationStatusChangedEvent } from '../events/invitation-events';
import { DummyAnalyticsEvent } from '../events/menu-events';

/** The completed task's proof steps, by the names of their kinds. */
const PICTURE_STEP = 'proofOfPicture';
const SIGNATURE_STEP = 'signed';

function dropOffTrigger(event: TaskCompletedEvent): string | undefined {
  // Only the presence of a kind matters, so the order of the steps, repeats and other kinds change
  // nothing.
  const kinds = new Set(event.task.completableSteps.map((step) => step.type.name));
  const picture = kinds.has(PICTURE_STEP);
  const signature = kinds.has(SIGNATURE_STEP);
  // Tested before the single kinds, or a task with both steps would be reported as picture only.
  if (picture && signature) return 'Drop-off completed with both picture and signature';
  if (picture) return 'Drop-off completed with picture';
  if (signature) return 'Drop-off completed with signature';
  return undefined;
}

/** The survey trigger an event stands for, if any: the first rule that matches wins. */
export class AnalyticsEventSprigSerializer implements AnalyticsEventSerializer<
  AnalyticsEvent,
  string | undefined
> {
  async getReportDataFor(event: AnalyticsEvent): Promise<string | undefined> {
    if (event instanceof DriverAssignedEvent) return 'driver_assigned';
    if (event instanceof InvitationStatusChangedEvent && event.manualAction) {
      if (event.invitation.status === InvitationStatus.accepted) return 'invitation_manually_accepted';
      if (event.invitation.status === InvitationStatus.dismissed) return 'invitation_manually_rejected';
      // A manual action in another state, such as "accepting", triggers nothing yet.
      return undefined;
    }
    if (event instanceof DummyAnalyticsEvent) return 'dummy_event';
    if (event instanceof TaskCompletedEvent) return dropOffTrigger(event);
    return undefined;
  }
}
