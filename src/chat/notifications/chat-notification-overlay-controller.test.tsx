/*
 * Drives the in-app chat notification from incoming message to rendered cards, with the real
 * controller and overlay layer. setUp feeds the controller from a subject in place of the chat's
 * message stream and records sounds, analytics events and opened chats. The tests push messages
 * with send, then read the cards from the page by test id and click on them. The last ones check
 * how a task counts as the ongoing drop-off.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveChatNotificationInteractionEvent } from '../../analytics';
import { left, right, type Either } from '../../core/either';
import { testDoubleControl } from '../../core/injector/recording-double';
import { DefaultServiceLocator } from '../../core/service-locator';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { Task, type Waypoint } from '../../model/itinerary';
import { taskWith, waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { OverlayLayer, OverlayLayerState } from '../../shell/overlay/overlay-layer';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { MessageReceived } from '../chat-records';
import { chatScreenClosed, chatScreenOpened } from '../opened-chat-screens';
import { ChatNotificationOverlayController } from './chat-notification-overlay-controller';
import { isCurrentDropOff } from './chat-notification-presenter';

/**
 * vi.mock is moved above the imports, so the array its factory uses must be made by vi.hoisted to
 * exist by then.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../open-chat-conversation-screen', () => ({
  openChatConversationScreen: async (_navigator: unknown, channelUrl: string) => void opened.push(channelUrl),
}));

/**
 * One waypoint holding a task for each id. The position is the same every time, so only the order
 * of waypoints and their task ids tell them apart.
 */
const waypointWith = (...taskIds: number[]) =>
  waypointAt(
    51.5,
    -0.1,
    taskIds.map((id) => new Task({ ...taskWith(), id })),
  );

/**
 * The defaults describe a message that raises a card: a live event with one unread. Because of ??,
 * an explicit 0 or false in the options is kept and not replaced by the default.
 */
const received = (channel: string, taskId: string, text: string, options: Partial<MessageReceived> = {}) =>
  new MessageReceived(
    channel,
    taskId,
    options.unreadCount ?? 1,
    options.sender ?? `Customer ${taskId}`,
    text,
    options.fromEvent ?? true,
  );

/**
 * By default task 11 is in the first of two waypoints and task 12 in the second, so 11 is the
 * ongoing drop-off and 12 an upcoming one.
 */
function setUp(itinerary: readonly Waypoint[] = [waypointWith(11), waypointWith(12)]) {
  registerScreenServices();
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    ItineraryRepository,
    () =>
      ({
        getCurrentItinerary: () => new BehaviorSubject(right(itinerary)),
      }) as unknown as ItineraryRepository,
  );
  // A plain Subject replays nothing, so the controller has to be made before a message is sent. It
  // also lets the dispose test see whether anyone still listens.
  const messages = new Subject<Either<unknown, MessageReceived>>();
  const played: string[] = [];
  const overlay = new OverlayLayerState();
  const controller = new ChatNotificationOverlayController({
    messages,
    soundPlayer: { play: async (sound) => void played.push(sound.name) },
    overlay,
  });
  renderNavigator({ '/': <OverlayLayer state={overlay} /> });
  // A bare message is wrapped as a success, while an Either passes as it is. The async act lets
  // promises and React updates finish before the caller looks at the page.
  const send = (value: Either<unknown, MessageReceived> | MessageReceived) =>
    act(async () => messages.next(value instanceof MessageReceived ? right(value) : value));
  // Reads the recorded calls when invoked, so it gives the events up to that moment.
  const tracked = () =>
    testDoubleControl(new DefaultServiceLocator().get(AnalyticsTracker))
      .callsOf('trackEvent')
      .map(([event]) => (event as LiveChatNotificationInteractionEvent).properties);
  return { controller, messages, played, overlay, send, tracked };
}

const cards = () => screen.queryAllByTestId('chat_notification');
/**
 * The assertion only quiets the type checker: for a channel without a card this is undefined.
 */
const card = (channel: string) => cards().find((each) => each.dataset.channel === channel)!;
const backdrop = () => screen.queryByTestId('chat_notification_backdrop');

beforeEach(() => {
  // Emptied in place, because the mocked function keeps pushing to this same array.
  opened.length = 0;
});

