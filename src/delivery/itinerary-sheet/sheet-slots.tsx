import { ComponentSlot } from '../../shell/main/main-screen-slots';
import { ScreenSlot } from '../../shell/start/screen-slot';

/*
 * The places of components of later modules inside the itinerary sheet: each names its component.
 */

/** The contact-tasks page; going back from it answers nothing. */
export const ContactTasksScreenSlot = () => <ScreenSlot screen="ContactTasksScreen" />;
export const PackageDetailsScreenSlot = () => <ScreenSlot screen="PackageDetailsScreen" />;
export const PinCodeOnBoardingSlot = () => <ComponentSlot name="PinCodeOnBoardingWidget" />;
/** The chat icon of a task and the badge of unread messages of later stops: nothing to show yet. */
export const NotificationMessageIconSlot = (_props: { taskId: number }) => null;
export const MoreUnreadMessagesBadgeSlot = (_props: { taskIds: readonly string[] }) => null;
