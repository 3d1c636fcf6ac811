/*
 * Tests a conversation as a chat screen uses it: opened through the provider, over a fake chat
 * client that holds the channels and their messages. Each test starts with a connected client and
 * a new provider, opens the channel, then either acts on the collection or makes the client
 * receive something. settle lets pending promises finish, so checks placed before it see the
 * immediate state and those after it the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatServiceCodes, ChatServiceException, type ChatMessage } from '../client/chat-client';
import { FakeChatClient } from '../testing/fake-chat-client';
import { settle } from '../testing/chat-harness';
import { MessageCollectionProvider } from './message-collection-provider';
import { messagePageSize } from './message-collection';

const url = 'channel-1';
let client: FakeChatClient;
let provider: MessageCollectionProvider;

beforeEach(async () => {
  client = new FakeChatClient().putChannel(url);
  await client.init('app');
  await client.connect('courier__1', 'token', 'Sam');
  provider = new MessageCollectionProvider(
    client,
    () => client.currentUser?.userId ?? null,
    () => client.isInitialized,
    'https://chat.test',
  );
});

/**
 * open returns its number while the load is still running; after settle, the first page or the
 * error is in place.
 */
async function opened() {
  const number = provider.open(url);
  await settle();
  return { number, collection: provider.collection(number)! };
}

const texts = (messages: readonly ChatMessage[]) => messages.map((message) => message.message);

describe('MessageCollection', () => {
  it('loads the newest page, newest first, and pages of 40 earlier ones until none is left', async () => {
    // The pages are m100 to m61, m60 to m21 and m20 to m1. The last holds 20, fewer than the page
    // size, and that is what turns hasEarlier off.
    for (let n = 1; n <= 100; n++) client.receive(url, `m${n}`);
    const { collection } = await opened();
    expect(collection.messages).toHaveLength(messagePageSize);
    expect(texts(collection.messages).slice(0, 2)).toEqual(['m100', 'm99']);
    expect(collection.hasEarlier).toBe(true);
    await collection.loadEarlier();
    await collection.loadEarlier();
    expect(collection.messages).toHaveLength(100);
    expect(texts(collection.messages).at(-1)).toBe('m1');
    expect(collection.hasEarlier).toBe(false);
  });

  it('sends: pending at once, then sent; a refusal leaves it failed with its code, to resend or remove', async () => {
    const { collection } = await opened();
    const completions: unknown[] = [];
    collection.send('hello', (error) => completions.push(error));
    // Checked before settle: the message must show without waiting for the service. It has no
    // sender yet, and its null message id with a known request id makes it local.
    expect(collection.messages[0]).toMatchObject({
      message: 'hello',
      sendingStatus: 'pending',
      sender: null,
    });
    expect(collection.isLocal(collection.messages[0]!)).toBe(true);
    await settle();
    expect(collection.messages[0]).toMatchObject({ message: 'hello', sendingStatus: 'succeeded' });
    expect(completions).toEqual([null]);

    const refusal = new ChatServiceException(ChatServiceCodes.refusedWord, 'refused');
    const send = client.resendMessage.bind(client);
    // The collection delivers first sends through resendMessage as well, so replacing this one
    // method refuses both. The bound original is kept to be put back below.
    client.resendMessage = async () => Promise.reject(refusal);
    collection.send('idiot', (error) => completions.push(error));
    await settle();
    const failed = collection.messages[0]!;
    expect(failed).toMatchObject({ sendingStatus: 'failed', errorCode: 900060 });
    expect(collection.failedMessages).toEqual([failed]);
    // The completion hears the very error the client rejected with, not a copy or only its code.
    expect(completions[1]).toBe(refusal);

    // Refused again, the message is replaced by a new failed object. The old reference is then no
    // longer in the collection and resending it would do nothing, so the next resend takes the
    // current one from failedMessages.
    await collection.resend(failed);
    expect(collection.failedMessages).toHaveLength(1);
    client.resendMessage = send;
    await collection.resend(collection.failedMessages[0]!);
    expect(collection.failedMessages).toEqual([]);
    expect(texts(collection.messages)).toEqual(['idiot', 'hello']);

    // send calls the client before it returns, so "again" still reaches the working method
    // although the refusal is set on the next line; only "lost" fails.
    collection.send('again');
    client.resendMessage = async () => Promise.reject(refusal);
    collection.send('lost');
    await settle();
    collection.removeFailed(collection.failedMessages[0]!);
    expect(texts(collection.messages)).toEqual(['again', 'idiot', 'hello']);
  });

  it('follows its channel: messages received, changed and deleted, read marks; each received one is read', async () => {
    const { collection } = await opened();
    client.receive(url, 'from the customer');
    // The event is applied synchronously, but the read mark it triggers is a request, so the
    // unread count is checked only after settle.
    expect(texts(collection.messages)).toEqual(['from the customer']);
    await settle();
    expect(collection.channel?.unreadMessageCount).toBe(0);
    client.putChannel('other');
    // Events carry their channel, and the collection ignores those whose url is not its own.
    client.receive('other', 'elsewhere');
    expect(collection.messages).toHaveLength(1);

    collection.send('mine');
    await settle();
    const mine = collection.messages[0]!;
    await collection.update(mine.messageId!, 'mine, changed');
    expect(collection.messages[0]).toMatchObject({ message: 'mine, changed' });
    expect(collection.messages[0]!.updatedAt).toBeGreaterThan(collection.messages[0]!.createdAt);
    await collection.delete(mine.messageId!);
    expect(texts(collection.messages)).toEqual(['from the customer']);
  });

  it('a channel it cannot load gives the error; two collections of a channel are apart; close stops them', async () => {
    // Affects the first opening only: the second loads without error, though nothing here resets
    // it.
    client.fetchFailure = new ChatServiceException(ChatServiceCodes.channelNotFound, 'gone');
    const first = await opened();
    expect(first.collection.error).toBeInstanceOf(ChatServiceException);
    const second = await opened();
    expect(second.collection.error).toBeNull();
    expect(second.number).not.toBe(first.number);

    // A bare id is enough, since the provider only stores the message and hands the same object
    // back.
    const message = { messageId: 'x' } as ChatMessage;
    provider.setEditingMessage(second.number, message);
    expect(provider.editingMessage(second.number)).toBe(message);
    expect(provider.editingMessage(first.number)).toBeNull();
    provider.close(second.number);
    provider.close(first.number);
    // A failed load does not remove its channel handler, so the first conversation has to be
    // closed too before none is left.
    expect(client.handlers.size).toBe(0);
    expect(provider.collection(second.number)).toBeUndefined();
  });
});
