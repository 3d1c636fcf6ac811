/*
 * Drives the chat screen from end to end against an in-memory chat client: title, loading and
 * error states, windowed rows, sending, editing and deleting. Before each test a new fake client
 * is connected and registered behind the same service keys the screen looks up, so a change made
 * on the client reaches the screen through the real provider and wrapper. Tests replace single
 * client methods to force failures, and they call settle inside act to let pending promises finish
 * before they look at the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { testDoubleControl } from '../../core/injector/recording-double';
import { DefaultServiceLocator } from '../../core/service-locator';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { ChatConversationsKey, ChatServicesKey } from '../chat-keys';
import type { ChatServices } from '../chat-services';
import { ChatServiceCodes, ChatServiceException, type ChatMessage } from '../client/chat-client';
import { ChatClientSource, SendbirdChatWrapper } from '../client/sendbird-chat-wrapper';
import { MessageCollectionProvider } from '../conversation/message-collection-provider';
import { isChatScreenOpened } from '../opened-chat-screens';
import { settle } from '../testing/chat-harness';
import { FakeChatClient } from '../testing/fake-chat-client';
import { ChatScreen } from './chat-screen';

const url = 'channel-1';
let client: FakeChatClient;
let provider: MessageCollectionProvider;

// The client is initialised and connected before the screen exists, so a test starts with
// courier__1 signed in. Wrapper and provider share this one client; the provider gets its user id
// and initialised flag as functions, so a test may change either later and the provider reads the
// new value.
beforeEach(async () => {
  registerScreenServices();
  client = new FakeChatClient().putChannel(url, { userId: 'customer__1', nickname: '' });
  await client.init('app');
  await client.connect('courier__1', 'token', 'Sam');
  const wrapper = new SendbirdChatWrapper(new ChatClientSource(async () => client), () => 'app');
  provider = new MessageCollectionProvider(
    client,
    () => client.currentUser?.userId ?? null,
    () => client.isInitialized,
    'https://chat.test',
  );
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(ChatServicesKey, () => async () => ({ wrapper: () => wrapper }) as ChatServices);
  locator.registerSingleton(ChatConversationsKey, () => async () => provider);
});

/**
 * The promise of pushNamed is dropped with void, so act does not wait for it. The settle rounds
 * then let the chained lookups behind the title and the conversation resolve.
 */
