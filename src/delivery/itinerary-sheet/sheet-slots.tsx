/*
 * The places of components of later modules inside the itinerary sheet: each names its component.
 */

/** The chat icon of a task and the badge of unread messages of later stops: nothing to show yet. */
export const NotificationMessageIconSlot = (_props: { taskId: number }) => null;
export const MoreUnreadMessagesBadgeSlot = (_props: { taskIds: readonly string[] }) => null;
