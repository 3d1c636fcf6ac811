import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierMap } from '../../standin/sample-data/courier';
import { ChatChannelsCache, ChatSessionCache, chatSessionCacheKey } from '../chat/adapters/chat-caches';
import { ChatChannelDto } from '../chat/chat-records';
import { chatFuture, ChatConversationsKey, ChatServicesKey } from '../chat';
import { ChatRepository } from '../chat/chat-repository';
import type { FakeChatClient } from '../chat/testing/fake-chat-client';
import { AppConsumer } from '../core/configurator/build-config';
import { inject, keyName, registeredKeysForTests } from '../core/service-locator';
import { NamespacedLoadedValuesRepository } from '../data/config/config-repositories';
import { DriverCache } from '../data/repositories/driver/adapters/driver-chain';
import { SharedPreferencesRepository } from '../data/storage/shared-preferences-repository';
import { WebCryptoSecureKeyStorage } from '../data/storage/secure-key-storage';
import { Driver } from '../model/courier';
import { DependencyInjector } from './injector/dependency-injector';
import { resetStartUpForTests, runStartUpList } from './configurator/testing/start-up-list';

// The live client's chunk gives the in-memory client: the rest of the wiring is the app's own.
vi.mock('../chat/client/socket-chat-client', async () => {
  const { FakeChatClient } = await import('../chat/testing/fake-chat-client');
  const client = new FakeChatClient().putChannel('channel-a');
  return {
    client,
    SocketChatClient: class {
      constructor() {
        return client;
      }
    },
  };
});

const fakeClient = async () =>
  ((await import('../chat/client/socket-chat-client')) as unknown as { client: FakeChatClient }).client;

const eventually = async (check: () => Promise<void> | void) => {
  for (let tries = 0; ; tries++) {
    try {
      return await check();
    } catch (error) {
      if (tries > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
};

beforeEach(async () => {
  resetStartUpForTests();
  const client = await fakeClient();
  await client.disconnect();
  client.calls.length = 0;
  const store = new SharedPreferencesRepository();
  await store.removeKeysStartingWith('');
  await new WebCryptoSecureKeyStorage().delete(chatSessionCacheKey);
  await new DriverCache(store).set(Driver.fromMap(sampleCourierMap()));
});

async function storeChannels() {
  await new ChatSessionCache(new WebCryptoSecureKeyStorage()).set('session-token-1');
  await new ChatChannelsCache(new SharedPreferencesRepository()).set([
    new ChatChannelDto('9103', 'channel-a'),
  ]);
}

describe('the chat in the start-up list', () => {
  it('loads none of the chat’s services with the start; its first use registers them all, and each builds', async () => {
    await runStartUpList(AppConsumer.developers);
    const before = new Set(registeredKeysForTests());
    expect([...before].map(keyName)).not.toContain('ChatRepository');
    const chat = await inject(ChatServicesKey)();
    const added = registeredKeysForTests().filter((key) => !before.has(key));
    expect(added.map(keyName)).toContain('ChatRepository');
    for (const key of added) expect(inject(key), keyName(key)).toBeDefined();
    expect(chat.wrapper()).toBeDefined();
  });

  it('gives the chat screen one registry of conversations over the chat’s own client', async () => {
    await runStartUpList(AppConsumer.developers);
    const conversations = await inject(ChatConversationsKey)();
    expect(await inject(ChatConversationsKey)()).toBe(conversations);
    const client = await fakeClient();
    const number = conversations.open('channel-a');
    expect(conversations.collection(number)?.channelUrl).toBe('channel-a');
    expect(client.handlerIds.has(`chat-screen-${number}`)).toBe(true);
    conversations.close(number);
    expect(client.handlerIds.has(`chat-screen-${number}`)).toBe(false);
  });

  it('connects the courier when channels are stored', async () => {
    await storeChannels();
    await runStartUpList(AppConsumer.developers);
    const client = await fakeClient();
    await eventually(() => expect(client.connectionState).toBe('open'));
    expect(client.calls).toContain('connect courier__4242 session-token-1 Sam Courier');
  });

  it('stores a pushed session and connects, with the chat enabled; after sign-out no token is kept', async () => {
    await runStartUpList(AppConsumer.developers);
    inject(NamespacedLoadedValuesRepository).setValues({ courier_app: { chat_enabled: true } });
    const client = await fakeClient();
    const result = await chatFuture(inject(ChatServicesKey), 'updateChatChannelsAndSession').call({
      session_token: 'session-token-2',
      channels: [{ task_id: '9103', channel_id: 'channel-a' }],
    });
    expect(result.isRight).toBe(true);
    expect(client.connectionState).toBe('open');
    await expect(firstValueFrom(inject(ChatRepository).chatChannelsStream())).resolves.toEqual([
      expect.objectContaining({ taskId: '9103', channelUrl: 'channel-a' }),
    ]);

    await DependencyInjector.current
      .getSessionLogoutUseCase()
      .call()
      .catch(() => undefined);
    await expect(new WebCryptoSecureKeyStorage().read(chatSessionCacheKey)).resolves.toBeUndefined();
    expect(client.connectionState).toBe('closed');
  });
});
