import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryServerErrorException } from '../../core/repository-exceptions';
import { ChatChannelDto, type MessageReceived } from '../chat-records';
import { chatHarness, settle } from '../testing/chat-harness';
import { chatSessionCacheKey } from './chat-caches';

const channelA = new ChatChannelDto('11', 'channel-a');
const channelB = new ChatChannelDto('12', 'channel-b');

/** Every value of a task's stream, as it comes. */
function listen(harness: ReturnType<typeof chatHarness>, taskId: string) {
  const values: MessageReceived[] = [];
  let ended = false;
  harness.repository.getChatMessageStream(taskId).subscribe({
    next: (value) => values.push(value),
    complete: () => (ended = true),
  });
  return { values, ended: () => ended };
}

async function connected(harness = chatHarness()) {
  harness.client.putChannel('channel-a').putChannel('channel-b');
  await harness.storeSession('session-token-1', [channelA, channelB]);
  await firstValueFrom(harness.repository.chatChannelsStream());
  await harness.repository.authenticateUser('Ada Courier', '42');
  await settle();
  return harness;
}

describe('authenticating the courier’s chat user', () => {
  it('connects "courier__" and the id with the stored token and the name, registers the push token and fetches each channel', async () => {
    const harness = await connected();
    expect(harness.client.calls).toEqual([
      'init app-id',
      'connect courier__42 session-token-1 Ada Courier',
      'registerPushToken push-token-1',
    ]);
    expect(listen(harness, '11').values).toEqual([
      expect.objectContaining({ id: 'channel-a', taskId: '11', unreadCount: 0, fromEvent: false }),
    ]);
  });

  it('does nothing while connected, even without stored channels', async () => {
    const harness = await connected();
    await harness.repository.clearCurrentSession();
    harness.client.connectionState = 'open';
    harness.client.calls.length = 0;
    await harness.repository.authenticateUser('Ada Courier', '42');
    expect(harness.client.calls).toEqual([]);
  });

  it.each([
    ['no stored channels', async () => chatHarness(), 'No active channels found.'],
    [
      'six hours after the last session',
      async () => {
        const harness = chatHarness();
        await harness.storeSession('session-token-1', [channelA]);
        harness.clock.time += 21_600_001;
        return harness;
      },
      'No active channels found.',
    ],
    [
      'a stored entry without its token',
      async () => {
        const harness = chatHarness();
        await harness.storeSession('session-token-1', [channelA]);
        await harness.secure.write(chatSessionCacheKey, JSON.stringify({ stored_at: harness.clock.time }));
        return harness;
      },
      'User ID and session token cannot be empty.',
    ],
    [
      'an empty token',
      async () => {
        const harness = chatHarness();
        await harness.storeSession('', [channelA]);
        return harness;
      },
      'User ID and session token cannot be empty.',
    ],
    [
      'a refused initialisation',
      async () => {
        const harness = chatHarness();
        await harness.storeSession('session-token-1', [channelA]);
        harness.client.initResult = false;
        return harness;
      },
      'Failed to initialize Sendbird UIKit.',
    ],
    [
      'a refused connection',
      async () => {
        const harness = chatHarness();
        await harness.storeSession('session-token-1', [channelA]);
        harness.client.connectResult = false;
        return harness;
      },
      'Failed to authenticate user.',
    ],
  ])('fails with %s', async (_case, arrange, text) => {
    const harness = await arrange();
    await expect(harness.repository.authenticateUser('Ada Courier', '42')).rejects.toThrow(text);
    expect(harness.client.connectionState).not.toBe('open');
  });

  it('fails without a courier id', async () => {
    const harness = chatHarness();
    await harness.storeSession('session-token-1', [channelA]);
    await expect(harness.repository.authenticateUser('Ada Courier', '')).rejects.toThrow(
      'User ID and session token cannot be empty.',
    );
  });

  it.each([
    ['no push token', { pushToken: null }, 'success', 'Failed to get push token'],
    ['a refused registration', {}, 'error', 'Failed to register push token'],
  ] as const)(
    'with %s stays connected, reports it and still fetches the channels',
    async (_case, options, status, text) => {
      const harness = chatHarness(options);
      harness.client.pushStatus = status;
      await connected(harness);
      expect(harness.client.connectionState).toBe('open');
      expect(harness.failures.map(String)).toEqual([`ChatPushRegistrationException: ${text}`]);
      expect(listen(harness, '12').values).toHaveLength(1);
    },
  );

  it('keeps the initialisation of the first connection', async () => {
    const harness = await connected();
    await harness.repository.disconnect();
    await harness.repository.authenticateUser('Ada Courier', '42');
    expect(harness.client.calls.filter((call) => call.startsWith('init'))).toHaveLength(1);
  });
});

