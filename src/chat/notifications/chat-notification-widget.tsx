/*
 * Draws a notification card and passes its taps to a presenter. The message goes into a presenter
 * built for it, which reads the itinerary and answers through `view.setChatMessage`; that fills
 * the `shown` state, and the texts are drawn from there. Taps go the other way: the presenter
 * opens the chat through the same view and calls `onDone`, which makes the list drop the card. The
 * card sits inside a backdrop and holds buttons of its own, so its click handlers must stop the
 * event from travelling up.
 */
import { useMemo, useState } from 'react';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon, VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { MessageReceived } from '../chat-records';
import { openChatConversationScreen } from '../open-chat-conversation-screen';
import {
  ChatNotificationPresenter,
  type ChatMessageDto,
  type ChatNotificationView,
} from './chat-notification-presenter';
import { ChatNoticeIcons } from './notification-icons';
import styles from './chat-notifications.module.css';

/**
 * One card of the in-app chat notification: who wrote, for which drop-off, and what, with reply
 * and close. The card follows the newest message of its channel: each message gets a presenter of
 * its own, and the card shows the last texts set until the new ones come.
 */
export function ChatNotificationWidget({
  message,
  onDone,
}: {
  message: MessageReceived;
  onDone: (chatOpened: boolean) => void;
}) {
  const services = useServices();
  const navigator = useNavigator();
  const { colorPalette: p, typography, space } = useVnt();
  // Null until the presenter has read the itinerary, or failed to; until then the card stands with
  // empty texts and without the drop-off line.
  const [shown, setShown] = useState<ChatMessageDto | null>(null);
  // Memoized so that a re-render, such as the one `setShown` causes, hands over the same view
  // object instead of a new one.
  const view = useMemo<ChatNotificationView>(
    () => ({
      setChatMessage: setShown,
      openChat: (channelUrl) => void openChatConversationScreen(navigator, channelUrl),
    }),
    [navigator],
  );
  // The trailing `message` ties the presenter to that object. A newer message of the channel has
  // the same id, so the list keeps this component mounted, and only the changed object tells that
  // new texts are due.
  const presenter = useProvidedPresenter(
    'ChatNotificationWidget',
    () =>
      new ChatNotificationPresenter(
        message,
        onDone,
        services.get(ItineraryRepository),
        services.get(AnalyticsTracker),
      ),
    view,
    message,
  );
  // With stops A and B left and the task at A, this is the current drop-off; with only A left, or
  // an unreadable itinerary, it is a later one.
  const label = shown
    ? t(
        shown.isCurrentDropOff
          ? 'notifications_message_current_dropoff'
          : 'notifications_message_later_dropoff',
      )
    : '';
  return (
    <article
      className={styles.card}
      data-testid="chat_notification"
      data-channel={message.id}
      aria-label={shown?.sender ?? undefined}
      style={{ backgroundColor: p.background.primary.color, padding: space(2), gap: space(1) }}
      onClick={(event) => {
        // The backdrop clears all cards on a click, so the tap must end here.
        event.stopPropagation();
        presenter.onReplyTapped();
      }}
    >
      <div className={styles.row}>
        <div className={styles.texts}>
          <VntTextWidget
            text={shown?.sender ?? ''}
            style={typography.labelMedium}
            color={p.text.primary}
            maxLines={1}
            overflow="ellipsis"
          />
          {shown && (
            <span data-testid="chat_notification_drop_off">
              <VntTextWidget text={label} style={typography.bodyMedium} color={p.text.secondary} />
            </span>
          )}
        </div>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="chat_notification_close"
          aria-label="Close"
          style={{ color: p.text.primary.color }}
          onClick={(event) => {
            // Without this the click would reach the card's own handler and open the chat that the
            // user meant to dismiss.
            event.stopPropagation();
            presenter.onCloseTapped();
          }}
        >
          <VntIcon icon={VntIcons.close} />
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.texts} data-testid="chat_notification_message">
          <VntTextWidget
            text={shown ? `“${shown.message ?? ''}”` : ''}
            style={typography.bodyMedium}
            color={p.text.primary}
            maxLines={3}
            overflow="ellipsis"
          />
        </span>
        <button
          type="button"
          className={styles.replyButton}
          data-testid="chat_notification_reply"
          aria-label="Reply"
          style={{ backgroundColor: p.brandBlue.color }}
          onClick={(event) => {
            // The card replies on a click too; letting this one through would open the chat and
            // track the tap twice.
            event.stopPropagation();
            presenter.onReplyTapped();
          }}
        >
          <VntIcon icon={ChatNoticeIcons.reply} color="#ffffff" />
        </button>
      </div>
    </article>
  );
}
