/**
 * The card sale of one task, kept on the device from before the terminal app is asked until its
 * outcome is known, so that a reload, a return to the page or a second page asks the terminal app
 * about that sale and never starts another while it is open.
 */
export interface TaskSale {
  /** The sale's client transaction id at the terminal app: the task's package id. */
  readonly reference: number;
  /** In currency units. */
  readonly amount: number;
  /** `open` until the terminal app's outcome is known; `closed` when it took no payment. */
  readonly state: 'open' | 'approved' | 'closed';
  readonly transactionId: string | null;
}

/** The outcome a sale closes with: paid with a transaction id, or no payment. */
export type TaskSaleOutcome =
  { readonly state: 'approved'; readonly transactionId: string } | { readonly state: 'closed' };

export abstract class TaskSales {
  /** The task's sale, as every context of the app sees it now. */
  abstract read(taskKey: string): Promise<TaskSale | undefined>;
  /**
   * Stores the sale as open, unless the task already has an open or approved one: then nothing
   * changes and that sale is the answer. Resolves once the sale is on disk.
   */
  abstract open(
    taskKey: string,
    reference: number,
    amount: number,
  ): Promise<{ opened: boolean; sale: TaskSale }>;
  /**
   * Closes the open sale with its outcome. An approval is always kept, even one that arrives after
   * the sale was given up; a sale already approved stays approved.
   */
  abstract settle(taskKey: string, outcome: TaskSaleOutcome): Promise<TaskSale | undefined>;
  /** Forgets the task's sale. */
  abstract remove(taskKey: string): Promise<void>;
}
