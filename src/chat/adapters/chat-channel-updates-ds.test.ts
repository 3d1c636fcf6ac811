/*
 * Checks how a followed channel orders overlapping updates: each takes a turn when it begins, and
 * an answer older than the last value told is dropped. The fake chat holds every fetch open, so
 * the tests choose the order of the answers and let promises settle between steps.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ChannelData } from '../chat-records';
import type { ChatGroupChannel } from '../client/chat-client';
import { SendbirdConnectionState, type SendbirdChatWrapper } from '../client/sendbird-chat-wrapper';
import { SendbirdChatChannelUpdatesStream } from './chat-channel-updates-ds';

const url = 'zelvar_task_9103_4242';

const channelWith = (unreadMessageCount: number, text: string): ChatGroupChannel =>
  ({
    url,
    unreadMessageCount,
    lastMessage: { message: text, sender: { userId: 'customer__9103', nickname: 'Priya' } },
  }) as unknown as ChatGroupChannel;

/** A connected chat whose channel fetches answer only when the test says. */
function heldFetches() {
  // Resolvers in the order the fetches were made: answers[0] ends the first one.
  const answers: ((channel: ChatGroupChannel) => void)[] = [];
  const wrapper = {
    // In another state synchroniseMessageData returns before fetching, which would leave answers
    // empty.
    getConnectionState: () => SendbirdConnectionState.connected,
    getGroupChannel: () => new Promise<ChatGroupChannel>((resolve) => answers.push(resolve)),
  } as unknown as SendbirdChatWrapper;
  return { wrapper, answers };
}

/**
 * A zero timeout fires after the promise continuations already queued, so a resolved fetch has
 * been told or dropped by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a followed channel’s values', () => {
  it('keep a message’s count when a fetch begun before the message answers after it', async () => {
    const { wrapper, answers } = heldFetches();
    const stream = new SendbirdChatChannelUpdatesStream(url, wrapper, (error) => {
      throw error;
    });
    const told: ChannelData[] = [];
    stream.stream.subscribe((data) => told.push(data));

    // The fetch takes turn 1 and the message turn 2, told at once; the fetch's answer then meets 1
    // < 2 and adds nothing.
    stream.synchroniseMessageData();
    stream.onMessageReceived(channelWith(1, 'I am at the door'), null);
    await settle();
    answers[0]!(channelWith(0, 'Earlier'));
    await settle();

    expect(told.map((data) => [data.unreadCount, data.lastMessage, data.fromEvent])).toEqual([
      [1, 'I am at the door', true],
    ]);
  });

  it('take a fetch’s answer that no later update overtook, in the order the updates began', async () => {
    const { wrapper, answers } = heldFetches();
    const stream = new SendbirdChatChannelUpdatesStream(url, wrapper);
    // The message is turn 1, the fetches turns 2 and 3; once turn 3 is told, turn 2's answer is
    // dropped.
    stream.onMessageReceived(channelWith(1, 'First'), null);
    stream.synchroniseMessageData();
    stream.synchroniseMessageData();
    await settle();
    // The later fetch answers first; the earlier one, answering after it, is overtaken.
    answers[1]!(channelWith(0, 'Read elsewhere'));
    await settle();
    answers[0]!(channelWith(1, 'First'));
    await settle();

    // Subscribing this late still yields a value, since the stream replays the last one told.
    const latest = await firstValueFrom(stream.stream);
    expect([latest.unreadCount, latest.lastMessage, latest.fromEvent]).toEqual([0, 'Read elsewhere', false]);
  });
});