describe('the in-app chat notification', () => {
  // Each case breaks one condition for a card: the value is a failure, it was fetched and not
  // pushed as an event, or it leaves nothing unread. No sound may play either.
  it.each([
    ['a failure', left(new Error('gone'))],
    ['a fetched value', right(received('c1', '11', 'Hi', { fromEvent: false }))],
    ['a value with nothing unread', right(received('c1', '11', 'Hi', { unreadCount: 0 }))],
  ])('shows no card for %s', async (_name, value) => {
    const { send, played, overlay } = setUp();
    await send(value);
    expect(overlay.entries).toHaveLength(0);
    expect(played).toEqual([]);
  });

  it('shows no card for a channel whose chat screen is open', async () => {
    const { send, overlay } = setUp();
    // Open screens are recorded outside setUp's objects, so the finally block takes the channel
    // out again even if the check fails; otherwise later tests would get no card for c1.
    chatScreenOpened('c1');
    try {
      await send(received('c1', '11', 'Hi'));
      expect(overlay.entries).toHaveLength(0);
    } finally {
      chatScreenClosed('c1');
    }
  });

  it('rises a card with the sender, the drop-off and the message; a second message updates it in place and pops again', async () => {
    const { send, played } = setUp();
    await send(received('c1', '11', 'I am at the door'));
    expect(backdrop()).not.toBeNull();
    const first = card('c1');
    expect(first.textContent).toContain('Customer 11');
    // Task 11 is in the first of the two default waypoints.
    expect(within(first).getByTestId('chat_notification_drop_off').textContent).toBe('Ongoing drop-off');
    expect(within(first).getByTestId('chat_notification_message').textContent).toBe('“I am at the door”');
    await send(received('c1', '11', 'Second floor', { unreadCount: 2 }));
    expect(cards()).toHaveLength(1);
    // The same DOM element, not merely an equal one: the second message must update the card and
    // not mount a new one.
    expect(card('c1')).toBe(first);
    expect(within(first).getByTestId('chat_notification_message').textContent).toBe('“Second floor”');
    expect(played).toEqual(['pop', 'pop']);
  });

  it('gives three channels three cards, the newest first in the list (drawn from the bottom up)', async () => {
    const { send } = setUp();
    for (const channel of ['a', 'b', 'c']) await send(received(channel, '12', channel));
    // Document order, which is the reverse of arrival: a came first and stands last.
    expect(cards().map((each) => each.dataset.channel)).toEqual(['c', 'b', 'a']);
  });

  it('closing one of two keeps the other and the backdrop; closing the last removes the backdrop', async () => {
    const { send, tracked, overlay } = setUp();
    await send(received('a', '11', 'A'));
    await send(received('b', '12', 'B'));
    fireEvent.click(within(card('a')).getByTestId('chat_notification_close'));
    expect(cards().map((each) => each.dataset.channel)).toEqual(['b']);
    expect(backdrop()).not.toBeNull();
    fireEvent.click(within(card('b')).getByTestId('chat_notification_close'));
    expect(cards()).toHaveLength(0);
    expect(backdrop()).toBeNull();
    expect(overlay.entries).toHaveLength(0);
    // Each close reports its own event, and neither opens a chat.
    expect(tracked()).toEqual([{ Action: 'close (inapp)' }, { Action: 'close (inapp)' }]);
    expect(opened).toEqual([]);
    // A new message after that raises a new overlay.
    await send(received('a', '11', 'Again'));
    // The overlay was removed with its last card, so this shows that the controller can raise it
    // again after that.
    expect(cards()).toHaveLength(1);
  });

  it('reply on one of several opens that chat and removes every card and the backdrop', async () => {
    const { send, tracked } = setUp();
    for (const channel of ['a', 'b', 'c']) await send(received(channel, '12', channel));
    fireEvent.click(within(card('b')).getByTestId('chat_notification_reply'));
    expect(opened).toEqual(['b']);
    expect(backdrop()).toBeNull();
    // Three cards go, but only the one replied to is reported.
    expect(tracked()).toEqual([{ Action: 'tap (inapp)' }]);
    // A tap on the card itself replies too.
    await send(received('a', '11', 'A'));
    // The click lands on the card itself, outside its buttons; the list then holds both chats in
    // the order they were opened.
    fireEvent.click(card('a'));
    expect(opened).toEqual(['b', 'a']);
  });

  it('a tap on the backdrop removes all cards without opening anything or an event', async () => {
    const { send, tracked } = setUp();
    await send(received('a', '11', 'A'));
    await send(received('b', '12', 'B'));
    // Under the cards the app takes no focus or taps, as under a dialog.
    const app = document.querySelector('[data-route="/"]')!;
    expect(app.closest('[inert]')).not.toBeNull();
    fireEvent.click(backdrop()!);
    expect(app.closest('[inert]')).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(backdrop()).toBeNull();
    expect(opened).toEqual([]);
    // Unlike the close button, dismissing through the backdrop reports nothing.
    expect(tracked()).toEqual([]);
  });

  it('dispose stops listening and removes a shown overlay, whose backdrop would take the next screens’ taps', async () => {
    const { send, controller, messages, overlay } = setUp();
    await send(received('a', '11', 'A'));
    // Removing the overlay changes what React renders, so the call is wrapped in act for the page
    // to be current at the next check.
    act(() => controller.onDispose());
    expect(backdrop()).toBeNull();
    expect(messages.observed).toBe(false);
    expect(overlay.entries).toHaveLength(0);
  });

  // A task is ongoing only if it is in the first of at least two waypoints; a sole waypoint does
  // not count, even when it holds the task. In the third case 11 is the second task of the first
  // waypoint, so its place within the waypoint does not matter.
  it.each([
    ['no waypoint', false, []],
    ['one waypoint, the task’s own', false, [waypointWith(11)]],
    ['two waypoints, the task in the first', true, [waypointWith(10, 11), waypointWith(12)]],
    ['two waypoints, the task in the second', false, [waypointWith(10), waypointWith(11)]],
  ])('with %s, the task is the ongoing drop-off: %s', (_name, ongoing, itinerary) => {
    // The task id is text here, as messages carry it, while the itinerary's tasks have numbers.
    expect(isCurrentDropOff(itinerary, '11')).toBe(ongoing);
  });

  it('an upcoming drop-off reads so on its card', async () => {
    // With a single waypoint, task 11 is not ongoing, although it would be with the default
    // itinerary.
    const { send } = setUp([waypointWith(11)]);
    await send(received('a', '11', 'A'));
    expect(within(card('a')).getByTestId('chat_notification_drop_off').textContent).toBe('Upcoming drop-off');
  });
});
