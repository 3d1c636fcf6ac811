/*
 * Wires the chat's data side into the service locator and, given stored channels, connects the
 * courier's chat user. The stateful pieces are singletons, while the client wrapper and the
 * repository are factories over them, so whatever is resolved works on the same client source,
 * caches and followed channels. Registration has to come before the connect, which resolves the
 * repository from the same locator.
 */
import { firstValueFrom } from 'rxjs';
import { AppConsumer, type BuildConfig } from '../../core/configurator/build-config';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import { describeError } from '../../core/errors';
import { Logger } from '../../core/log/logger';
import type { ServiceLocator } from '../../core/service-locator';
import { FirebaseMessagingWrapper } from '../../data/device-module/firebase-messaging-wrapper';
import { BuildConfigRepository } from '../../data/environment/build-config-repository';
import { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { reportNonFatal } from '../../data/storage/report-failure';
import { KeyValueRepository } from '../../data/storage/key-value-repository';
import { SharedPreferencesRepository } from '../../data/storage/shared-preferences-repository';
import { WebCryptoSecureKeyStorage } from '../../data/storage/secure-key-storage';
import { ChatRepository } from '../chat-repository';
import { chatServiceOrigin } from '../client/chat-service-origin';
import { ChatClientSource, SendbirdChatWrapper } from '../client/sendbird-chat-wrapper';
import { ChatApiDS } from './chat-api-ds';
import { ChatCacheDS, ChatCacheDSImpl } from './chat-cache-ds';
import { ChatChannelsCache, ChatSessionCache } from './chat-caches';
import { ChatChannelUpdatesDS, ChatChannelUpdatesDSImpl } from './chat-channel-updates-ds';
import { ChatRepositoryImpl } from './chat-repository-impl';

const socketChatClientChunk = new ModuleChunk(
  'the chat client',
  () => import('../client/socket-chat-client'),
  (module) => module.SocketChatClient,
);

/** The live chat client: its code and the socket library load at the first use. */
export const loadSocketChatClient = async () => {
  // The class is a value from the chunk, so the load must finish first; each call then builds a
  // new client.
  const SocketChatClient = await socketChatClientChunk.load();
  return new SocketChatClient(chatServiceOrigin());
};

/** The chat's data side over the chat service's client, as the chat chunk registers it. */
export function registerChatAdapters(context: BuildConfig, locator: ServiceLocator): void {
  // Automated tests have no shared store: the channels live in a store of their own.
  const automatedTests = context.consumer === AppConsumer.automatedTests;
  // Passes the loader uncalled, so registering fetches no client code.
  locator.registerSingleton(ChatClientSource, () => new ChatClientSource(loadSocketChatClient));
  locator.registerFactory(SendbirdChatWrapper, () => new SendbirdChatWrapper(locator.get(ChatClientSource)));
  locator.registerSingleton(ChatSessionCache, () => new ChatSessionCache(new WebCryptoSecureKeyStorage()));
  locator.registerSingleton(
    ChatChannelsCache,
    () =>
      new ChatChannelsCache(
        automatedTests ? new SharedPreferencesRepository() : locator.get(KeyValueRepository),
      ),
  );
  locator.registerSingleton(
    ChatApiDS,
    () => new ChatApiDS(locator.get(RepositoryZelvarHttp), locator.get(BuildConfigRepository)),
  );
  // One instance must serve everyone: it replays the channel list from its own memory, so a second
  // one would not tell its listeners of lists stored through the first.
  locator.registerSingleton(
    ChatCacheDS,
    () => new ChatCacheDSImpl(locator.get(ChatSessionCache), locator.get(ChatChannelsCache)),
  );
  // The map of followed channels lives in this instance; a second one would start empty and give
  // an empty stream for a task followed through the first.
  locator.registerSingleton(
    ChatChannelUpdatesDS,
    () => new ChatChannelUpdatesDSImpl(locator.get(SendbirdChatWrapper)),
  );
  locator.registerFactory(
    ChatRepository,
    () =>
      new ChatRepositoryImpl(
        locator.get(ChatApiDS),
        locator.get(ChatCacheDS),
        locator.get(ChatChannelUpdatesDS),
        locator.get(SendbirdChatWrapper),
        new FirebaseMessagingWrapper(),
      ),
  );
}

/** With channels stored, the courier's chat user connects; start-up does not wait for it. */
export async function connectWithStoredChannels(locator: ServiceLocator): Promise<void> {
  try {
    const courier = await locator.get(GetCourierFutureUseCase).call();
    const repository = locator.get(ChatRepository);
    // Only the first list decides, and the subscription ends with it; a stream that completes
    // without a value rejects into the catch below.
    const channels = await firstValueFrom(repository.chatChannelsStream());
    if (channels.length === 0) return;
    // The promise is not awaited, so the surrounding try would miss its rejection; it needs a
    // catch of its own.
    repository
      .authenticateUser(courier.name, String(courier.id))
      .catch((error: unknown) => reportNonFatal('ChatRepository', error));
  } catch (error) {
    // A failed courier or channel read ends here as a log entry, and the caller's promise still
    // resolves.
    locator.get(Logger).error('Error checking chat channels', describeError(error));
  }
}
