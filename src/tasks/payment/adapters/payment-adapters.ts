/*
 * Connects the payment ports to the terminal app, the back end and the key-value store. Sale
 * requests go straight to the channel, and the terminal id is split between a local store and a
 * back-end call. Each task's sale is a small record that moves from open to approved or closed.
 * Changes to it pass through `change`, which holds the task's lock while it reads, decides and
 * writes, and `parseSale` checks whatever comes back from the store.
 */
import { sharedLocks, type NamedLocks } from '../../../core/utils/named-locks';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import type { KeyValueRepository } from '../../../data/storage/key-value-repository';
import { PaymentRepository, VivaWalletRepository } from '../payment-repositories';
import { TaskSales, type TaskSale, type TaskSaleOutcome } from '../task-sales';
import type { TerminalSaleStatus, VivaWalletChannel } from '../viva-wallet-channel';

export class PaymentRepositoryImpl extends PaymentRepository {
  constructor(private readonly channel: VivaWalletChannel) {
    super();
  }

  requestPOSActivation(): Promise<string | null> {
    return this.channel.requestPOSActivation();
  }

  requestSale(clientTransactionId: number, amount: number): Promise<string | null> {
    return this.channel.openVivaWalletApp(clientTransactionId, false, amount);
  }

  requestReset(): Promise<string | null> {
    return this.channel.resetTerminal();
  }

  requestSaleStatus(clientTransactionId: number): Promise<TerminalSaleStatus> {
    return this.channel.saleStatus(clientTransactionId);
  }

  requestVoidSale(clientTransactionId: number): Promise<TerminalSaleStatus> {
    return this.channel.voidSale(clientTransactionId);
  }
}

export const terminalIdKey = 'viva_wallet_local_ds.terminal_id';

/** The terminal id last sent to the back end; absent until the first activation. */
export abstract class VivaWalletLocalDS {
  abstract getTerminalId(): Promise<string | null>;
  abstract setTerminalId(id: string): Promise<void>;
}

export class VivaWalletLocalDSImpl extends VivaWalletLocalDS {
  constructor(private readonly store: KeyValueRepository) {
    super();
  }

  async getTerminalId(): Promise<string | null> {
    return (await this.store.getString(terminalIdKey)) ?? null;
  }

  async setTerminalId(id: string): Promise<void> {
    await this.store.setString(terminalIdKey, id);
  }
}

export const terminalPath = '/v2/pooling/driver/terminal';

export abstract class VivaWalletApiDS {
  abstract updateTerminalId(id: string): Promise<void>;
}

/** Tells the back end the courier's terminal; the answer's body is not read. */
export class VivaWalletApiDSImpl extends VivaWalletApiDS {
  constructor(private readonly http: RepositoryZelvarHttp) {
    super();
  }

  async updateTerminalId(id: string): Promise<void> {
    await this.http.patch(terminalPath, { terminal_id: id });
  }
}

/**
 * Storing the id and sending it are separate steps: neither setter calls the other, so a caller
 * who wants both must make both calls.
 */
export class VivaWalletRepositoryImpl extends VivaWalletRepository {
  constructor(
    private readonly apiDS: VivaWalletApiDS,
    private readonly localDS: VivaWalletLocalDS,
  ) {
    super();
  }

  getVivaWalletTerminalId(): Promise<string | null> {
    return this.localDS.getTerminalId();
  }

  setVivaWalletTerminalId(id: string): Promise<void> {
    return this.localDS.setTerminalId(id);
  }

  updateTerminalId(id: string): Promise<void> {
    return this.apiDS.updateTerminalId(id);
  }
}

/**
 * Prefix of the sales' keys: task "7" is stored under "task_actions_repository.payment_sale.7".
 */
export const taskSaleKey = 'task_actions_repository.payment_sale';

/**
 * The task's sale in the key-value store, changed under a named lock of every context and written
 * in one step with `updateString`, so that two pages cannot both open a sale.
 */
