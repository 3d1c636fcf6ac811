/*
 * Runs the socket chat client and the real chat repository against a local server that is started
 * anew for each test. The server's `/_control` routes play the other side: they send customer
 * messages, freeze channels, issue sessions and show what the server has recorded. `peerChat`
 * wires up one independent user, and `signedIn` takes it through session, channel list and
 * connection in that order. Events arrive over the socket at their own pace, so the stream test
 * polls with `until` instead of expecting values at once.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { sampleCourierCredentials } from '../../../standin/sample-data/courier-credentials';
import { sampleOauthClient } from '../../../standin/sample-data/oauth-client';
import { ChatRepositoryImpl } from '../adapters/chat-repository-impl';
import { ChatApiDS } from '../adapters/chat-api-ds';
import { ChatCacheDSImpl } from '../adapters/chat-cache-ds';
import { ChatChannelsCache, ChatSessionCache } from '../adapters/chat-caches';
import { ChatChannelUpdatesDSImpl } from '../adapters/chat-channel-updates-ds';
import type { MessageReceived } from '../chat-records';
import { MemorySecureKeyStorage } from '../testing/chat-harness';
import {
  PreferenceStore,
  SharedPreferencesRepository,
} from '../../data/storage/shared-preferences-repository';
import { ChatServiceCodes, ChatServiceException } from './chat-client';
import { ChatClientSource, SendbirdChatWrapper, SendbirdConnectionState } from './sendbird-chat-wrapper';
import { SocketChatClient } from './socket-chat-client';

let standin: RunningStandin;
let accessToken: string;
/**
 * Not reset between tests, so each peer gets a preference store name of its own: `chat-peer-1`,
 * then `chat-peer-2`, and so on.
 */
let databases = 0;

/**
 * An undefined body is left out altogether, which the GET calls need because `fetch` rejects a GET
 * with a body. The answer is parsed as JSON whatever its status.
 */
const control = async (path: string, body?: unknown, method = 'POST') => {
  const response = await fetch(`${standin.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/** The chat's data side against the stand-in, over the socket client. */
function peerChat() {
  const client = new SocketChatClient(standin.url);
  // The source hands out the very client made above, so a test can act on it directly and see the
  // effect through the wrapper and the repository.
  const wrapper = new SendbirdChatWrapper(new ChatClientSource(async () => client), () => 'app-id');
  const http = {
    get: async (url: string) => {
      // The access token is read at each request, so a peer uses the one `beforeEach` fetched for
      // the current test.
      const response = await fetch(url, { headers: { authorization: `Bearer ${accessToken}` } });
      return { data: await response.json() } as never;
    },
  };
  const cache = new ChatCacheDSImpl(
    new ChatSessionCache(new MemorySecureKeyStorage()),
    new ChatChannelsCache(new SharedPreferencesRepository(PreferenceStore.of(`chat-peer-${++databases}`))),
  );
  // Collects errors from both the channel updates and the repository, so one empty array shows
  // that neither reported anything.
  const failures: unknown[] = [];
  const repository = new ChatRepositoryImpl(
    new ChatApiDS(http, { getBffUrl: async () => `${standin.url}/api/v1` }),
    cache,
    new ChatChannelUpdatesDSImpl(wrapper, new Map(), (error) => failures.push(error)),
    wrapper,
    { getToken: async () => 'push-subscription-1' },
    (error) => failures.push(error),
  );
  return { client, wrapper, repository, failures };
}

/** Waits until the values satisfy the check. */
async function until<T>(read: () => T, check: (value: T) => boolean, what: string): Promise<T> {
  // Checks before it waits, so a value already there returns at once; 100 tries 20 ms apart give
  // up after about two seconds.
  for (let tries = 0; tries < 100; tries++) {
    const value = read();
    if (check(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port. A new server per test also means that tokens,
  // messages and counters start afresh, which the exact counts below rely on.
  standin = await startStandin({ port: 0 });
  const answer = await fetch(`${standin.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: sampleOauthClient.clientId,
      client_secret: sampleOauthClient.clientSecret,
      grant_type: 'password',
      username: sampleCourierCredentials.username,
      password: sampleCourierCredentials.password,
    }),
  });
  accessToken = ((await answer.json()) as { access_token: string }).access_token;
});

