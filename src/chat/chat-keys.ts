import { Token } from '../core/service-locator';
import type { ChatServices } from './chat-services';
import type { MessageCollectionProvider } from './conversation/message-collection-provider';

/*
 * The chat's door. Its code is a chunk of its own, fetched at the first use, never with the start:
 * the key gives the loader of its services; `chat-door.ts` makes use cases of it that load the
 * chunk at their first call.
 */

/** Loads the chat's chunk once and gives its services. */
export const ChatServicesKey = new Token<() => Promise<ChatServices>>('ChatServices');

/**
 * Loads the chat screen's conversations once (their code with the chat's) and gives the one
 * registry of open message collections.
 */
export const ChatConversationsKey = new Token<() => Promise<MessageCollectionProvider>>('ChatConversations');
