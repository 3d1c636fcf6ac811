import { ChatRepositoryImpl } from '../adapters/chat-repository-impl';
import { ChatApiDS } from '../adapters/chat-api-ds';
import { ChatCacheDSImpl } from '../adapters/chat-cache-ds';
import { ChatChannelsCache, ChatSessionCache } from '../adapters/chat-caches';
import { ChatChannelUpdatesDSImpl } from '../adapters/chat-channel-updates-ds';
import { ChatClientSource, SendbirdChatWrapper } from '../client/sendbird-chat-wrapper';
import type { ChatChannelDto } from '../chat-records';
import { ChatSessionDto } from '../chat-records';
import {
  PreferenceStore,
  SharedPreferencesRepository,
} from '../../data/storage/shared-preferences-repository';
import { SecureKeyStorage } from '../../data/storage/secure-key-storage';
import { FakeChatClient } from './fake-chat-client';

/** Secure storage in memory: what a test reads back is what was sealed. */
export class MemorySecureKeyStorage extends SecureKeyStorage {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

let stores = 0;

/** The chat's data side over the in-memory client, a store of its own and a clock the test moves. */
export function chatHarness(options: { pushToken?: string | null; session?: () => Promise<unknown> } = {}) {
  const client = new FakeChatClient();
  const clock = { time: 1_700_000_000_000, now: () => clock.time };
  const store = new SharedPreferencesRepository(PreferenceStore.of(`chat-harness-${++stores}`));
  const secure = new MemorySecureKeyStorage();
  const sessionCache = new ChatSessionCache(secure, clock);
  const channelsCache = new ChatChannelsCache(store, clock);
  const wrapper = new SendbirdChatWrapper(new ChatClientSource(async () => client), () => 'app-id');
  const failures: unknown[] = [];
  const api = new ChatApiDS(
    { get: async () => ({ data: await (options.session ?? (async () => undefined))() }) as never },
    { getBffUrl: async () => 'https://bff.test/api/v1' },
  );
  const cache = new ChatCacheDSImpl(sessionCache, channelsCache);
  const updates = new ChatChannelUpdatesDSImpl(wrapper, new Map(), (error) => failures.push(error));
  const push = { token: options.pushToken === undefined ? 'push-token-1' : options.pushToken };
  const repository = new ChatRepositoryImpl(
    api,
    cache,
    updates,
    wrapper,
    { getToken: async () => push.token },
    (error) => failures.push(error),
  );
  return {
    client,
    clock,
    store,
    secure,
    cache,
    repository,
    failures,
    push,
    /** Stores a session as the live socket would push it. */
    storeSession: (token: string, channels: readonly ChatChannelDto[]) =>
      cache.setChatSession(new ChatSessionDto(token, channels)),
  };
}

/** Lets the fetches nobody awaits settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
