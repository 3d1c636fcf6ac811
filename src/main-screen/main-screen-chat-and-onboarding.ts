import {
  LiveChatNotificationAction,
  LiveChatNotificationInteractionEvent,
} from '../analytics/events/main-screen-events';
import { chatEnabledKey } from '../chat/chat-config-keys';
import { firstRight } from '../core/either-stream';
import type { Waypoint } from '../model/itinerary';
import { ChatAction } from '../notifications/notification-actions';
import type { MainScreenCollaborators } from './main-screen-collaborators';
import { type MainScreenView } from './main-screen-view';

// The first delivery after sign-in, the auto-stacking on-boarding and the chat a notification opens.

/** With the chat on, the first stop after sign-in checks the chat once. */
export async function handleFirstDeliveryAfterLogin(
  c: MainScreenCollaborators,
  itinerary: readonly Waypoint[],
  first: Waypoint | undefined,
) {
  if (!c.getConfigValue.call(chatEnabledKey)) return;
  if (!(await c.userSettings.getFirstDeliveryAfterLoginStatus())) return;
  if (itinerary.length > 0 && first && !first.isFinished) {
    void c.checkChatAvailability.call();
    await c.userSettings.setFirstDeliveryAfterLoginStatus(false);
  }
}

/** With no stop left, the next itinerary counts as the first after sign-in no more. */
export async function checkOngoingDelivery(c: MainScreenCollaborators): Promise<void> {
  const itinerary = await firstRight(c.itineraryRepository.getCurrentItinerary());
  if (itinerary.length === 0) await c.userSettings.setFirstDeliveryAfterLoginStatus(false);
}

/** The auto-stacking sheet, once, for a courier who may choose it and has not. */
export async function showAutoStackingOnBoardingIfNeeded(
  c: MainScreenCollaborators,
  view: () => MainScreenView | undefined,
): Promise<void> {
  const driver = await firstRight(c.driverRepository.getDriver());
  if (await c.userSettings.isAutoStackingOnBoardingShown()) return;
  if (driver.showAutoStackingControls && !driver.autoStacking && !driver.forcedAutoStack) {
    view()?.showAutoStackingOnBoardingBottomSheet();
    await c.userSettings.setAutoStackingOnBoardingShown();
  }
}

/** A chat notification's tap opens its channel once the chat user is signed in. */
export async function openChatOfNotification(
  c: MainScreenCollaborators,
  view: () => MainScreenView | undefined,
  action: unknown,
): Promise<void> {
  if (!(action instanceof ChatAction)) return;
  const authenticated = await c.authenticateChatUser.call();
  if (!authenticated.isRight) return;
  view()?.openChat(action.channelUrl);
  void c.analyticsTracker.trackEvent(
    new LiveChatNotificationInteractionEvent(LiveChatNotificationAction.notificationTap),
  );
}
