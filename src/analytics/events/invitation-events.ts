/*
 * Derives the analytics names and properties for what happens to an invitation. The status,
 * notification and card events inherit one property set from InvitationEvent, which reads the
 * invitation and calls the helpers above it for status text, offer type and client name. Those
 * values are worked out when the getter is read, not when the event is built. The card height
 * event stands apart and carries just the invitation's id with its own two flags.
 */
import type { EnumMember } from '../../core/enum';
import { codedEnum } from '../../model/common/enum-codes';
import { InvitationStatus, type Invitation } from '../../model/invitation';
import { AnalyticsEvent, type AnalyticsPropertyValue } from '../../shell/analytics/analytics-event';

/** The kind of offer as analytics names it. */
export const InvitationType = codedEnum('InvitationType', {
  single: 'single invitation',
  bundled: 'bundled invitation',
  otf: 'otf invitation',
  otfAssignment: 'otf assignment',
});
export type InvitationType = EnumMember<typeof InvitationType>;

// An accept in flight is already reported as accepted.
const statusTexts = new Map<InvitationStatus, string>([
  [InvitationStatus.pending, 'pending'],
  [InvitationStatus.accepting, 'accepted'],
  [InvitationStatus.accepted, 'accepted'],
  [InvitationStatus.expired, 'expired'],
  [InvitationStatus.dismissed, 'dismissed'],
  [InvitationStatus.cancelled, 'cancelled'],
  [InvitationStatus.refused, 'refused'],
  [InvitationStatus.error, 'error'],
]);

/**
 * A status without an entry in the table gives an empty text, so a new status needs a line there
 * to be reported by name.
 */
export const invitationStatusText = (status: InvitationStatus): string => statusTexts.get(status) ?? '';

/**
 * Auto-stacking is tested first, so an auto-stacked offer is never typed as bundled, however many
 * pick-ups it has.
 */
function invitationTypeOf(invitation: Invitation): InvitationType {
  if (invitation.isAutoStacked) {
    return invitation.isAutoAccepted ? InvitationType.otfAssignment : InvitationType.otf;
  }
  // Counts pick-up tasks, not stops: one stop with two pick-ups is already a bundled invitation. A
  // null itinerary counts as 0 and gives a single one.
  const pickUps = (invitation.itinerary ?? []).reduce(
    (count, waypoint) => count + waypoint.tasks.filter((task) => task.isPickUp).length,
    0,
  );
  return pickUps > 1 ? InvitationType.bundled : InvitationType.single;
}

function clientNameOf(invitation: Invitation): string {
  const client = invitation.invitationClientContact;
  // An empty company name is falsy, so it also falls through to the first pick-up's origin
  // contact, and to an empty text if there is none.
  if (client?.company) return client.company;
  const pickUp = (invitation.itinerary ?? [])
    .flatMap((waypoint) => waypoint.tasks)
    .find((task) => task.isPickUp);
  return pickUp?.package.originContact.company ?? '';
}

/**
 * The facts every invitation event carries: the offer, whether the courier's own answer caused it,
 * where the courier was told of it, and the active delivery area.
 */
abstract class InvitationEvent extends AnalyticsEvent {
  readonly sendsOwnProperties = true;

  constructor(
    readonly invitation: Invitation,
    readonly manualAction: boolean,
    readonly notificationSource: string,
    readonly activeDeliveryArea: string | null,
  ) {
    super();
  }

  /**
   * "Total tasks" sums the tasks over the stops, so stops with 2 and 1 tasks give 3; without stops
   * the key is left out. Its spread sits before "Pickup distance" to keep the key order. A missing
   * multiplier or pick-up distance is sent as 0, while a drop-off distance of 0 is kept, since ??
   * replaces only null and undefined. The expiry goes out as epoch milliseconds.
   */
  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    const invitation = this.invitation;
    const earnings = invitation.earnings;
    const waypoints = invitation.itinerary ?? [];
    return {
      'Active Delivery Area': this.activeDeliveryArea,
      'Invitation status': invitationStatusText(invitation.status),
      'Invitation type': InvitationType.codeOf(invitationTypeOf(invitation)),
      'Auto accepted': invitation.isAutoAccepted,
      'Total pay': earnings.total.amount,
      'Active multiplier rate': earnings.multiplier?.rate ?? 0,
      Currency: earnings.total.currencyIsoCode,
      'Expiration time': invitation.expiresAt.getTime(),
      'Itinerary distance': invitation.courierDistanceToDropOff ?? invitation.distance,
      'Client name': clientNameOf(invitation),
      invitation_id: invitation.id,
      'Notification source': this.notificationSource,
      ...(waypoints.length > 0
        ? { 'Total tasks': waypoints.reduce((count, waypoint) => count + waypoint.tasks.length, 0) }
        : {}),
      'Pickup distance': invitation.puDistance ?? 0,
    };
  }
}

/** The invitation controller changed the current invitation's status; named after the new status. */
export class InvitationStatusChangedEvent extends InvitationEvent {
  /**
   * Uses the same text as the "Invitation status" property, so an accept in flight is named
   * "Invitation accepted", just like a completed one.
   */
  get name(): string {
    return `Invitation ${invitationStatusText(this.invitation.status)}`;
  }
}

/** The invitation's notification reached the courier; its source says whether the app was in front. */
export class InvitationNotificationDisplayedEvent extends InvitationEvent {
  readonly name = 'Invitation notification displayed';
}

/** The courier saw the invitation's card. */
export class InvitationCardDisplayedEvent extends InvitationEvent {
  readonly name = 'Invitation card displayed';
}

/** The courier expanded or collapsed the invitation card. */
export class InvitationCardHeightToggleEvent extends AnalyticsEvent {
  readonly name = 'Invitation card height changed';
  readonly sendsOwnProperties = true;

  /**
   * Takes the bare id instead of the invitation, so none of the offer's facts are reported with
   * it.
   */
  constructor(
    readonly expanded: boolean,
    readonly updatedWithGesture: boolean,
    readonly invitationId: number,
  ) {
    super();
  }

  override get properties(): Readonly<Record<string, AnalyticsPropertyValue>> {
    return {
      'Card expanded': this.expanded,
      'Updated with gesture': this.updatedWithGesture,
      invitation_id: this.invitationId,
    };
  }
}
