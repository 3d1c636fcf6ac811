import { describe, expect, it } from 'vitest';
import type { ChatGroupChannel, ChatMember, ChatMessage } from '../client/chat-client';
import {
  chipDate,
  failureReasonKey,
  isImageFile,
  isMine,
  isServedPicture,
  messageTime,
  rowLayout,
  type RowConversation,
} from './message-row-layout';

// The tests' time zone is Europe/London: in March it is UTC.
const at = (time: string) => Date.parse(`2024-03-05T${time}Z`);
const courier = { userId: 'courier__1', nickname: 'Sam' };
const customer = { userId: 'customer__1', nickname: 'Ada' };

let ids = 0;
function message(time: string, sender: typeof courier | null, extra: Partial<ChatMessage> = {}): ChatMessage {
  const createdAt = at(time);
  return {
    messageId: `m${++ids}`,
    requestId: `r${ids}`,
    channelUrl: 'channel',
    kind: 'user',
    message: 'Hello',
    fileUrl: null,
    sender,
    createdAt,
    updatedAt: createdAt,
    sendingStatus: 'succeeded',
    errorCode: null,
    ...extra,
  };
}

function channel(
  members: Partial<ChatMember>[] = [],
  extra: Partial<ChatGroupChannel> = {},
): ChatGroupChannel {
  return {
    url: 'channel',
    name: 'Task',
    members: [
      { ...courier, readAt: 0, deliveredAt: 0 },
      ...members.map((member) => ({ ...customer, readAt: 0, deliveredAt: 0, ...member })),
    ],
    unreadMessageCount: 0,
    lastMessage: null,
    isFrozen: false,
    isMuted: false,
    isDisabled: false,
    isSuper: false,
    isBroadcast: false,
    typingMembers: [],
    ...extra,
  };
}

/** Oldest first as written; the rows' list is newest first. */
function conversation(oldestFirst: ChatMessage[], extra: Partial<RowConversation> = {}): RowConversation {
  return {
    channel: channel([{}]),
    isLoading: false,
    hasEarlier: false,
    messages: [...oldestFirst].reverse(),
    currentUserId: courier.userId,
    isLocal: () => false,
    ...extra,
  };
}

/** The layout of each message, oldest first. */
const layouts = (shown: RowConversation) =>
  shown.messages.map((_, index) => rowLayout(index, shown)).reverse();

