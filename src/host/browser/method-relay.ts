/*
 * Lets a Worker call methods that run in the page, over one MessagePort. The Worker's end numbers
 * a call and keeps its promise; the page's end runs the named method and posts a value or a
 * failure text under the same number, which settles that promise. Replies may therefore come back
 * in any order.
 */
import { PlatformException, type ChannelValue } from '../../core/channel';
import type { NativeChannel } from './browser-host';

type Call = { id: number; method: string; argument: ChannelValue };
type Reply = { id: number; value: ChannelValue } | { id: number; failure: string };

/** The page's end of a relay: the Worker's calls on the port are answered by these methods. */
export function answerOverPort(
  port: MessagePort,
  methods: NativeChannel,
  host: Parameters<NativeChannel[string]>[1],
): void {
  port.onmessage = async ({ data }: MessageEvent<Call>) => {
    try {
      const method = methods[data.method];
      if (!method) throw new PlatformException('unknown_method', `No ${data.method} over the relay`);
      // Undefined becomes null to fit a channel value. Posting inside the try means a value that
      // cannot be cloned is also reported as a failure, rather than leaving the caller waiting.
      port.postMessage({ id: data.id, value: (await method(data.argument, host)) ?? null } satisfies Reply);
    } catch (error) {
      port.postMessage({
        id: data.id,
        failure: error instanceof Error ? error.message : String(error),
      } satisfies Reply);
    }
  };
}

/** The Worker's end: each of the named methods is asked of the page over the port. */
export function callOverPort(port: MessagePort, names: readonly string[]): NativeChannel {
  let nextId = 0;
  const pending = new Map<number, { resolve(value: ChannelValue): void; reject(error: unknown): void }>();
  port.onmessage = ({ data }: MessageEvent<Reply>) => {
    const call = pending.get(data.id);
    pending.delete(data.id);
    // The presence of the key decides, so an empty failure text still rejects.
    if ('failure' in data) call?.reject(new PlatformException('error', data.failure));
    else call?.resolve(data.value);
  };
  return Object.fromEntries(
    names.map((method) => [
      method,
      (argument: ChannelValue) =>
        new Promise<ChannelValue>((resolve, reject) => {
          const id = (nextId += 1);
          pending.set(id, { resolve, reject });
          port.postMessage({ id, method, argument } satisfies Call);
        }),
    ]),
  );
}
