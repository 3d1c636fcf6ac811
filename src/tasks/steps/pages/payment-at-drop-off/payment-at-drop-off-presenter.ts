import { defineEnum, type EnumMember } from '../../../../core/enum';
import { Log } from '../../../../core/log/logger';
import type { TaskActionRepository } from '../../../../data/storage/task-action-repository';
import { PaymentType, type PaymentAtDropOffStep } from '../../../../model/task-step';
import { AppLifecycles, Presenter, type BaseView } from '../../../../shell/presenter/presenter';
import type { AppStoreType } from '../../../../shell/use-cases/collaborators';
import { TerminalNotInstalledFailure } from '../../../payment/payment-failures';
import {
  RequestSaleUseCaseParams,
  type RequestPosActivationUseCase,
  type RequestSaleUseCase,
} from '../../../payment/payment-use-cases';

/** Where the card terminal stands for this page. */
export const VivaWalletResultCode = defineEnum('VivaWalletResultCode', [
  'unknown',
  'readyToReceivePayment',
  'appNotInstalled',
] as const);
export type VivaWalletResultCode = EnumMember<typeof VivaWalletResultCode>;

export interface PaymentAtDropOffView extends BaseView {
  /** The payment is collected: the id is shown and "Next" hands it over. */
  checkoutSuccess(transactionId: string): void;
  /** Clears a shown transaction id and shows the payment error. */
  checkoutError(): void;
  showUnableToCollectPayment(code: VivaWalletResultCode): void;
}

/** What the page asks of the world beyond the terminal: the device's store, and opening an address. */
export interface PaymentAtDropOffServices {
  readonly requestSaleUseCase: RequestSaleUseCase;
  readonly requestPosActivationUseCase: RequestPosActivationUseCase;
  readonly taskActionRepository: TaskActionRepository;
  readonly getAppStoreType: () => Promise<AppStoreType>;
  /** The terminal app's page in the store. */
  readonly storeUrlOf: (store: AppStoreType) => string;
  readonly openExternalUrl: (url: string) => Promise<unknown>;
}

/**
 * The payment a drop-off asks of the customer. Cash needs only the courier's word. A card payment
 * goes through the terminal app: activated at every return to the page, then the sale; a
 * transaction is stored per package as soon as the sale gives it, so that a return from the
 * terminal app, a restart or a second visit to the page shows it as collected and never offers a
 * second charge.
 */
export class PaymentAtDropOffPresenter extends AppLifecycles(Presenter<PaymentAtDropOffView>) {
  private saleRunning = false;

  constructor(
    /** The package's id as decimal text: the key of its stored payment. */
    private readonly packageId: string,
    private readonly step: PaymentAtDropOffStep,
    private readonly services: PaymentAtDropOffServices,
  ) {
    super();
  }

  get isCash(): boolean {
    return this.step.paymentInfo.paymentType === PaymentType.cash;
  }

  protected override async onResume(): Promise<void> {
    if (this.isCash) return;
    // Only a successful sale stores an id, so an id counts as collected even if the process ended
    // before its success flag was written.
    const stored = await this.services.taskActionRepository.getPaymentTransactionId(this.packageId);
    if (stored) this.view?.checkoutSuccess(stored);
    else await this.setupVivaWallet();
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

  /** One sale at a time: a second tap while the terminal app has the first one does nothing. */
  async onTriggerCheckout(amount: number): Promise<void> {
    if (this.saleRunning) return;
    this.saleRunning = true;
    try {
      const result = await this.services.requestSaleUseCase.call(
        new RequestSaleUseCaseParams(amount, Number.parseInt(this.packageId, 10)),
      );
      if (result.isLeft) {
        Log.error('Missing Transaction Id');
        this.view?.checkoutError();
        return;
      }
      const transactionId = result.value;
      const actions = this.services.taskActionRepository;
      await actions.setPaymentTransaction(this.packageId, transactionId);
      await actions.setPaymentSuccess(this.packageId);
      this.view?.checkoutSuccess(transactionId);
    } finally {
      this.saleRunning = false;
    }
  }

  async onDownloadInitiated(): Promise<void> {
    const store = await this.services.getAppStoreType();
    await this.services.openExternalUrl(this.services.storeUrlOf(store));
  }
}
