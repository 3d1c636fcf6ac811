export interface IntakeQueueOptions {
  /** How long a call the network failed waits before it is tried again. */
  readonly retryMs: number;
  /** Calls kept while the network is away; beyond them the oldest go, as an SDK's queue does. */
  readonly maxQueued: number;
}

/**
 * The calls an SDK's background sender posts to its service's intake: one at a time, in the order
 * made, the first at once. `deliver` answers true once a call is done with (delivered or refused);
 * one the network failed stays first and is tried again after `retryMs`. Posts are not put off to
 * an idle moment: the page's and the background context's calls reach the intake in the order the
 * two make them, a sign-out's reset included.
 */
export class IntakeQueue<Call> {
  private readonly queue: Call[] = [];
  private sending = false;
  /** Whether the call on its way, the first, was dropped for a newer one meanwhile. */
  private sentCallDropped = false;

  constructor(
    private readonly deliver: (call: Call) => Promise<boolean>,
    private readonly options: IntakeQueueOptions,
  ) {}

  push(call: Call): void {
    this.queue.push(call);
    if (this.queue.length > this.options.maxQueued) {
      this.queue.shift();
      if (this.sending) this.sentCallDropped = true;
    }
    void this.flush();
  }

  private async flush(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.queue.length > 0) {
        this.sentCallDropped = false;
        const delivered = await this.deliver(this.queue[0]!);
        // A call pushed meanwhile may have made the oldest, this one, go already.
        if (this.sentCallDropped) continue;
        if (!delivered) {
          setTimeout(() => void this.flush(), this.options.retryMs);
          return;
        }
        this.queue.shift();
      }
    } finally {
      this.sending = false;
    }
  }
}
