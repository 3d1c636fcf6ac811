/** The part of the Web Locks API used here; present in pages and Workers of current browsers. */
export interface NamedLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Locks within one process: one holder per name, the others wait in order. */
export class InProcessLocks implements NamedLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(callback, callback);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

/** The origin's Web Locks, which the page and the Worker share; undefined where the platform has none. */
export function platformLocks(): NamedLocks | undefined {
  const locks = (globalThis as { navigator?: { locks?: NamedLocks } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

const processLocks = new InProcessLocks();

/**
 * Locks held across every context of the origin: the Web Locks where the platform has them, else
 * (under Node) one set for the whole process, so that two client stacks of one test share them too.
 */
export function sharedLocks(): NamedLocks {
  return platformLocks() ?? processLocks;
}
