// The face of the chat: what other features use of it. Its use cases and services come through
// the keys, which load the chat's code at their first call.
export { chatEnabledKey } from './chat-config-keys';
export * from './chat-failures';
export * from './chat-door';
export * from './chat-keys';
export { isChatScreenOpened } from './opened-chat-screens';
export { MoreUnreadMessagesBadgeWidget, NotificationMessageIconWidget } from './badges/unread-badge-widgets';
export { NotificationIconEntry } from './badges/unread-badge-presenters';
export { ChatNotificationOverlay } from './notifications/chat-notification-overlay';
export type { ChannelData, ChatChannel, MessageReceived } from './chat-records';
export type { ChatRepository } from './chat-repository';
export type { ChatServices } from './chat-services';
export type {
  AuthenticateChatUserUseCase,
  CheckChatAvailabilityUseCase,
  ClearCurrentChatSessionUseCase,
  DisconnectChatUseCase,
  GetChatMessagesStreamUseCase,
  GetTaskChannelUrlUpdatesUseCase,
  TrackUnreadMessagesCountForTaskIdsUseCase,
  UpdateChatChannelsAndSessionUseCase,
} from './chat-use-cases';
export { ChatServiceCodes, ChatServiceException } from './client/chat-client';
export type {
  ChatChannelHandler,
  ChatClient,
  ChatGroupChannel,
  ChatMember,
  ChatMessage,
  ChatMessagePageQuery,
  ChatSendingStatus,
  ChatUser,
} from './client/chat-client';
export type { SendbirdChatWrapper, SendbirdConnectionState } from './client/sendbird-chat-wrapper';
