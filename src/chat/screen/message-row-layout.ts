import { ChatServiceCodes, type ChatGroupChannel, type ChatMessage } from '../client/chat-client';

/** What a row needs to know of its conversation. */
export interface RowConversation {
  readonly channel: ChatGroupChannel | null;
  readonly isLoading: boolean;
  readonly hasEarlier: boolean;
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  /** The connected chat user's id, or null. */
  readonly currentUserId: string | null;
  /** Whether the message was made on this device and has not reached the service. */
  readonly isLocal: (message: ChatMessage) => boolean;
}

export type ReadStatus = 'single' | 'double';
export type RowBody = 'myUser' | 'otherUser' | 'myFile' | 'otherFile' | 'admin' | 'none';

/** How one row is drawn. */
export interface RowLayout {
  readonly body: RowBody;
  readonly dateChip: boolean;
  /** Space above the chip (16 over the oldest loaded message, else 8), when there is one. */
  readonly chipSpaceAbove: number;
  readonly spaceAbove: number;
  readonly spaceBelow: number;
  readonly showTime: boolean;
  readonly readStatus: ReadStatus | null;
  readonly edited: boolean;
}

/**
 * The courier's own message: sent by the connected user, or one of this device's pending or
 * failed messages, which have no sender yet. Another member's message never counts as the
 * courier's, whatever it lacks.
 */
export function isMine(message: ChatMessage, conversation: RowConversation): boolean {
  const senderId = message.sender?.userId;
  if (senderId) return senderId === conversation.currentUserId;
  return message.sendingStatus !== 'succeeded' && conversation.isLocal(message);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const sameMinute = (a: ChatMessage, b: ChatMessage | undefined): boolean => {
  if (!b) return false;
  const first = new Date(a.createdAt);
  const second = new Date(b.createdAt);
  return (
    sameDay(first, second) &&
    first.getHours() === second.getHours() &&
    first.getMinutes() === second.getMinutes() &&
    (a.sender?.userId ?? null) === (b.sender?.userId ?? null)
  );
};

/** Single tick while someone has yet to read it and it has not reached everyone; else double. */
export function readStatusOf(message: ChatMessage, conversation: RowConversation): ReadStatus | null {
  const channel = conversation.channel;
  if (!channel || channel.isSuper || channel.isBroadcast) return null;
  if (message.sendingStatus !== 'succeeded') return null;
  if (!message.sender?.userId || message.sender.userId !== conversation.currentUserId) return null;
  const others = channel.members.filter((member) => member.userId !== conversation.currentUserId);
  const unread = others.some((member) => member.readAt < message.createdAt);
  const undelivered = others.some((member) => member.deliveredAt < message.createdAt);
  return unread && undelivered ? 'single' : 'double';
}

export function rowLayout(index: number, conversation: RowConversation): RowLayout {
  const { messages } = conversation;
  const message = messages[index]!;
  const previous = messages[index + 1];
  const next = index > 0 ? messages[index - 1] : undefined;
  const oldest = index === messages.length - 1;
  const mine = isMine(message, conversation);
  const body: RowBody =
    message.kind === 'admin'
      ? 'admin'
      : message.kind === 'user'
        ? mine
          ? 'myUser'
          : 'otherUser'
        : message.kind === 'file'
          ? mine
            ? 'myFile'
            : 'otherFile'
          : 'none';
  const dateChip =
    body !== 'none' &&
    (oldest
      ? !(conversation.isLoading || conversation.hasEarlier)
      : !previous || !sameDay(new Date(message.createdAt), new Date(previous.createdAt)));
  const sameAsNext = sameMinute(message, next);
  return {
    body,
    dateChip,
    chipSpaceAbove: oldest ? 16 : 8,
    spaceAbove: sameMinute(message, previous) ? 1 : 8,
    spaceBelow: index === 0 ? 16 : sameAsNext ? 1 : 8,
    showTime: !sameAsNext,
    readStatus: mine ? readStatusOf(message, conversation) : null,
    edited: message.updatedAt > message.createdAt,
  };
}

/** The failed row's reason: the refused word, or any other error. */
export const failureReasonKey = (message: ChatMessage) =>
  message.errorCode === ChatServiceCodes.refusedWord
    ? 'chat_failed_to_send_offensive_word'
    : 'chat_failed_to_send_error_occured';

const imageNames = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif|svg)$/i;

/** The file is a picture when its name (or, lacking one, its address's last part) says so. */
export function isImageFile(message: ChatMessage): boolean {
  const name = message.fileName ?? lastPathPart(message.fileUrl);
  return name !== null && imageNames.test(name);
}

function lastPathPart(url: string | null): string | null {
  if (!url) return null;
  try {
    return new URL(url, 'https://chat.invalid').pathname.split('/').pop() ?? null;
  } catch {
    return null;
  }
}

/** The chat service's origin, over https (plain http on this machine only). */
export function isServedPicture(url: string | null, chatOrigin: string): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    const local = parsed.hostname === 'localhost' || parsed.hostname === '127.0.0.1';
    return parsed.origin === new URL(chatOrigin).origin && (parsed.protocol === 'https:' || local);
  } catch {
    return false;
  }
}

const chipFormat = new Map<string, Intl.DateTimeFormat>();
const formatOf = (name: string, options: Intl.DateTimeFormatOptions) => {
  let format = chipFormat.get(name);
  if (!format) chipFormat.set(name, (format = new Intl.DateTimeFormat(undefined, options)));
  return format;
};

/** "EEE, MMM dd" in the default locale: Tue, Mar 05 in English. */
export const chipDate = (time: number) =>
  formatOf('chip', { weekday: 'short', month: 'short', day: '2-digit' }).format(time);

/** "h:mm a" in the default locale: 10:01 AM in English. */
export const messageTime = (time: number) =>
  formatOf('time', { hour: 'numeric', minute: '2-digit', hour12: true }).format(time);
