import { Observable } from 'rxjs';

/**
 * A named message line between every context of the origin: the page, the online-mode Worker and
 * other tabs. What one context posts reaches every other holder of the name, never the poster
 * itself. For news that another context must act on at once (a sign-out, a changed store), not for
 * data: the stores stay the record, a message only says "look again".
 */
export interface ContextBroadcast<T> {
  post(message: T): void;
  readonly messages$: Observable<T>;
  close(): void;
}

interface BroadcastPort {
  postMessage(message: unknown): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

type PortFactory = (name: string) => BroadcastPort;

/** Ports within one process, so that two client stacks of one test hear each other as two tabs would. */
class InProcessPorts {
  private readonly byName = new Map<string, Set<BroadcastPort>>();

  open(name: string): BroadcastPort {
    const peers = this.byName.get(name) ?? new Set<BroadcastPort>();
    this.byName.set(name, peers);
    const port: BroadcastPort = {
      onmessage: null,
      postMessage: (message) => {
        const data = structuredClone(message);
        for (const peer of peers) {
          if (peer !== port) queueMicrotask(() => peer.onmessage?.({ data }));
        }
      },
      close: () => peers.delete(port),
    };
    peers.add(port);
    return port;
  }
}

const processPorts = new InProcessPorts();

function platformPorts(): PortFactory | undefined {
  const Channel = (globalThis as { BroadcastChannel?: new (name: string) => BroadcastPort }).BroadcastChannel;
  // Node has a BroadcastChannel too, but tests stand two "contexts" in one process: they share ports.
  const isBrowser =
    typeof (globalThis as { document?: unknown }).document !== 'undefined' ||
    typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined';
  return Channel && isBrowser && !isJsdom() ? (name) => new Channel(name) : undefined;
}

function isJsdom(): boolean {
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}

/** Opens `name` on the origin's BroadcastChannel where the platform has one, else within the process. */
export function contextBroadcast<T>(
  name: string,
  open: PortFactory | undefined = platformPorts(),
): ContextBroadcast<T> {
  const port = open ? open(name) : processPorts.open(name);
  const listeners = new Set<(message: T) => void>();
  port.onmessage = (event) => {
    for (const listener of [...listeners]) listener(event.data as T);
  };
  return {
    post: (message) => port.postMessage(message),
    messages$: new Observable<T>((subscriber) => {
      const listener = (message: T) => subscriber.next(message);
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    close: () => {
      listeners.clear();
      port.onmessage = null;
      port.close();
    },
  };
}