export class StoredTaskSales extends TaskSales {
  constructor(
    private readonly store: KeyValueRepository,
    private readonly locks: NamedLocks = sharedLocks(),
  ) {
    super();
  }

  /**
   * Goes through `updateString` with an unchanged value, so it reads in the store's own update
   * step. It takes no lock, so a change may follow right after.
   */
  async read(taskKey: string): Promise<TaskSale | undefined> {
    return parseSale(await this.store.updateString(this.key(taskKey), (stored) => stored));
  }

  open(taskKey: string, reference: number, amount: number): Promise<{ opened: boolean; sale: TaskSale }> {
    return this.change(taskKey, (stored) => {
      // Both an open and an approved sale block a new one. With nothing stored, opening with
      // reference 101 and amount 500 gives `opened: true`; a second call with reference 102 gives
      // `opened: false` and the sale of 101. Once that is closed, 102 replaces it.
      if (stored && stored.state !== 'closed') return { opened: false, sale: stored };
      return { opened: true, sale: { reference, amount, state: 'open', transactionId: null } };
    });
  }

  async settle(taskKey: string, outcome: TaskSaleOutcome): Promise<TaskSale | undefined> {
    const { sale } = await this.change(taskKey, (stored): { sale: TaskSale | undefined } => {
      // Approval is final: a later outcome cannot close the sale or change its transaction id.
      // With no sale stored, nothing is created and the result is undefined.
      if (!stored || stored.state === 'approved') return { sale: stored };
      if (outcome.state === 'approved') {
        // A closed sale can still become approved, since only approval stops the change above.
        return { sale: { ...stored, state: 'approved', transactionId: outcome.transactionId } };
      }
      return { sale: { ...stored, state: 'closed', transactionId: null } };
    });
    return sale;
  }

  async remove(taskKey: string): Promise<void> {
    // Takes the same lock as `change`, so a removal waits for a change in progress.
    await this.locks.request(this.lockName(taskKey), () =>
      this.store.updateString(this.key(taskKey), () => undefined, { durable: true }),
    );
  }

  /**
   * `decide` returns the sale to store, plus anything its caller wants back, such as `opened`. It
   * should depend on its argument alone, as its result is both written and returned.
   */
  private change<R extends { sale: TaskSale | undefined }>(
    taskKey: string,
    decide: (stored: TaskSale | undefined) => R,
  ): Promise<R> {
    return this.locks.request(this.lockName(taskKey), async () => {
      let decision: R | undefined;
      await this.store.updateString(
        this.key(taskKey),
        (text) => {
          decision = decide(parseSale(text));
          // Without a sale the stored text goes back as it was, so text that cannot be parsed is
          // left in place and not erased.
          return decision.sale ? JSON.stringify(decision.sale) : text;
        },
        { durable: true },
      );
      // Set by the callback, which has to run before `updateString` resolves.
      return decision!;
    });
  }

  private key(taskKey: string): string {
    return `${taskSaleKey}.${taskKey}`;
  }

  private lockName(taskKey: string): string {
    return `payment_sale.${taskKey}`;
  }
}

/**
 * Text that is not JSON, lacks a numeric reference or amount, or has an unknown state counts as no
 * sale, so `open` may then write over it. The JSON text "null" ends there too: reading a field of
 * it throws, and the catch returns undefined.
 */
function parseSale(text: string | undefined): TaskSale | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<TaskSale>;
    const states: readonly string[] = ['open', 'approved', 'closed'];
    if (typeof value.reference !== 'number' || typeof value.amount !== 'number') return undefined;
    if (!states.includes(String(value.state))) return undefined;
    // Copies just the four known fields, so others are dropped at the next write; a transaction id
    // that is not a string becomes null.
    return {
      reference: value.reference,
      amount: value.amount,
      state: value.state!,
      transactionId: typeof value.transactionId === 'string' ? value.transactionId : null,
    };
  } catch {
    return undefined;
  }
}