describe('following the channel list', () => {
  it('ends the stream of a task the new list drops, and leaves the others as they were', async () => {
    const harness = await connected();
    const dropped = listen(harness, '11');
    const kept = listen(harness, '12');
    await harness.storeSession('session-token-1', [channelB]);
    await firstValueFrom(harness.repository.chatChannelsStream());
    expect(dropped.ended()).toBe(true);
    expect(kept.ended()).toBe(false);
    expect([...harness.client.handlerIds]).toEqual(['channel-b']);
  });

  it('changes nothing for a repeated list, even one giving a task another channel', async () => {
    const harness = await connected();
    const values = listen(harness, '11').values;
    await harness.storeSession('session-token-1', [new ChatChannelDto('11', 'elsewhere'), channelB]);
    await firstValueFrom(harness.repository.chatChannelsStream());
    await settle();
    expect(values).toHaveLength(1);
    expect([...harness.client.handlerIds]).toEqual(['channel-a', 'channel-b']);
  });

  it('gives an empty stream for a task not followed', async () => {
    const harness = await connected();
    await expect(
      firstValueFrom(harness.repository.getChatMessageStream('99').pipe(toArray())),
    ).resolves.toEqual([]);
  });

  it('reports a failed fetch and emits nothing for it', async () => {
    const harness = await connected();
    harness.client.fetchFailure = new Error('offline');
    await harness.storeSession('session-token-1', [
      channelA,
      channelB,
      new ChatChannelDto('13', 'channel-c'),
    ]);
    await firstValueFrom(harness.repository.chatChannelsStream());
    await settle();
    expect(harness.failures).toEqual([new Error('offline')]);
    expect(listen(harness, '13').values).toEqual([]);
  });
});

describe('channel events', () => {
  it('emit a new message with its count and sender, from the event', async () => {
    const harness = await connected();
    const values = listen(harness, '11').values;
    harness.client.receive('channel-a', 'At the door?');
    expect(values.at(-1)).toEqual(
      expect.objectContaining({
        unreadCount: 1,
        sender: 'Ada',
        lastMessage: 'At the door?',
        fromEvent: true,
      }),
    );
    expect(String(values.at(-1))).toBe(
      'MessageReceived(id: channel-a, unreadCount: 1, sender: Ada, lastMessage: At the door?)',
    );
  });

  it.each([
    ['unread messages left', (h: ReturnType<typeof chatHarness>) => h.client.receive('channel-a', 'Hello')],
    [
      'the courier’s own last message',
      (h: ReturnType<typeof chatHarness>) => h.client.ownMessage('channel-a', 'Hi'),
    ],
  ])('of a channel change emit nothing with %s', async (_case, arrange) => {
    const harness = await connected();
    arrange(harness);
    const values = listen(harness, '11').values;
    const before = values.length;
    harness.client.change('channel-a');
    expect(values.length - before).toBe(0);
  });

  it('emit a channel change once nothing is unread and the last message is the customer’s', async () => {
    const harness = await connected();
    harness.client.receive('channel-a', 'Hello');
    const values = listen(harness, '11').values;
    await harness.client.markAsRead('channel-a');
    expect(values.at(-1)).toEqual(
      expect.objectContaining({ unreadCount: 0, lastMessage: 'Hello', fromEvent: true }),
    );
  });
});

describe('the stored session', () => {
  it('reads a body without "channels" as an empty list, and fails one without "session_token" as a server error', async () => {
    const empty = chatHarness({ session: async () => ({ session_token: 'session-token-2' }) });
    await empty.repository.checkChatAvailability();
    await expect(empty.cache.getChatChannels()).resolves.toEqual([]);
    await expect(empty.cache.getChatSession()).resolves.toBe('session-token-2');

    const tokenless = chatHarness({ session: async () => ({ channels: [] }) });
    await expect(tokenless.repository.checkChatAvailability()).rejects.toBeInstanceOf(
      RepositoryServerErrorException,
    );
    const bodiless = chatHarness();
    await expect(bodiless.repository.checkChatAvailability()).rejects.toThrow(
      'Response data is null. Validation failed.',
    );
  });

  it('keeps the token sealed and out of the key-value store', async () => {
    const harness = chatHarness();
    await harness.repository.updateChannelsAndSession({
      session_token: 'session-token-3',
      channels: [{ task_id: '11', channel_id: 'channel-a' }],
    });
    await expect(harness.store.containsKey(chatSessionCacheKey)).resolves.toBe(false);
    expect(await harness.store.getString('chat_channels_cache.chat')).not.toContain('session-token-3');
    expect(JSON.parse(harness.secure.entries.get(chatSessionCacheKey)!)).toMatchObject({
      session_token: 'session-token-3',
    });
  });
});

describe('clearing the session', () => {
  it('stops following, forgets the channels, unregisters the push token and disconnects; a second time does nothing', async () => {
    const harness = await connected();
    const values = listen(harness, '11');
    harness.client.calls.length = 0;
    await harness.repository.clearCurrentSession();
    expect(values.ended()).toBe(true);
    expect(harness.client.calls).toEqual([
      'removeAllChannelHandlers',
      'unregisterPushToken push-token-1',
      'disconnect',
    ]);
    await expect(harness.cache.getChatChannels()).resolves.toBeUndefined();
    harness.client.calls.length = 0;
    await harness.repository.clearCurrentSession();
    expect(harness.client.calls).toEqual([]);
  });

  it('disconnects without a push token too, and says why it failed', async () => {
    const harness = await connected(chatHarness({ pushToken: null }));
    await expect(harness.repository.clearCurrentSession()).rejects.toThrow('Failed to get push token');
    expect(harness.client.connectionState).toBe('closed');
  });

  it('forgets the token and the channels at sign-out', async () => {
    const harness = await connected();
    await harness.repository.forgetSession();
    expect(harness.secure.entries.size).toBe(0);
    await expect(harness.cache.getChatChannels()).resolves.toBeUndefined();
    await expect(firstValueFrom(harness.repository.chatChannelsStream())).resolves.toEqual([]);
    expect(harness.client.connectionState).toBe('closed');
  });
});
