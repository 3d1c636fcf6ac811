/*
 * Collects subscriptions and unsubscribes them together, after which it is empty and can be filled
 * again.
 */
import type { Unsubscribable } from 'rxjs';

/** Many stream subscriptions cancelled at once. */
export class CompositeSubscription {
  private subscriptions: Unsubscribable[] = [];

  add(subscription: Unsubscribable): void {
    this.subscriptions.push(subscription);
  }

  get length(): number {
    return this.subscriptions.length;
  }

  async dispose(): Promise<void> {
    const cancelling = this.subscriptions;
    // Swapped out before cancelling, so a repeated dispose does not unsubscribe anything twice.
    this.subscriptions = [];
    // The async callback turns a throw into a rejection, so the remaining subscriptions are still
    // cancelled.
    await Promise.all(cancelling.map(async (subscription) => subscription.unsubscribe()));
  }
}
