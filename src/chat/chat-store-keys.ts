/**
 * Where the chat keeps its channel list in the key-value store: what the start looks for before it
 * loads the chat's code. The channels' cache writes the same key (`adapters/chat-caches.ts`).
 */
export const chatChannelsCacheKey = 'chat_channels_cache.chat';
