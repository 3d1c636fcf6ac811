import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** What a page holds: its own heap and each of its dedicated Workers' (by script address), in bytes. */
export interface HeldMemory {
  readonly page: number;
  readonly workers: readonly { readonly url: string; readonly bytes: number }[];
  readonly total: number;
}

/** Reads what a page and its Workers hold, over the page's DevTools protocol session. */
export interface PageMemory {
  read(): Promise<HeldMemory>;
  close(): Promise<void>;
}

type HeapUsage = { usedSize: number; backingStorageSize: number };

/**
 * Chromium's own accounting, after a garbage collection: used JavaScript heap plus the backing
 * stores of array buffers, where a WebAssembly memory lives. The dedicated Workers are reached as
 * child targets of the page, so a Worker that has ended counts no more.
 */
export async function watchPageMemory(context: BrowserContext, page: Page): Promise<PageMemory> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const workers = new Map<string, string>();
  const answers = new Map<number, (result: unknown) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') workers.set(sessionId, targetInfo.url);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    if (sessionId) workers.delete(sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id, result } = JSON.parse(message) as { id?: number; result?: unknown };
    if (id !== undefined) answers.get(id)?.(result);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });

  /** One protocol call inside a Worker; undefined when the Worker ended before it answered. */
  async function inWorker<T>(sessionId: string, method: string): Promise<T | undefined> {
    const id = nextId++;
    const answered = new Promise<T | undefined>((resolve) => {
      answers.set(id, (result) => resolve(result as T));
      setTimeout(() => resolve(undefined), 5_000);
    });
    try {
      await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
      return await answered;
    } catch {
      return undefined;
    } finally {
      answers.delete(id);
    }
  }

  const held = (usage: HeapUsage) => usage.usedSize + usage.backingStorageSize;

  return {
    async read() {
      await cdp.send('HeapProfiler.collectGarbage');
      const page = held(await cdp.send('Runtime.getHeapUsage'));
      const counted = await Promise.all(
        [...workers].map(async ([sessionId, url]) => {
          await inWorker(sessionId, 'HeapProfiler.collectGarbage');
          const usage = await inWorker<HeapUsage>(sessionId, 'Runtime.getHeapUsage');
          return usage && { url, bytes: held(usage) };
        }),
      );
      const found = counted.filter((worker) => worker !== undefined);
      return { page, workers: found, total: page + found.reduce((sum, worker) => sum + worker.bytes, 0) };
    },
    close: () => cdp.detach(),
  };
}
