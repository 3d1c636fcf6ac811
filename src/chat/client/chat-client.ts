import { Exception } from '../../core/errors';

/*
 * Our chat service's client: what the chat data side and the chat screen ask of it. Two forms
 * implement it: the live one over the chat service's socket and REST routes, and an in-memory one
 * for tests (`testing/fake-chat-client.ts`).
 */

/** The socket's state as the client reports it. */
export type ChatSocketState = 'connecting' | 'open' | 'closed';

export interface ChatUser {
  readonly userId: string;
  readonly nickname: string;
}

/** `admin`: a notice of the service itself, with no sender to answer. */
export type ChatMessageKind = 'user' | 'file' | 'admin';
export type ChatSendingStatus = 'pending' | 'succeeded' | 'failed';

export interface ChatMessage {
  /** The service's id; a pending or failed message has none yet. */
  readonly messageId: string | null;
  /** The sender's own id of the message, kept from its first try through every resend. */
  readonly requestId: string;
  readonly channelUrl: string;
  readonly kind: ChatMessageKind;
  /** The text; empty for a picture without a caption. */
  readonly message: string;
  /** The file's address, for a file message. */
  readonly fileUrl: string | null;
  /** The file's name, for a file message, when the sender gave one. */
  readonly fileName?: string | null;
  readonly sender: ChatUser | null;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly sendingStatus: ChatSendingStatus;
  /** Why a failed message failed: the service's code, when it gave one. */
  readonly errorCode: number | null;
}

export interface ChatMember extends ChatUser {
  /** When this member last read the channel (milliseconds since the epoch; 0 never). */
  readonly readAt: number;
  /** When the messages last reached this member's device. */
  readonly deliveredAt: number;
}

export interface ChatGroupChannel {
  readonly url: string;
  readonly name: string;
  readonly members: readonly ChatMember[];
  /** Messages of others after the current user's read mark. */
  readonly unreadMessageCount: number;
  readonly lastMessage: ChatMessage | null;
  readonly isFrozen: boolean;
  /** The current user may not send in this channel. */
  readonly isMuted: boolean;
  /** The service closed the channel to everyone. */
  readonly isDisabled: boolean;
  readonly isSuper: boolean;
  readonly isBroadcast: boolean;
  /** The members typing now, the current user left out. */
  readonly typingMembers: readonly ChatUser[];
}

/** What a channel handler hears: every channel's events, until it is removed. */
export interface ChatChannelHandler {
  onMessageReceived?(channel: ChatGroupChannel, message: ChatMessage): void;
  onChannelChanged?(channel: ChatGroupChannel): void;
  onMessageUpdated?(channel: ChatGroupChannel, message: ChatMessage): void;
  onMessageDeleted?(channel: ChatGroupChannel, messageId: string): void;
  onTypingStatusUpdated?(channel: ChatGroupChannel): void;
  onReadStatusUpdated?(channel: ChatGroupChannel): void;
  onDeliveryStatusUpdated?(channel: ChatGroupChannel): void;
}

export type PushTokenKind = 'fcm';
export type PushTokenRegistrationStatus = 'success' | 'pending' | 'error';

/** One page of a channel's messages, oldest first. */
export interface ChatMessagePageQuery {
  /** Messages created strictly before this time; the newest when absent. */
  readonly before?: number;
  readonly limit: number;
}

/** The chat service refused a request; `code` is its own (900060: a word it does not take). */
export class ChatServiceException extends Exception {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(`${message} (${code})`);
  }
}

/** The chat service's codes the app tells apart. */
export const ChatServiceCodes = {
  notAuthorised: 400108,
  notMember: 400302,
  channelNotFound: 400201,
  frozen: 900050,
  muted: 900041,
  refusedWord: 900060,
  disabled: 900100,
  connectionRequired: 800101,
  requestFailed: 800220,
} as const;

export abstract class ChatClient {
  abstract readonly connectionState: ChatSocketState;
  /** The connected user, or null. */
  abstract readonly currentUser: ChatUser | null;
  abstract readonly isInitialized: boolean;

  /** True once the client is set up for the application id. */
  abstract init(appId: string): Promise<boolean>;
  /** True when the user is connected; false on any failure. */
  abstract connect(userId: string, accessToken: string, nickname: string): Promise<boolean>;
  /** Closes the socket and forgets the user. */
  abstract disconnect(): Promise<boolean>;

  abstract registerPushToken(token: string, kind: PushTokenKind): Promise<PushTokenRegistrationStatus>;
  abstract unregisterPushToken(token: string, kind: PushTokenKind): Promise<void>;

  abstract addChannelHandler(id: string, handler: ChatChannelHandler): void;
  abstract removeChannelHandler(id: string): void;
  abstract removeAllChannelHandlers(): void;

  /** The channel as the current user sees it; only a member may see it. */
  abstract getGroupChannel(channelUrl: string): Promise<ChatGroupChannel>;
  abstract getMessages(channelUrl: string, query: ChatMessagePageQuery): Promise<ChatMessage[]>;
  abstract sendUserMessage(channelUrl: string, text: string): Promise<ChatMessage>;
  /** Sends a failed message again under its request id. */
  abstract resendMessage(message: ChatMessage): Promise<ChatMessage>;
  abstract updateUserMessage(channelUrl: string, messageId: string, text: string): Promise<ChatMessage>;
  abstract deleteMessage(channelUrl: string, messageId: string): Promise<void>;
  /** Moves the current user's read mark to now. */
  abstract markAsRead(channelUrl: string): Promise<void>;
  abstract startTyping(channelUrl: string): void;
  abstract endTyping(channelUrl: string): void;
}

/** The handlers of a client, by id: each hears every event until removed. */
export class ChannelHandlers {
  private readonly handlers = new Map<string, ChatChannelHandler>();

  add(id: string, handler: ChatChannelHandler): void {
    this.handlers.set(id, handler);
  }

  remove(id: string): void {
    this.handlers.delete(id);
  }

  clear(): void {
    this.handlers.clear();
  }

  get size(): number {
    return this.handlers.size;
  }

  /** Calls each handler; one that throws does not keep the others from hearing the event. */
  notify(call: (handler: ChatChannelHandler) => void, onError: (error: unknown) => void): void {
    for (const handler of [...this.handlers.values()]) {
      try {
        call(handler);
      } catch (error) {
        onError(error);
      }
    }
  }
}
