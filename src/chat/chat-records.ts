import { FormatException } from '../core/errors';
import { describeValue, isJsonMap, type JsonMap } from '../core/json';

/** A task's channel as the back end and the stored list give it. */
export class ChatChannelDto {
  constructor(
    readonly taskId: string,
    /** The address of the task's group channel on the chat service. */
    readonly channelId: string,
  ) {}
}

/** The courier's chat session: the chat user's access token and one channel per task. */
export class ChatSessionDto {
  constructor(
    readonly sessionToken: string,
    readonly channels: readonly ChatChannelDto[],
  ) {}

  /** Never the token itself: this text may reach a log line. */
  toString(): string {
    return `ChatSessionDto(sessionToken: <redacted>, channels: ${this.channels.length})`;
  }
}

/** A task's group channel. */
export class ChatChannel {
  constructor(
    readonly taskId: string,
    readonly channelUrl: string,
  ) {}

  equals(other: ChatChannel): boolean {
    return this.taskId === other.taskId && this.channelUrl === other.channelUrl;
  }
}

/** What one followed channel shows: its unread count and its last message. */
export class ChannelData {
  constructor(
    readonly channelUrl: string,
    readonly unreadCount: number,
    readonly sender: string | null,
    readonly lastMessage: string | null,
    /** True when a chat-service event produced it, false when a fetch of the channel did. */
    readonly fromEvent: boolean,
  ) {}
}

/** A task's channel as the chat views take it. */
export class MessageReceived {
  constructor(
    /** The channel's address. */
    readonly id: string,
    readonly taskId: string,
    readonly unreadCount: number,
    readonly sender: string,
    readonly lastMessage: string,
    readonly fromEvent: boolean,
  ) {}

  equals(other: MessageReceived): boolean {
    return (
      this.id === other.id &&
      this.taskId === other.taskId &&
      this.unreadCount === other.unreadCount &&
      this.sender === other.sender &&
      this.lastMessage === other.lastMessage &&
      this.fromEvent === other.fromEvent
    );
  }

  toString(): string {
    return `MessageReceived(id: ${this.id}, unreadCount: ${this.unreadCount}, sender: ${this.sender}, lastMessage: ${this.lastMessage})`;
  }
}

function requiredText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatException(`${what} "${key}" is ${describeValue(value)}`);
  return value;
}

export const ChatChannelDtoMapper = {
  fromMap(map: JsonMap): ChatChannelDto {
    return new ChatChannelDto(
      requiredText(map, 'task_id', 'Chat channel'),
      requiredText(map, 'channel_id', 'Chat channel'),
    );
  },

  toMap(dto: ChatChannelDto): JsonMap {
    return { task_id: dto.taskId, channel_id: dto.channelId };
  },

  toChatChannel(dto: ChatChannelDto): ChatChannel {
    return new ChatChannel(dto.taskId, dto.channelId);
  },

  /** A list of channel maps; anything else fails. */
  listFromJson(value: unknown, what: string): ChatChannelDto[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new FormatException(`${what} is ${describeValue(value)}`);
    return value.map((item) => {
      if (!isJsonMap(item)) throw new FormatException(`${what} element is ${describeValue(item)}`);
      return ChatChannelDtoMapper.fromMap(item);
    });
  },
};

export const ChatSessionDtoMapper = {
  /** The session as "/chat-channels" answers it and the live topic pushes it. */
  fromMap(map: JsonMap): ChatSessionDto {
    return new ChatSessionDto(
      requiredText(map, 'session_token', 'Chat session'),
      ChatChannelDtoMapper.listFromJson(map['channels'], 'Chat session "channels"'),
    );
  },
};
