type Waiter = { readonly writer: boolean; readonly start: () => void };

/**
 * An asynchronous read-write lock: readers share it, a writer holds it alone. Waiters are served
 * in arrival order, so a reader that comes after a waiting writer waits for that writer.
 */
export class ReadWriteMutex {
  private readers = 0;
  private writing = false;
  private readonly queue: Waiter[] = [];

  runRead<T>(work: () => Promise<T>): Promise<T> {
    return this.run(false, work);
  }

  runWrite<T>(work: () => Promise<T>): Promise<T> {
    return this.run(true, work);
  }

  private async run<T>(writer: boolean, work: () => Promise<T>): Promise<T> {
    await this.acquire(writer);
    try {
      return await work();
    } finally {
      this.release(writer);
    }
  }

  private acquire(writer: boolean): Promise<void> {
    if (this.queue.length === 0 && this.canStart(writer)) {
      this.take(writer);
      return Promise.resolve();
    }
    return new Promise((resolve) => this.queue.push({ writer, start: resolve }));
  }

  private canStart(writer: boolean): boolean {
    return writer ? !this.writing && this.readers === 0 : !this.writing;
  }

  private take(writer: boolean): void {
    if (writer) this.writing = true;
    else this.readers += 1;
  }

  private release(writer: boolean): void {
    if (writer) this.writing = false;
    else this.readers -= 1;
    while (this.queue.length > 0 && this.canStart(this.queue[0]!.writer)) {
      const waiter = this.queue.shift()!;
      this.take(waiter.writer);
      waiter.start();
    }
  }
}