let chats: ReturnType<typeof peerChat>[] = [];
afterEach(async () => {
  // The clients close their sockets before the server stops, and the list is emptied so that the
  // next test does not disconnect them again.
  for (const chat of chats) await chat.client.disconnect();
  chats = [];
  await standin.close();
});

async function signedIn() {
  const chat = peerChat();
  // Registered before the first await, so the client is disconnected even when a later step of the
  // sign-in fails.
  chats.push(chat);
  // Brings the session that `authenticateUser` connects with, so it has to come first.
  await chat.repository.checkChatAvailability();
  const channels = await firstValueFrom(chat.repository.chatChannelsStream());
  await chat.repository.authenticateUser('Sam Rider', '4242');
  return { ...chat, channels };
}

describe('the chat against the stand-in’s chat service', () => {
  it('connects with the session "/chat-channels" gives: a channel per task, the push token registered', async () => {
    const chat = await signedIn();
    expect(chat.wrapper.getConnectionState()).toBe(SendbirdConnectionState.connected);
    // Sorted because the order of the channels is not what is being checked here.
    expect(chat.channels.map((channel) => channel.taskId).sort()).toEqual([
      '9101',
      '9102',
      '9103',
      '9104',
      '9105',
      '9106',
    ]);
    const state = (await control('/_control/chat', undefined, 'GET')).body as {
      pushTokens: Record<string, number>;
      channels: { url: string; members: { userId: string; nickname: string }[] }[];
    };
    // Courier id '4242' appears on the service as `courier__4242`, with exactly one push token
    // after a single sign-in.
    expect(state.pushTokens).toEqual({ courier__4242: 1 });
    expect(state.channels[0]!.members).toEqual([
      expect.objectContaining({ userId: 'courier__4242', nickname: 'Sam Rider' }),
      expect.objectContaining({ userId: 'customer__9101' }),
    ]);
  });

  it('brings a customer’s message to its task’s stream with its count, and the courier’s read to 0', async () => {
    const chat = await signedIn();
    const values: MessageReceived[] = [];
    chat.repository.getChatMessageStream('9103').subscribe((value) => values.push(value));
    // Waits for the fetched value before any message is sent; otherwise the count could come from
    // that fetch and not from an event.
    await until(
      () => values,
      (seen) => seen.length === 1,
      'the first fetch',
    );
    await control('/_control/chat/customer-message', { taskId: 9103, text: 'Ring twice please' });
    await control('/_control/chat/customer-message', { taskId: 9103, text: 'Thanks!' });
    // Looks only at the newest value, since the two messages may arrive as a count of 1 and then
    // 2.
    const received = await until(
      () => values.at(-1)!,
      (last) => last.unreadCount === 2,
      'the messages',
    );
    expect(received).toEqual(
      expect.objectContaining({
        taskId: '9103',
        sender: 'Priya Hallworth',
        lastMessage: 'Thanks!',
        fromEvent: true,
      }),
    );
    // The id of a received message record is used as the channel's url here.
    await chat.client.markAsRead(received.id);
    const read = await until(
      () => values.at(-1)!,
      (last) => last.unreadCount === 0,
      'the read',
    );
    // Shows that the drop to 0 came in through a channel event and not through another fetch.
    expect(read.fromEvent).toBe(true);
    expect(chat.failures).toEqual([]);
  });

  it('pages the messages, and takes edits and deletes from the sender alone', async () => {
    const chat = await signedIn();
    const url = chat.channels.find((channel) => channel.taskId === '9103')!.channelUrl;
    // The customer writes first, so this is the older message when the pages are read below.
    const customer = (await control('/_control/chat/customer-message', { taskId: 9103, text: 'Hello' })).body;
    const own = await chat.client.sendUserMessage(url, 'On my way');
    await expect(chat.client.updateUserMessage(url, own.messageId!, 'Two minutes')).resolves.toMatchObject({
      message: 'Two minutes',
    });
    // Same channel, but the message belongs to the customer, so the courier's delete is refused by
    // its code.
    await expect(chat.client.deleteMessage(url, String(customer.messageId))).rejects.toEqual(
      expect.objectContaining({ code: ChatServiceCodes.notAuthorised }),
    );
    // A limit of 1 returns the newest message, and its text shows that the edit changed the
    // message in place.
    const page = await chat.client.getMessages(url, { limit: 1 });
    expect(page.map((message) => message.message)).toEqual(['Two minutes']);
    // `before` is exclusive: with the time of the courier's own message, that message is left out
    // and only the customer's remains, although the limit is 5.
    const older = await chat.client.getMessages(url, { limit: 5, before: page[0]!.createdAt });
    expect(older.map((message) => message.message)).toEqual(['Hello']);
  });

  it('refuses an offensive word with 900060, and a frozen channel', async () => {
    const chat = await signedIn();
    const url = chat.channels[0]!.channelUrl;
    // Compares the error's message too, to which the exception's constructor adds ' (900060)'.
    await expect(chat.client.sendUserMessage(url, 'You IDIOT')).rejects.toEqual(
      new ChatServiceException(900060, 'The message holds a word the service does not take'),
    );
    // Freezes by task id while the url comes from the first channel, so the test depends on task
    // 9101 being first in the list.
    await control('/_control/chat/flags', { taskId: 9101, frozen: true });
    await expect(chat.client.sendUserMessage(url, 'Hello')).rejects.toMatchObject({
      code: ChatServiceCodes.frozen,
    });
    // A frozen channel can still be read, and its flags tell frozen apart from muted.
    await expect(chat.client.getGroupChannel(url)).resolves.toMatchObject({ isFrozen: true, isMuted: false });
  });

  it('admits no token it did not issue, nor one issued to another user', async () => {
    // Uses a bare peer instead of `signedIn`, because the test has to choose the token passed to
    // `connect`.
    const chat = peerChat();
    chats.push(chat);
    await chat.client.init('app-id');
    await expect(chat.client.connect('courier__4242', 'chat_made_up', 'Sam Rider')).resolves.toBe(false);
    // A genuine token, but issued to courier 77, so the second refusal is about whose token it is
    // and not about whether it exists.
    const other = (await control('/_control/chat/session?courierId=77', undefined, 'GET')).body;
    await expect(
      chat.client.connect('courier__4242', String(other.session_token), 'Sam Rider'),
    ).resolves.toBe(false);
    expect(chat.client.connectionState).toBe('closed');
    // One refusal for the made-up token and one for the other courier's token make 2.
    expect(((await control('/_control/chat', undefined, 'GET')).body as { refused: number }).refused).toBe(2);
  });

  it('answers a channel only to its members', async () => {
    const courier = await signedIn();
    const url = courier.channels[0]!.channelUrl;
    const stranger = peerChat();
    chats.push(stranger);
    const other = (await control('/_control/chat/session?courierId=77', undefined, 'GET')).body;
    await stranger.client.init('app-id');
    // The stranger connects successfully with its own token, so the refusals below come from
    // membership and not from a missing connection.
    await expect(stranger.client.connect('courier__77', String(other.session_token), 'Other')).resolves.toBe(
      true,
    );
    await expect(stranger.client.getGroupChannel(url)).rejects.toMatchObject({
      code: ChatServiceCodes.notMember,
    });
    await expect(stranger.client.sendUserMessage(url, 'Hi')).rejects.toMatchObject({
      code: ChatServiceCodes.notMember,
    });
  });
});
