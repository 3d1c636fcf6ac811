import { defineEnum, type EnumMember } from '../../../../core/enum';
import { Log } from '../../../../core/log/logger';
import type { TaskActionRepository } from '../../../../data/storage/task-action-repository';
import { PaymentType, type PaymentAtDropOffStep } from '../../../../model/task-step';
import { AppLifecycles, Presenter, type BaseView } from '../../../../shell/presenter/presenter';
import type { AppStoreType } from '../../../../shell/use-cases/collaborators';
import { TerminalNotInstalledFailure, TransactionErrorFailure } from '../../../payment/payment-failures';
import {
  RequestSaleUseCaseParams,
  type RequestPosActivationUseCase,
  type RequestSaleStatusUseCase,
  type RequestSaleUseCase,
  type RequestVoidSaleUseCase,
} from '../../../payment/payment-use-cases';
import type { TaskSale, TaskSaleOutcome, TaskSales } from '../../../payment/task-sales';
import type { TerminalSaleStatus } from '../../../payment/viva-wallet-channel';

/** Where the card terminal stands for this page. */
export const VivaWalletResultCode = defineEnum('VivaWalletResultCode', [
  'unknown',
  'readyToReceivePayment',
  'appNotInstalled',
] as const);
export type VivaWalletResultCode = EnumMember<typeof VivaWalletResultCode>;

/**
 * Whether the page waits for the terminal app's outcome of an open sale: not at all, while it
 * waits, or past the wait's time-out, when the courier may ask again or cancel the sale.
 */
export const TerminalWait = defineEnum('TerminalWait', ['none', 'waiting', 'noAnswer'] as const);
export type TerminalWait = EnumMember<typeof TerminalWait>;

export interface PaymentAtDropOffView extends BaseView {
  /** The payment is collected: the id is shown and "Next" hands it over. */
  checkoutSuccess(transactionId: string): void;
  /** Clears a shown transaction id and shows the payment error. */
  checkoutError(): void;
  showUnableToCollectPayment(code: VivaWalletResultCode): void;
  showTerminalWait(wait: TerminalWait): void;
}

