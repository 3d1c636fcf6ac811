import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { left, right, type Either } from '../../core/either';
import { testDoubleControl } from '../../core/injector/recording-double';
import { DefaultServiceLocator } from '../../core/service-locator';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { MessageReceived } from '../chat-records';
import type { ChatServices } from '../chat-services';
import { registerChatViewServices } from '../testing/chat-view-services';
import { NotificationIconEntry } from './unread-badge-presenters';
import { MoreUnreadMessagesBadgeWidget, NotificationMessageIconWidget } from './unread-badge-widgets';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('../open-chat-conversation-screen', () => ({
  openChatConversationScreen: async (_navigator: unknown, channelUrl: string) => void opened.push(channelUrl),
}));

/** The chat's streams as the test pushes them. */
function chatOn() {
  const channelUrls = new Subject<Either<unknown, string | null>>();
  const messages = new Subject<Either<unknown, MessageReceived>>();
  const unread = new Subject<Either<unknown, number>>();
  const asked: unknown[] = [];
  const stream =
    <T,>(subject: Observable<T>) =>
    () => ({
      call: (parameter: unknown) => {
        asked.push(parameter);
        return subject;
      },
    });
  const chat = {
    getTaskChannelUrlUpdates: stream(channelUrls),
    getChatMessagesStream: stream(messages),
    trackUnreadMessagesCountForTaskIds: stream(unread),
  } as unknown as Partial<ChatServices>;
  // The chat's code loads before its streams are listened to.
  const push = async <T,>(subject: Subject<T>, value: T) => {
    await waitFor(() => expect(subject.observed).toBe(true));
    await act(async () => subject.next(value));
  };
  return { chat, channelUrls, messages, unread, asked, push };
}

function setUp(chat?: Partial<ChatServices>) {
  registerScreenServices();
  registerChatViewServices(new DefaultServiceLocator(), chat);
}

const unreadOf = (count: number) => right(new MessageReceived('c1', '11', count, 'Ann', 'Hi', true));
const icon = () => screen.queryByTestId('chat_icon');
const counter = () => screen.queryByTestId('chat_icon_counter')?.textContent ?? null;
const trackedEntries = () =>
  testDoubleControl(new DefaultServiceLocator().get(AnalyticsTracker))
    .callsOf('trackEvent')
    .map(([event]) => (event as AnalyticsEvent).properties);

beforeEach(() => {
  opened.length = 0;
});

describe('the chat icon of a task', () => {
  it('shows nothing without a channel, then 0 once a list gives it one, then its count; a failure sets 0', async () => {
    const streams = chatOn();
    setUp(streams.chat);
    renderNavigator({
      '/': <NotificationMessageIconWidget taskId="11" entry={NotificationIconEntry.waypoint} />,
    });
    await streams.push(streams.channelUrls, right(null));
    expect(icon()).toBeNull();
    await streams.push(streams.channelUrls, right('c1'));
    await waitFor(() => expect(icon()).not.toBeNull());
    expect(counter()).toBeNull();
    expect(streams.asked).toEqual(['11', '11']);
    await streams.push(streams.messages, unreadOf(3));
    expect(counter()).toBe('3');
    // The channel list told again with the same channel, as it is with each message, keeps the count.
    await streams.push(streams.channelUrls, right('c1'));
    expect(counter()).toBe('3');
    expect(streams.asked).toEqual(['11', '11']);
    await streams.push(streams.messages, left(new Error('lost')));
    expect(counter()).toBeNull();
    await streams.push(streams.channelUrls, left(new Error('no list')));
    expect(icon()).toBeNull();
  });

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '+9'],
    [42, '+9'],
  ])('%s unread read "%s"', async (count, text) => {
    const streams = chatOn();
    setUp(streams.chat);
    renderNavigator({
      '/': <NotificationMessageIconWidget taskId="11" entry={NotificationIconEntry.task} />,
    });
    await streams.push(streams.channelUrls, right('c1'));
    await streams.push(streams.messages, unreadOf(count));
    await waitFor(() => expect(counter()).toBe(text));
  });

  it.each([
    [NotificationIconEntry.waypoint, 'waypoint'],
    [NotificationIconEntry.task, 'task'],
  ])('a tap opens the task’s chat and reports the %s entry', async (entry, name) => {
    const streams = chatOn();
    setUp(streams.chat);
    renderNavigator({ '/': <NotificationMessageIconWidget taskId="11" entry={entry} /> });
    await streams.push(streams.channelUrls, right('c1'));
    await waitFor(() => expect(icon()).not.toBeNull());
    fireEvent.click(icon()!);
    expect(opened).toEqual(['c1']);
    expect(trackedEntries()).toEqual([{ Entry: name }]);
  });

  it('shows nothing with the chat off, and asks the chat nothing', async () => {
    setUp();
    renderNavigator({
      '/': <NotificationMessageIconWidget taskId="11" entry={NotificationIconEntry.task} />,
    });
    await act(async () => {});
    expect(icon()).toBeNull();
  });
});

describe('the more-messages badge', () => {
  const badge = () => screen.queryByTestId('more_unread_messages_badge');

  it('reads "1 more message" and "4 more messages", hides at 0 or on a failure, and reports each change after the frame', async () => {
    const streams = chatOn();
    setUp(streams.chat);
    const reports: boolean[] = [];
    renderNavigator({
      '/': (
        <MoreUnreadMessagesBadgeWidget taskIds={['12', '13']} onVisibilityChanged={(v) => reports.push(v)} />
      ),
    });
    await waitFor(() => expect(streams.asked).toEqual([['12', '13']]));
    expect(badge()).toBeNull();
    await streams.push(streams.unread, right(1));
    expect(badge()?.textContent).toBe('1 more message');
    await waitFor(() => expect(reports.at(-1)).toBe(true));
    await streams.push(streams.unread, right(4));
    expect(badge()?.textContent).toBe('4 more messages');
    await streams.push(streams.unread, left(new Error('lost')));
    expect(badge()).toBeNull();
    await waitFor(() => expect(reports.at(-1)).toBe(false));
  });

  it('with the chat off reports not visible after the first frame', async () => {
    setUp();
    const reports: boolean[] = [];
    renderNavigator({
      '/': <MoreUnreadMessagesBadgeWidget taskIds={['12']} onVisibilityChanged={(v) => reports.push(v)} />,
    });
    expect(reports).toEqual([]);
    await waitFor(() => expect(reports).toEqual([false]));
    expect(badge()).toBeNull();
  });
});
