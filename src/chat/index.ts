// The face of the chat: what other features use of it.
export { chatEnabledKey } from './chat-config-keys';
export * from './chat-failures';
export { ChannelData, ChatChannel, MessageReceived } from './chat-records';
export { ChatRepository } from './chat-repository';
export {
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
export { SendbirdChatWrapper, SendbirdConnectionState } from './client/sendbird-chat-wrapper';