async function openChat(channelUrl = url) {
  const app = renderNavigator({ '/page': <ChatScreen channelUrl={channelUrl} /> });
  await act(async () => void app.navigator.pushNamed('/page'));
  await act(settle);
  await act(settle);
  return app;
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('chat_message_field');
const sendButton = () => screen.queryByTestId('chat_send_button');
const bodies = () => screen.queryAllByTestId('chat_message_body').map((body) => body.textContent);
/**
 * A locator made on the spot finds the tracker registered in beforeEach, since registrations are
 * shared between instances. The first argument of a trackEvent call is the event, and its
 * properties are what the tests compare.
 */
const trackedIssues = () =>
  testDoubleControl(new DefaultServiceLocator().get(AnalyticsTracker))
    .callsOf('trackEvent')
    .map(([event]) => (event as { properties: unknown }).properties);

/** A message as the service would store it, put straight into the channel. */
function stored(text: string, extra: Partial<ChatMessage> = {}) {
  const message: ChatMessage = {
    messageId: `s${text}`,
    requestId: `r${text}`,
    channelUrl: url,
    kind: 'user',
    message: text,
    fileUrl: null,
    sender: null,
    createdAt: 5_000,
    updatedAt: 5_000,
    sendingStatus: 'succeeded',
    errorCode: null,
    ...extra,
  };
  // The cast reaches the fake's inner channel map. A plain push announces nothing to a screen
  // already open, so call this before openChat and let the first load pick the message up.
  (client as unknown as { channels: Map<string, { messages: ChatMessage[] }> }).channels
    .get(url)!
    .messages.push(message);
}

describe('ChatScreen', () => {
  it('titles the channel with the other members: a missing nickname by user id, in member order', async () => {
    await openChat();
    expect(screen.getByTestId('chat_title').textContent).toBe('customer__1');

    // The customer of channel-1 has an empty nickname and so appears as customer__1, while these
    // two have names and give "Ada, Ben". The signed-in courier is left out of both titles.
    client.putChannel('group', { userId: 'customer__2', nickname: 'Ada' });
    client.change('group', (channel) =>
      channel.members.push({ userId: 'helper__3', nickname: 'Ben', readAt: 0, deliveredAt: 0 }),
    );
    await openChat('group');
    // The first app is still in the document, so the last title belongs to the group.
    expect(screen.getAllByTestId('chat_title').at(-1)!.textContent).toBe('Ada, Ben');
  });

  it('a failed fetch leaves the title empty and shows the error view, whose retry loads again', async () => {
    // Binding keeps the original method usable once the property is overwritten; it goes back
    // before Retry is pressed, so the second attempt succeeds and finds an empty channel.
    const fetch = client.getGroupChannel.bind(client);
    client.getGroupChannel = async () => Promise.reject(new ChatServiceException(800220, 'down'));
    await openChat();
    expect(screen.getByTestId('chat_title').textContent).toBe('');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    client.getGroupChannel = fetch;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    expect(screen.getByText('No messages')).toBeTruthy();
  });

  it('before the chat client is set up shows only the title bar and a progress indicator', async () => {
    // The provider reads this flag through its callback, so clearing it after beforeEach is
    // enough: the screen keeps polling and does not open a conversation, hence no input either.
    client.isInitialized = false;
    await openChat();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('chat_message_input')).toBeNull();
  });

  it('keeps its channel among the opened ones; two screens share one entry', async () => {
    const app = await openChat();
    expect(isChatScreenOpened(url)).toBe(true);
    await act(async () => void app.navigator.pushNamed('/page'));
    // The first screen is still on the stack here, yet the channel already counts as closed: the
    // register holds one entry per channel, not a count of screens. The second pop then closes a
    // channel that has no entry and must leave it so.
    await act(async () => void app.navigator.pop());
    expect(isChatScreenOpened(url)).toBe(false);
    await act(async () => void app.navigator.pop());
    expect(isChatScreenOpened(url)).toBe(false);
  });

  it('draws only the rows in view of 500 messages', async () => {
    for (let n = 1; n <= 500; n++) client.receive(url, `m${n}`);
    await openChat();
    // No layout here: every page is within reach of the top, so all of them load.
    for (let page = 0; page < 13; page++) await act(settle);
    // Opening the channel once more yields the next number, so one less is the number the screen
    // itself received. Its collection must hold all 500 messages while fewer than 60 rows are
    // drawn.
    expect(provider.collection(provider.open(url) - 1)!.messages).toHaveLength(500);
    const rows = screen.getAllByTestId('chat_message_row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(60);
    // Thirteen pages loaded one after the other: longer than a plain case on a busy machine.
  }, 20_000);
});

describe('MessageInputComponent', () => {
  // The send button follows the text length, not its trimmed content: three spaces bring it up and
  // are sent unchanged. Emptying the field, by hand here, must be followed by endTyping as the
  // client's latest call.
  it('shows send only with text, sends whitespace but not an empty field, and ends typing', async () => {
    const user = userEvent.setup();
    await openChat();
    expect(sendButton()).toBeNull();
    await user.type(field(), 'a');
    expect(sendButton()).not.toBeNull();
    expect(client.calls).toContain(`startTyping ${url}`);
    await user.clear(field());
    expect(sendButton()).toBeNull();
    expect(client.calls.at(-1)).toBe(`endTyping ${url}`);
    await user.type(field(), '   ');
    await user.click(sendButton()!);
    await act(settle);
    expect(bodies()).toEqual(['   ']);
    expect(field().value).toBe('');
    expect(sendButton()).toBeNull();
  });

  it('tracks a send refused for a word as offensive, and any other failure as an error', async () => {
    const user = userEvent.setup();
    await openChat();
    const failures = [
      new ChatServiceException(ChatServiceCodes.refusedWord, 'refused'),
      new ChatServiceException(ChatServiceCodes.requestFailed, 'down'),
    ];
    // A first send also goes through resendMessage, so replacing it makes both sends fail. Each
    // call takes the next failure from the array: "idiot" gets the refused word, "hello" the
    // failed request, and the tracked events and row texts are expected in that order.
    client.resendMessage = async () => Promise.reject(failures.shift());
    await user.type(field(), 'idiot');
    await user.click(sendButton()!);
    await user.type(field(), 'hello');
    await user.click(sendButton()!);
    await act(settle);
    expect(trackedIssues()).toEqual([{ Type: 'offensive' }, { Type: 'error' }]);
    expect(screen.getAllByTestId('chat_message_failed').map((row) => row.textContent)).toEqual([
      'Failed to send - Offensive word',
      'Failed to send - An error occured',
    ]);
  });

  it('"Edit" loads the text and focuses; another "Edit" loads the other; a refused save stays; Save changes it', async () => {
    const user = userEvent.setup();
    client.ownMessage(url, 'first');
    client.ownMessage(url, 'second');
    await openChat();
    // A contextmenu event stands in for the long press. The row is looked up by its exact text at
    // the moment of the call, so a row drawn anew since the last press is still found.
    const longPress = (text: string) =>
      fireEvent.contextMenu(screen.getAllByTestId('chat_message_body').find((b) => b.textContent === text)!);
    const choose = async (label: string) =>
      user.click(within(await screen.findByTestId('chat_message_menu')).getByRole('button', { name: label }));

    longPress('first');
    await choose('Edit');
    await act(settle);
    expect(field().value).toBe('first');
    expect(document.activeElement).toBe(field());
    expect(sendButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    // Starting a second edit without leaving the first must replace the text in the field, not add
    // to it.
    longPress('second');
    await choose('Edit');
    await act(settle);
    expect(field().value).toBe('second');

    const update = client.updateUserMessage.bind(client);
    // The refused save must lose nothing: " idiot" is typed after "second", and the joined text
    // and the Save button are both still there once the rejection has settled.
    client.updateUserMessage = async () => Promise.reject(new ChatServiceException(900060, 'refused'));
    await user.type(field(), ' idiot');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await act(settle);
    expect(field().value).toBe('second idiot');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();

    // With the real method back, the same edit can be saved without choosing "Edit" again. Saving
    // ends the edit, empties the field and marks the row "(edited)".
    client.updateUserMessage = update;
    await user.clear(field());
    await user.type(field(), 'second, changed');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await act(settle);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(field().value).toBe('');
    expect(bodies()).toContain('second, changed (edited)');

    longPress('first');
    await choose('Edit');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('the disabled channel takes no input; frozen and muted ones say so', async () => {
    client.change(url, (channel) => (channel.isFrozen = true));
    await openChat();
    expect(field().placeholder).toBe('Channel is unavailable in this channel');
    // Each change clears the flag set before it, so one state at a time decides the placeholder.
    // It runs inside act because the mounted field has to redraw before the next line reads it.
    act(() => client.change(url, (channel) => Object.assign(channel, { isFrozen: false, isMuted: true })));
    expect(field().placeholder).toBe('You are muted');
    act(() => client.change(url, (channel) => Object.assign(channel, { isMuted: false, isDisabled: true })));
    // A disabled channel keeps the ordinary placeholder; only the disabled attribute tells it
    // apart.
    expect(field().placeholder).toBe('Enter message');
    expect(field().disabled).toBe(true);
  });
});

describe('ChatMessageListItemComponent menus', () => {
  it('"Delete" asks "Delete message?": Cancel keeps the message, Delete removes it', async () => {
    const user = userEvent.setup();
    client.ownMessage(url, 'to go');
    await openChat();
    // The row is queried on each press, since the dialog is opened twice and the row may have been
    // redrawn in between.
    const press = () => fireEvent.contextMenu(screen.getByTestId('chat_message_body'));
    press();
    await user.click(
      within(await screen.findByTestId('chat_message_menu')).getByRole('button', { name: 'Delete' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await act(settle);
    expect(bodies()).toEqual(['to go']);
    press();
    await user.click(
      within(await screen.findByTestId('chat_message_menu')).getByRole('button', { name: 'Delete' }),
    );
    // Taking the last match picks the newest dialog should the cancelled one still be in the
    // document, and searching inside it avoids confusing its "Delete" with the menu's button of
    // the same name.
    const dialog = (await screen.findAllByRole('dialog', { name: 'Delete message?' })).at(-1)!;
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await act(settle);
    expect(bodies()).toEqual([]);
  });

  it('a failed sender-less message offers Retry and Remove; a pending one and another’s sender-less one nothing', async () => {
    const user = userEvent.setup();
    stored('from the service, no sender');
    await openChat();
    let answer: (value: ChatMessage) => void = () => {};
    // This promise stays open until answer is called, which holds the message in its pending state
    // while the menu is tried.
    client.resendMessage = () => new Promise((resolve) => (answer = resolve));
    await user.type(field(), 'pending');
    await user.click(sendButton()!);
    // Rows lie oldest first, so index 1 is the pending message and index 0 the stored one.
    // Settling before the check gives a menu the time to appear, so its absence means something.
    fireEvent.contextMenu(screen.getAllByTestId('chat_message_body')[1]!);
    await act(settle);
    expect(screen.queryByTestId('chat_message_menu')).toBeNull();

    fireEvent.contextMenu(screen.getAllByTestId('chat_message_body')[0]!);
    await act(settle);
    expect(screen.queryByTestId('chat_message_menu')).toBeNull();
    // Only the stored message counts as another person's; the pending one is drawn as the
    // courier's own although both lack a sender.
    expect(screen.getAllByTestId('chat_other_message')).toHaveLength(1);

    // Later sends now fail at once with a plain Error, which must lead to the failed state just as
    // a service exception does. The pending message keeps the promise it already has.
    client.resendMessage = async () => Promise.reject(new Error('down'));
    await user.type(field(), 'lost');
    await user.click(sendButton()!);
    await act(settle);
    fireEvent.contextMenu(screen.getAllByTestId('chat_message_body').at(-1)!);
    const menu = await screen.findByTestId('chat_message_menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Retry', 'Remove']);
    await user.click(within(menu).getByRole('button', { name: 'Remove' }));
    await act(settle);
    expect(bodies()).not.toContain('lost');
    // Resolving the held promise leaves no send hanging after the test.
    answer({} as ChatMessage);
  });
});
