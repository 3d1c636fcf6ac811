import { useEffect, useMemo, useRef, useState } from 'react';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { useServices } from '../../shell/services/services-context';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { chatStream } from '../chat-door';
import { ChatServicesKey } from '../chat-keys';
import { ChatNoticeIcons } from '../notifications/notification-icons';
import { openChatConversationScreen } from '../open-chat-conversation-screen';
import {
  MoreUnreadMessagesBadgePresenter,
  NotificationMessageIconPresenter,
  type MoreUnreadMessagesBadgeView,
  type NotificationIconEntry,
  type NotificationMessageIconView,
} from './unread-badge-presenters';
import styles from './unread-badges.module.css';

/** The text of an unread counter: the count, or "+9" from 10 on. */
export const unreadCounterText = (count: number): string => (count >= 10 ? '+9' : String(count));

/** The pill's text for the other tasks' unread messages. */
export const moreMessagesText = (count: number): string =>
  count < 2 ? t('notifications_one_more_message') : t('notifications_x_more_messages', [String(count)]);

/**
 * A task's chat icon with a red counter of its unread messages; a tap opens the task's chat.
 * Nothing shows while the chat is off or the task has no channel.
 */
export function NotificationMessageIconWidget({
  taskId,
  entry,
}: {
  taskId: string;
  entry: NotificationIconEntry;
}) {
  const services = useServices();
  const navigator = useNavigator();
  const { colorPalette: p } = useVnt();
  const [state, setState] = useState({ isDisplayed: false, count: 0 });
  const view = useMemo<NotificationMessageIconView>(
    () => ({
      setMessageIconDisplay: (isDisplayed) => setState((old) => ({ ...old, isDisplayed })),
      setNotificationMessages: ({ count }) => setState((old) => ({ ...old, count })),
      openChat: (channelUrl) => void openChatConversationScreen(navigator, channelUrl),
    }),
    [navigator],
  );
  const presenter = useProvidedPresenter(
    'NotificationMessageIconWidget',
    () => {
      const chat = services.get(ChatServicesKey);
      return new NotificationMessageIconPresenter(
        taskId,
        entry,
        chatStream(chat, 'getChatMessagesStream'),
        chatStream(chat, 'getTaskChannelUrlUpdates'),
        services.get(GetConfigValueUseCase),
        services.get(AnalyticsTracker),
      );
    },
    view,
    `${taskId}|${entry.name}`,
  );
  if (!state.isDisplayed) return null;
  const many = state.count >= 10;
  return (
    <button
      type="button"
      className={styles.icon}
      data-testid="chat_icon"
      data-task-id={taskId}
      data-unread={state.count}
      aria-label={state.count > 0 ? `Chat, ${unreadCounterText(state.count)} unread` : 'Chat'}
      style={{ color: p.brandBlue.color }}
      onClick={() => presenter.onMessageIconPressed()}
    >
      <VntIcon icon={ChatNoticeIcons.message} />
      {state.count > 0 && (
        <span
          className={many ? `${styles.dot} ${styles.smallDot}` : styles.dot}
          data-testid="chat_icon_counter"
          aria-hidden
          style={{ backgroundColor: p.red.color, fontSize: many ? 13 : 14 }}
        >
          {unreadCounterText(state.count)}
        </span>
      )}
    </button>
  );
}

/**
 * The pill telling the courier that other tasks have unread messages. After each change, once the
 * next frame is drawn, it tells `onVisibilityChanged` whether it shows.
 */
export function MoreUnreadMessagesBadgeWidget({
  taskIds,
  onVisibilityChanged,
}: {
  taskIds: readonly string[];
  onVisibilityChanged: (visible: boolean) => void;
}) {
  const services = useServices();
  const { colorPalette: p, typography, space } = useVnt();
  // `changes` counts the view's calls: each is reported, even one that changes nothing drawn.
  const [state, setState] = useState({ isEnabled: false, count: 0, changes: 0 });
  const view = useMemo<MoreUnreadMessagesBadgeView>(
    () => ({
      setComponentEnabled: (isEnabled) =>
        setState((old) => ({ ...old, isEnabled, changes: old.changes + 1 })),
      setUnreadMessages: ({ count }) => setState((old) => ({ ...old, count, changes: old.changes + 1 })),
    }),
    [],
  );
  useProvidedPresenter(
    'MoreUnreadMessagesBadgeWidget',
    () =>
      new MoreUnreadMessagesBadgePresenter(
        taskIds,
        chatStream(services.get(ChatServicesKey), 'trackUnreadMessagesCountForTaskIds'),
        services.get(GetConfigValueUseCase),
      ),
    view,
    taskIds.join(','),
  );
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  });
  const visible = state.isEnabled && state.count >= 1;
  useEffect(() => {
    if (state.changes === 0) return;
    const frame = requestAnimationFrame(() => report.current(visible));
    return () => cancelAnimationFrame(frame);
  }, [state.changes, visible]);
  if (!visible) return null;
  return (
    <div
      className={styles.pill}
      data-testid="more_unread_messages_badge"
      style={{
        backgroundColor: p.redTint.color,
        gap: space(0.5),
        padding: `${space(0.5)}px ${space(1.5)}px`,
      }}
    >
      <VntIcon icon={ChatNoticeIcons.arrowDown} size={18} color={p.deepNavy.color} />
      <VntTextWidget text={moreMessagesText(state.count)} style={typography.labelMedium} color={p.deepNavy} />
    </div>
  );
}
