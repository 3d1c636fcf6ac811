import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../../../../core/channel';
import { SharedPrefsTaskActionsRepository } from '../../../../data/storage/task-action-repository';
import { freshStore } from '../../../../data/storage/test-stores';
import { PaymentAtDropOffStep, PaymentInfo, PaymentType } from '../../../../model/task-step';
import { AppStoreType } from '../../../../shell/use-cases/collaborators';
import { PaymentRepository, VivaWalletRepository } from '../../../payment/payment-repositories';
import {
  RequestPosActivationUseCase,
  RequestSaleUseCase,
  UpdateVivaWalletTerminalIdUseCase,
} from '../../../payment/payment-use-cases';
import {
  PaymentAtDropOffPresenter,
  VivaWalletResultCode,
  type PaymentAtDropOffView,
} from './payment-at-drop-off-presenter';

/** The terminal app as a test scripts it: each answer a text, none, or a thrown error. */
class ScriptedTerminal extends PaymentRepository {
  activations: (string | null | Error)[] = [];
  sales: (string | null | Error)[] = [];
  readonly calls: string[] = [];

  private next(queue: (string | null | Error)[], fallback: string | null) {
    const answer = queue.length > 0 ? queue.shift()! : fallback;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async requestPOSActivation() {
    this.calls.push('activate');
    return this.next(this.activations, 'T-1');
  }

  async requestSale(clientTransactionId: number, amount: number) {
    this.calls.push(`sale ${clientTransactionId} ${amount}`);
    return this.next(this.sales, `TX-${clientTransactionId}`);
  }

  async requestReset() {
    return null;
  }
}

class StoredTerminalId extends VivaWalletRepository {
  async getVivaWalletTerminalId() {
    return 'T-1';
  }
  async setVivaWalletTerminalId() {}
  async updateTerminalId() {}
}

/** The page's state as the view keeps it, and every call in order. */
class RecordingView implements PaymentAtDropOffView {
  transactionId: string | null = null;
  code: VivaWalletResultCode = VivaWalletResultCode.unknown;
  readonly calls: string[] = [];
  checkoutSuccess(transactionId: string) {
    this.transactionId = transactionId;
    this.calls.push(`success ${transactionId}`);
  }
  checkoutError() {
    this.transactionId = null;
    this.calls.push('error');
  }
  showUnableToCollectPayment(code: VivaWalletResultCode) {
    this.code = code;
    this.calls.push(code.name);
  }
}

const card = new PaymentAtDropOffStep(
  'payment_at_dropoff',
  true,
  new PaymentInfo(19.99, PaymentType.card, 'GBP'),
);
const cash = new PaymentAtDropOffStep(
  'payment_at_dropoff',
  true,
  new PaymentInfo(7.5, PaymentType.cash, 'GBP'),
);

let terminal: ScriptedTerminal;
let actions: SharedPrefsTaskActionsRepository;
let opened: string[];

beforeEach(() => {
  terminal = new ScriptedTerminal();
  actions = new SharedPrefsTaskActionsRepository(freshStore());
  opened = [];
});

async function page(packageId: string, step = card) {
  const presenter = new PaymentAtDropOffPresenter(packageId, step, {
    requestSaleUseCase: new RequestSaleUseCase(terminal),
    requestPosActivationUseCase: new RequestPosActivationUseCase(
      terminal,
      new UpdateVivaWalletTerminalIdUseCase(new StoredTerminalId()),
    ),
    taskActionRepository: actions,
    getAppStoreType: async () => AppStoreType.googlePlay,
    storeUrlOf: (store) => `https://store.test/${store.name}`,
    openExternalUrl: async (url) => opened.push(url),
  });
  const view = new RecordingView();
  await presenter.start(view);
  return { presenter, view };
}

describe('a cash payment', () => {
  it('makes no terminal call', async () => {
    const { view } = await page('501', cash);
    expect(terminal.calls).toEqual([]);
    expect(view.calls).toEqual([]);
  });
});

describe('a card payment', () => {
  it('activates, sells the amount against the package id, and stores the transaction', async () => {
    const { presenter, view } = await page('501');
    expect(view.code).toBe(VivaWalletResultCode.readyToReceivePayment);
    await presenter.onTriggerCheckout(19.99);
    expect(terminal.calls).toEqual(['activate', 'sale 501 19.99']);
    expect(view.transactionId).toBe('TX-501');
    expect(await actions.getPaymentTransactionId('501')).toBe('TX-501');
    expect(await actions.isPaymentSuccess('501')).toBe(true);
  });

  it.each([
    ['with its success flag', true],
    ['without it, as when the app ended between the two writes', false],
  ])('opens collected from a stored transaction %s, with no terminal call', async (_case, flagged) => {
    await actions.setPaymentTransaction('501', 'TX-OLD');
    if (flagged) await actions.setPaymentSuccess('501');
    const { view } = await page('501');
    expect(view.calls).toEqual(['success TX-OLD']);
    expect(terminal.calls).toEqual([]);
  });

  it('keeps each package its own record: a second card drop-off leaves the first collected', async () => {
    const first = await page('501');
    await first.presenter.onTriggerCheckout(19.99);
    const second = await page('502');
    await second.presenter.onTriggerCheckout(5);
    const reopened = await page('501');
    expect(reopened.view.transactionId).toBe('TX-501');
    expect(await actions.getPaymentTransactionId('502')).toBe('TX-502');
    expect(terminal.calls.filter((call) => call.startsWith('sale'))).toEqual([
      'sale 501 19.99',
      'sale 502 5',
    ]);
  });

  it('a missing terminal app shows its panel; a later activation makes the page ready', async () => {
    terminal.activations = [new PlatformException('777', 'not installed')];
    const { presenter, view } = await page('501');
    expect(view.code).toBe(VivaWalletResultCode.appNotInstalled);
    await presenter.onDownloadInitiated();
    expect(opened).toEqual(['https://store.test/googlePlay']);
    await presenter.setupVivaWallet();
    expect(view.code).toBe(VivaWalletResultCode.readyToReceivePayment);
  });

  it('another activation failure shows the error and leaves the result code as it was', async () => {
    terminal.activations = [new PlatformException('activation_refused')];
    const { view } = await page('501');
    expect(view.calls).toEqual(['error']);
    expect(view.code).toBe(VivaWalletResultCode.unknown);
  });

  it.each([
    ['no transaction id', null],
    ['a platform error', new PlatformException('declined')],
  ])('a sale with %s clears a shown id and stores nothing', async (_case, answer) => {
    const { presenter, view } = await page('501');
    view.checkoutSuccess('TX-SHOWN');
    terminal.sales = [answer];
    await presenter.onTriggerCheckout(19.99);
    expect(view.transactionId).toBeNull();
    expect(view.calls.at(-1)).toBe('error');
    expect(await actions.getPaymentTransactionId('501')).toBeUndefined();
  });

  it('runs one sale at a time, and every return to the page resumes it', async () => {
    const { presenter, view } = await page('501');
    await Promise.all([presenter.onTriggerCheckout(19.99), presenter.onTriggerCheckout(19.99)]);
    expect(terminal.calls.filter((call) => call.startsWith('sale'))).toHaveLength(1);
    await presenter.pause();
    await presenter.resume();
    expect(view.calls.at(-1)).toBe('success TX-501');
  });
});