describe('message rows', () => {
  it('groups one sender within a minute: times under the 2nd and 3rd of 10:01, 10:01, 10:02', () => {
    const rows = layouts(
      conversation([
        message('10:01:05', customer),
        message('10:01:40', customer),
        message('10:02:10', customer),
      ]),
    );
    expect(rows.map((row) => row.showTime)).toEqual([false, true, true]);
    expect(rows.map((row) => [row.spaceAbove, row.spaceBelow])).toEqual([
      [8, 1],
      [1, 8],
      [8, 16],
    ]);
    expect(messageTime(at('10:01:40'))).toBe('10:01 AM');
  });

  it('two senders in one minute each show their time', () => {
    const rows = layouts(conversation([message('10:01:05', customer), message('10:01:30', courier)]));
    expect(rows.map((row) => [row.body, row.showTime])).toEqual([
      ['otherUser', true],
      ['myUser', true],
    ]);
  });

  it.each([
    ['all pages loaded', { hasEarlier: false, isLoading: false }, true],
    ['earlier pages left', { hasEarlier: true, isLoading: false }, false],
    ['loading', { hasEarlier: false, isLoading: true }, false],
  ])('the oldest loaded message gets a chip only once no page is left (%s)', (_, flags, chip) => {
    const rows = layouts(conversation([message('10:00', customer), message('10:05', customer)], flags));
    expect(rows[0]!.dateChip).toBe(chip);
    expect(rows[0]!.chipSpaceAbove).toBe(16);
    expect(rows[1]!.dateChip).toBe(false);
  });

  it('a new day gets its chip, in "EEE, MMM dd"', () => {
    const dayBefore = { ...message('23:59', customer), createdAt: at('23:59') - 86_400_000 };
    const rows = layouts(conversation([dayBefore, message('00:01', customer)]));
    expect(rows[1]!.dateChip).toBe(true);
    expect(chipDate(at('10:00'))).toBe('Tue, Mar 05');
  });

  it('"(edited)" only when updated after its creation', () => {
    const same = message('10:00', courier);
    const later = message('10:01', courier, { updatedAt: at('10:03') });
    expect(layouts(conversation([same, later])).map((row) => row.edited)).toEqual([false, true]);
  });

  it.each([
    [900060, 'chat_failed_to_send_offensive_word'],
    [800220, 'chat_failed_to_send_error_occured'],
    [null, 'chat_failed_to_send_error_occured'],
  ])('a failed message with code %s gives %s', (code, key) => {
    expect(failureReasonKey(message('10:00', null, { sendingStatus: 'failed', errorCode: code }))).toBe(key);
  });

  it('a message without a sender is mine only when it is this device’s pending or failed one', () => {
    const failed = message('10:00', null, { messageId: null, sendingStatus: 'failed' });
    const pending = message('10:00', null, { messageId: null, sendingStatus: 'pending' });
    const noSender = message('10:00', null);
    const local = conversation([failed, pending, noSender], { isLocal: (m) => m !== noSender });
    expect(isMine(failed, local)).toBe(true);
    expect(isMine(pending, local)).toBe(true);
    expect(isMine(noSender, local)).toBe(false);
    // Another device's failed message with no sender is not this courier's to retry.
    expect(isMine(failed, conversation([failed]))).toBe(false);
    // Another member's failed message stays theirs.
    expect(isMine(message('10:00', customer, { sendingStatus: 'failed' }), local)).toBe(false);
  });

  it.each([
    ['unread, not delivered', { readAt: 0, deliveredAt: 0 }, {}, 'single'],
    ['delivered, unread', { readAt: 0, deliveredAt: at('11:00') }, {}, 'double'],
    ['read', { readAt: at('11:00'), deliveredAt: 0 }, {}, 'double'],
    ['super channel', { readAt: 0, deliveredAt: 0 }, { isSuper: true }, null],
    ['broadcast channel', { readAt: 0, deliveredAt: 0 }, { isBroadcast: true }, null],
  ])('ticks: %s', (_, member, flags, ticks) => {
    const mine = message('10:00', courier);
    const rows = layouts(conversation([mine], { channel: channel([member], flags) }));
    expect(rows[0]!.readStatus).toBe(ticks);
  });

  it('no ticks on another’s message, a pending one or one without a sender', () => {
    const pending = message('10:00', courier, { sendingStatus: 'pending' });
    const senderless = message('10:01', null, { messageId: null, sendingStatus: 'failed' });
    const rows = layouts(
      conversation([message('09:00', customer), pending, senderless], { isLocal: () => true }),
    );
    expect(rows.map((row) => row.readStatus)).toEqual([null, null, null]);
  });

  it('tells pictures by file name, and shows them only from the chat service over https', () => {
    expect(isImageFile(message('10:00', customer, { kind: 'file', fileName: 'IMG_1.JPG' }))).toBe(true);
    expect(isImageFile(message('10:00', customer, { kind: 'file', fileName: 'notes.pdf' }))).toBe(false);
    expect(
      isImageFile(message('10:00', customer, { kind: 'file', fileUrl: 'https://chat.test/f/a.png?x=1' })),
    ).toBe(true);
    expect(isServedPicture('https://chat.test/f/a.png', 'https://chat.test')).toBe(true);
    expect(isServedPicture('http://chat.test/f/a.png', 'http://chat.test')).toBe(false);
    expect(isServedPicture('https://elsewhere.test/a.png', 'https://chat.test')).toBe(false);
    expect(isServedPicture('data:image/png;base64,AAAA', 'https://chat.test')).toBe(false);
    expect(isServedPicture('javascript:alert(1)', 'https://chat.test')).toBe(false);
    expect(isServedPicture('http://127.0.0.1:4000/a.png', 'http://127.0.0.1:4000')).toBe(true);
  });

  it('another kind of message draws an empty box without a chip', () => {
    const odd = { ...message('10:00', customer), kind: 'poll' as never };
    expect(layouts(conversation([odd]))[0]).toMatchObject({ body: 'none', dateChip: false });
  });
});