/** What the page asks of the world beyond the terminal: the device's store, and opening an address. */
export interface PaymentAtDropOffServices {
  readonly requestSaleUseCase: RequestSaleUseCase;
  readonly requestPosActivationUseCase: RequestPosActivationUseCase;
  readonly requestSaleStatusUseCase: RequestSaleStatusUseCase;
  readonly requestVoidSaleUseCase: RequestVoidSaleUseCase;
  readonly taskSales: TaskSales;
  readonly taskActionRepository: TaskActionRepository;
  readonly getAppStoreType: () => Promise<AppStoreType>;
  /** The terminal app's page in the store. */
  readonly storeUrlOf: (store: AppStoreType) => string;
  readonly openExternalUrl: (url: string) => Promise<unknown>;
  /** How long the page waits for an open sale's outcome before it offers to ask again or cancel. */
  readonly waitMs: number;
  /** Between two questions to the terminal app about an open sale. */
  readonly pollMs?: number;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultPollMs = 2000;

/**
 * The payment a drop-off asks of the customer. Cash needs only the courier's word. A card payment
 * goes through the terminal app: activated at every return to the page, then the sale. The sale is
 * stored with the task before the terminal app is asked, so that a return from the terminal app, a
 * reload or a second page asks the terminal app for that sale's outcome and never starts a second
 * charge while it is open; an outcome that comes late is still kept. A transaction is stored per
 * package as soon as the sale gives it, so that the page then shows the payment as collected.
 */
export class PaymentAtDropOffPresenter extends AppLifecycles(Presenter<PaymentAtDropOffView>) {
  /** Whether a wait for the open sale's outcome runs in this page. */
  private following = false;
  private waitWanted = false;
  /** This page's sale request is with the terminal app, its answer not back yet. */
  private saleInFlight = false;
  private deadline = 0;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    /** The package's id as decimal text: the key of its stored payment. */
    private readonly packageId: string,
    private readonly step: PaymentAtDropOffStep,
    private readonly services: PaymentAtDropOffServices,
  ) {
    super();
    this.now = services.now ?? Date.now;
    this.sleep = services.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  get isCash(): boolean {
    return this.step.paymentInfo.paymentType === PaymentType.cash;
  }

  private get reference(): number {
    return Number.parseInt(this.packageId, 10);
  }

  protected override async onResume(): Promise<void> {
    if (this.isCash) return;
    // Only a successful sale stores an id, so an id counts as collected even if the process ended
    // before its success flag was written.
    const stored = await this.services.taskActionRepository.getPaymentTransactionId(this.packageId);
    if (stored) {
      this.view?.checkoutSuccess(stored);
      return;
    }
    const sale = await this.services.taskSales.read(this.packageId);
    if (sale?.state === 'approved' && sale.transactionId) {
      await this.collected(sale.transactionId);
      return;
    }
    if (sale?.state === 'open') this.waitForOutcome({ askFirst: true });
    await this.setupVivaWallet();
  }

  async setupVivaWallet(): Promise<void> {
    const result = await this.services.requestPosActivationUseCase.call();
    if (result.isRight) {
      this.view?.showUnableToCollectPayment(VivaWalletResultCode.readyToReceivePayment);
    } else if (result.value instanceof TerminalNotInstalledFailure) {
      this.view?.showUnableToCollectPayment(VivaWalletResultCode.appNotInstalled);
    } else {
      Log.error(result.value.message ?? '');
      this.view?.checkoutError();
    }
  }

  /**
   * Opens the task's sale and hands it to the terminal app. While a sale of the task is open, in
   * this page or any other, no second one starts: the page waits for that one's outcome instead.
   */
  async onTriggerCheckout(amount: number): Promise<void> {
    const { opened, sale } = await this.services.taskSales.open(this.packageId, this.reference, amount);
    if (!opened) {
      if (sale.state === 'approved' && sale.transactionId) await this.collected(sale.transactionId);
      else this.waitForOutcome({ askFirst: true });
      return;
    }
    this.saleInFlight = true;
    this.waitForOutcome();
    const result = await this.services.requestSaleUseCase
      .call(new RequestSaleUseCaseParams(amount, sale.reference))
      .finally(() => (this.saleInFlight = false));
    if (result.isRight) {
      await this.settle({ state: 'approved', transactionId: result.value });
    } else if (result.value instanceof TransactionErrorFailure) {
      Log.error('Missing Transaction Id');
      await this.settle({ state: 'closed' }, { failed: true });
    }
    // Any other failure leaves the sale open: the terminal app may still have it, and the wait
    // asks it for the outcome.
  }

  /** Past the time-out: asks the terminal app about the open sale again, with a new wait. */
  onAskAgain(): void {
    this.waitForOutcome({ askFirst: true });
  }

  /** Past the time-out: voids the open sale at the terminal app first, then lets it go. */
  async onCancelSale(): Promise<void> {
    this.view?.showTerminalWait(TerminalWait.waiting);
    const result = await this.services.requestVoidSaleUseCase.call(this.reference);
    if (result.isLeft || !(await this.apply(result.value))) {
      this.view?.showTerminalWait(TerminalWait.noAnswer);
      this.view?.checkoutError();
    }
  }

  async onDownloadInitiated(): Promise<void> {
    const store = await this.services.getAppStoreType();
    await this.services.openExternalUrl(this.services.storeUrlOf(store));
  }

  /**
   * Asks the terminal app about the open sale until it has an outcome, the page is left, or the
   * wait ends; the stored sale is read at each turn, so that an outcome another page learnt ends
   * this wait too.
   */
  private waitForOutcome({ askFirst = false } = {}): void {
    this.view?.showTerminalWait(TerminalWait.waiting);
    this.waitWanted = true;
    if (this.following) return;
    this.following = true;
    this.deadline = this.now() + this.services.waitMs;
    void this.follow(askFirst).finally(() => {
      this.following = false;
      // A sale opened while the last turn was ending gets its own wait.
      if (this.waitWanted && this.view) this.waitForOutcome({ askFirst: true });
    });
  }

  /** `askFirst`: the terminal app is asked at once, not only after the first pause. */
  private async follow(askFirst: boolean): Promise<void> {
    let ask = askFirst;
    while (this.view) {
      this.waitWanted = false;
      const sale = await this.services.taskSales.read(this.packageId);
      if (!sale || sale.state !== 'open') {
        await this.show(sale);
        return;
      }
      if (this.now() >= this.deadline) {
        this.view?.showTerminalWait(TerminalWait.noAnswer);
        return;
      }
      // While this page's own request is out, its answer brings the outcome.
      if (ask && !this.saleInFlight) {
        const status = await this.services.requestSaleStatusUseCase.call(sale.reference);
        if (status.isRight && (await this.apply(status.value))) return;
      }
      ask = true;
      await this.sleep(this.services.pollMs ?? defaultPollMs);
    }
  }

  /** Closes the sale with the terminal app's answer; false while the sale is still with the customer. */
  private async apply(status: TerminalSaleStatus): Promise<boolean> {
    if (status.state === 'pending') return false;
    if (status.state === 'approved' && status.transactionId) {
      await this.settle({ state: 'approved', transactionId: status.transactionId });
    } else {
      // Only the courier's own cancel ends a sale without the payment error.
      await this.settle({ state: 'closed' }, { failed: status.state !== 'voided' });
    }
    return true;
  }

  private async settle(outcome: TaskSaleOutcome, { failed = false } = {}): Promise<void> {
    const sale = await this.services.taskSales.settle(this.packageId, outcome);
    await this.show(sale, { failed });
  }

  /** What the stored sale means for the page: collected, or no sale open any more. */
  private async show(sale: TaskSale | undefined, { failed = false } = {}): Promise<void> {
    if (sale?.state === 'approved' && sale.transactionId) {
      await this.collected(sale.transactionId);
      return;
    }
    this.view?.showTerminalWait(TerminalWait.none);
    if (failed) this.view?.checkoutError();
  }

  private async collected(transactionId: string): Promise<void> {
    const actions = this.services.taskActionRepository;
    if ((await actions.getPaymentTransactionId(this.packageId)) !== transactionId) {
      await actions.setPaymentTransaction(this.packageId, transactionId);
      await actions.setPaymentSuccess(this.packageId);
    }
    this.view?.showTerminalWait(TerminalWait.none);
    this.view?.checkoutSuccess(transactionId);
  }
}
