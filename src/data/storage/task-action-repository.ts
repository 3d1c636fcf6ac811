import { KeyValueRepository } from './key-value-repository';

/** What the courier did at a task that must survive a restart: payments, PIN attempts, visits. */
export abstract class TaskActionRepository {
  abstract isPaymentSuccess(taskKey: string): Promise<boolean>;
  abstract setPaymentSuccess(taskKey: string): Promise<void>;
  abstract getPaymentTransactionId(taskKey: string): Promise<string | undefined>;
  /** Starts a new payment of the task: its earlier success flag goes, the transaction is kept. */
  abstract setPaymentTransaction(taskKey: string, transactionId: string): Promise<void>;
  abstract getPinCodeAttempts(id: number): Promise<number>;
  abstract setPinCodeAttempts(id: number, count: number): Promise<void>;
  /** Appends the id; an id may be listed more than once. */
  abstract setTaskAsVisited(taskId: number): Promise<void>;
  abstract isAlreadyVisited(taskId: number): Promise<boolean>;
  abstract deleteAllVisitedTasks(): Promise<void>;
}

const prefix = 'task_actions_repository';
export const paymentSuccessKey = `${prefix}.payment_success`;
export const paymentSentKey = `${prefix}.payment_sent`;
export const pinCodeAttemptsKey = `${prefix}._pin_code_attempts_key`;
export const tasksVisitedKey = `${prefix}._tasks_visited_key`;

const decimal = (id: number) => String(id);

export class SharedPrefsTaskActionsRepository extends TaskActionRepository {
  constructor(private readonly store: KeyValueRepository) {
    super();
  }

  async isPaymentSuccess(taskKey: string): Promise<boolean> {
    return (await this.store.getBool(`${paymentSuccessKey}.${taskKey}`)) ?? false;
  }

  async setPaymentSuccess(taskKey: string): Promise<void> {
    await this.store.setBool(`${paymentSuccessKey}.${taskKey}`, true);
  }

  getPaymentTransactionId(taskKey: string): Promise<string | undefined> {
    return this.store.getString(`${paymentSentKey}.${taskKey}`);
  }

  async setPaymentTransaction(taskKey: string, transactionId: string): Promise<void> {
    // Only this task's earlier payment state goes: another task's may still be waiting to be sent.
    await this.store.remove(`${paymentSuccessKey}.${taskKey}`);
    await this.store.setString(`${paymentSentKey}.${taskKey}`, transactionId);
  }

  async getPinCodeAttempts(id: number): Promise<number> {
    return (await this.store.getInt(`${pinCodeAttemptsKey}.${decimal(id)}`)) ?? 0;
  }

  async setPinCodeAttempts(id: number, count: number): Promise<void> {
    await this.store.setInt(`${pinCodeAttemptsKey}.${decimal(id)}`, count);
  }

  async setTaskAsVisited(taskId: number): Promise<void> {
    const visited = (await this.store.getStringList(tasksVisitedKey)) ?? [];
    await this.store.setStringList(tasksVisitedKey, [...visited, decimal(taskId)]);
  }

  async isAlreadyVisited(taskId: number): Promise<boolean> {
    return ((await this.store.getStringList(tasksVisitedKey)) ?? []).includes(decimal(taskId));
  }

  async deleteAllVisitedTasks(): Promise<void> {
    await this.store.remove(tasksVisitedKey);
  }
}
