import type { BuildConfig } from '../core/configurator/build-config';
import { ModuleChunk } from '../core/configurator/module-chunk';
import { ModuleConfigurator } from '../core/configurator/module-configurator';
import type { ServiceLocator } from '../core/service-locator';
import { ChatConversationsKey, ChatServicesKey } from './chat-keys';
import { chatServiceOrigin } from './client/chat-service-origin';
import type { MessageCollectionProvider } from './conversation/message-collection-provider';

/** The chat screen's conversations: fetched at the first chat screen, never with the start. */
const conversationsChunk = new ModuleChunk(
  'the chat conversations',
  () => import('./conversation/message-collection-provider'),
);

/**
 * The chat screen's feature: the one registry of open conversations over the chat client, made
 * at its first use. A failed load is tried again at the next.
 */
class ChatScreenModuleConfigurator extends ModuleConfigurator<BuildConfig> {
  registerServices(_context: BuildConfig, locator: ServiceLocator): void {
    let made: Promise<MessageCollectionProvider> | undefined;
    const conversations = () =>
      (made ??= Promise.all([conversationsChunk.load(), locator.get(ChatServicesKey)()])
        .then(async ([{ MessageCollectionProvider }, chat]) => {
          const wrapper = chat.wrapper();
          return new MessageCollectionProvider(
            await wrapper.client(),
            () => wrapper.currentUserId,
            () => wrapper.isInitialized(),
            chatServiceOrigin(),
          );
        })
        .catch((error: unknown) => {
          made = undefined;
          throw error;
        }));
    locator.registerSingleton(ChatConversationsKey, () => conversations);
  }

  initServices(): void {}
}

export const moduleConfigurator = new ChatScreenModuleConfigurator();
