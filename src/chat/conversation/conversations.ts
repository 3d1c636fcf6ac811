import type { ServiceLocator } from '../../core/service-locator';
import { ChatServicesKey } from '../chat-keys';
import { chatServiceOrigin } from '../client/chat-service-origin';
import { MessageCollectionProvider } from './message-collection-provider';

const made = new WeakMap<ServiceLocator, Promise<MessageCollectionProvider>>();

/**
 * The context's one registry of open conversations, over the chat's own client, made at its first
 * use. A failed making is tried again at the next.
 */
export function conversationsOf(locator: ServiceLocator): Promise<MessageCollectionProvider> {
  let conversations = made.get(locator);
  if (!conversations) {
    conversations = locator
      .get(ChatServicesKey)()
      .then(async (chat) => {
        const wrapper = chat.wrapper();
        return new MessageCollectionProvider(
          await wrapper.client(),
          () => wrapper.currentUserId,
          () => wrapper.isInitialized(),
          chatServiceOrigin(),
        );
      });
    conversations.catch(() => made.delete(locator));
    made.set(locator, conversations);
  }
  return conversations;
}
