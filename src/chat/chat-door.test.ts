/*
 * Checks the chat's door with hand-made loaders in place of the real chunk. Use cases can be built
 * before anything is loaded, they run what the loaded services give, and a failed load comes back
 * as a left value, not as a rejected promise or a stream error.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { right } from '../core/either';
import { ChatCodeUnavailableFailure, chatFuture, chatStream } from './chat-door';
import type { ChatServices } from './chat-services';

describe('the chat’s door', () => {
  it('loads the chat’s code at the first call, not before, and makes the use case anew each call', async () => {
    let loads = 0;
    let made = 0;
    const chat = {
      disconnectChat: () => ({ call: async () => right(++made) }),
      getTaskChannelUrlUpdates: () => ({ call: (taskId: string) => of(right(`channel-${taskId}`)) }),
    } as unknown as ChatServices;
    const services = async () => {
      loads++;
      return chat;
    };
    const disconnect = chatFuture(services, 'disconnectChat');
    const channel = chatStream(services, 'getTaskChannelUrlUpdates');
    // Building both use cases has not touched the loader, since `chatFuture` and `chatStream` ask
    // for it inside `call`.
    expect(loads).toBe(0);
    await disconnect.call();
    await disconnect.call();
    expect(made).toBe(2);
    await expect(firstValueFrom(channel.call('11'))).resolves.toEqual(right('channel-11'));
  });

  it('answers a chunk that cannot be fetched with its failure, for futures and streams alike', async () => {
    const services = () => Promise.reject(new Error('offline'));
    const future = await chatFuture(services, 'authenticateChatUser').call();
    const stream = await firstValueFrom(chatStream(services, 'getChatMessagesStream').call(undefined));
    for (const result of [future, stream]) {
      // A right result makes this expression `false`, which is no instance of the failure, so an
      // unexpected success fails the test too.
      expect(result.isLeft && result.value).toBeInstanceOf(ChatCodeUnavailableFailure);
      expect(String(result.value)).toContain('offline');
    }
  });
});
