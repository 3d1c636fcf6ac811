/*
 * Runs the card payment presenter against a scripted terminal app, with real sale and action
 * storage classes over a fresh store. Tests open a page with page(), press its actions and then
 * compare the view, the stored records and the terminal's call list. Pages opened in one test
 * share the terminal, the store and the clock, which is how reloads and parallel pages are played.
 * Time moves just through elapse(), so waits of many seconds pass at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../../../core/channel';
import { SharedPrefsTaskActionsRepository } from '../../../../data/storage/task-action-repository';
import { freshStore } from '../../../../data/storage/test-stores';
import { PaymentAtDropOffStep, PaymentInfo, PaymentType } from '../../../../model/task-step';
import { AppStoreType } from '../../../../shell/use-cases/collaborators';
import { PaymentRepository, VivaWalletRepository } from '../../../payment/payment-repositories';
import {
  RequestPosActivationUseCase,
  RequestSaleStatusUseCase,
  RequestSaleUseCase,
  RequestVoidSaleUseCase,
  UpdateVivaWalletTerminalIdUseCase,
} from '../../../payment/payment-use-cases';
import { InProcessLocks } from '../../../../core/utils/named-locks';
import { StoredTaskSales } from '../../../payment/adapters/payment-adapters';
import type { TerminalSaleStatus } from '../../../payment/viva-wallet-channel';
import {
  PaymentAtDropOffPresenter,
  TerminalWait,
  VivaWalletResultCode,
  type PaymentAtDropOffView,
} from './payment-at-drop-off-presenter';

type Answer = string | null | Error | Promise<string | null>;

/**
 * The terminal app as a test scripts it: each answer a text, none, a thrown error, or a promise (a
 * sale still with the customer). It keeps each sale's state, which the status and the void answer.
 */
class ScriptedTerminal extends PaymentRepository {
  /**
   * Answers still to give, taken from the front; once a queue is empty, the call succeeds with its
   * fallback.
   */
  activations: Answer[] = [];
  sales: Answer[] = [];
  /**
   * Calls in the order they arrived, with their arguments, so tests can prove that no second sale
   * was asked for.
   */
  readonly calls: string[] = [];
  /** The state of every sale asked for, by client transaction id. */
  readonly states = new Map<number, TerminalSaleStatus>();

  /**
   * The length is checked, rather than the value, so that a scripted null is given as null and not
   * replaced by the fallback. Errors are queued as plain values and thrown here, which avoids
   * rejected promises that nobody handles yet.
   */
  private async next(queue: Answer[], fallback: string | null) {
    const answer = await (queue.length > 0 ? queue.shift()! : fallback);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async requestPOSActivation() {
    this.calls.push('activate');
    return this.next(this.activations, 'T-1');
  }

  async requestSale(clientTransactionId: number, amount: number) {
    this.calls.push(`sale ${clientTransactionId} ${amount}`);
    // Set before the answer is awaited, so a status or void request made during a held sale finds
    // it pending.
    this.states.set(clientTransactionId, { state: 'pending', transactionId: null });
    try {
      const transactionId = await this.next(this.sales, `TX-${clientTransactionId}`);
      // A test or a void may have settled the sale while its answer was held; that state must not
      // be overwritten by the late answer.
      if (this.states.get(clientTransactionId)?.state === 'pending') {
        this.states.set(
          clientTransactionId,
          transactionId ? { state: 'approved', transactionId } : { state: 'declined', transactionId: null },
        );
      }
      return transactionId;
    } catch (error) {
      // The status then reports a refused sale, which lets the presenter close a sale whose
      // request failed.
      this.states.set(clientTransactionId, { state: 'declined', transactionId: null });
      throw error;
    }
  }

  async requestReset() {
    return null;
  }

  async requestSaleStatus(clientTransactionId: number): Promise<TerminalSaleStatus> {
    this.calls.push(`status ${clientTransactionId}`);
    // A sale that was never requested here has no entry and is reported as unknown.
    return this.states.get(clientTransactionId) ?? { state: 'unknown', transactionId: null };
  }

  async requestVoidSale(clientTransactionId: number): Promise<TerminalSaleStatus> {
    this.calls.push(`void ${clientTransactionId}`);
    // Just a pending sale can be voided; an approved one stays approved, and the answer says so.
    if (this.states.get(clientTransactionId)?.state === 'pending') {
      this.states.set(clientTransactionId, { state: 'voided', transactionId: null });
    }
    // Going through the status request also adds a status entry after the void entry, so tests
    // filter the list by prefix.
    return this.requestSaleStatus(clientTransactionId);
  }
}

/**
 * A stored terminal id that stays T-1; writes are accepted and dropped.
 */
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
  /**
   * The starting value matters: a test that expects the code to be left alone compares with it.
   */
  code: VivaWalletResultCode = VivaWalletResultCode.unknown;
  wait: TerminalWait = TerminalWait.none;
  readonly calls: string[] = [];
  checkoutSuccess(transactionId: string) {
    this.transactionId = transactionId;
    this.calls.push(`success ${transactionId}`);
  }
  checkoutError() {
    // Mirrors a page that stops showing a transaction id once a payment fails.
    this.transactionId = null;
    this.calls.push('error');
  }
  showUnableToCollectPayment(code: VivaWalletResultCode) {
    this.code = code;
    this.calls.push(code.name);
  }
  showTerminalWait(wait: TerminalWait) {
    // Kept out of the calls list, so exact comparisons of that list cover outcomes and not changes
    // of the wait.
    this.wait = wait;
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

/**
 * Both are given to the presenter and count on the test clock, so no test really waits 30 seconds.
 */
const waitMs = 30_000;
const pollMs = 2000;

let terminal: ScriptedTerminal;
let actions: SharedPrefsTaskActionsRepository;
let sales: StoredTaskSales;
let opened: string[];
/** The pages' clock, moved on by `elapse`, which ends the pauses it passes. */
let clock: number;
let sleepers: { until: number; wake: () => void }[];

/**
 * Each zero timer lets the promise callbacks queued so far run. Twenty turns are given because one
 * press passes through several awaited steps of locks, storage and terminal. These are real timers
 * and do not move the test clock.
 */
const flush = async () => {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Wakes pauses one by one in order of their end. Flushing before each look lets woken code start
 * its next pause, which is then found too: with a pause every 2000 ms, elapse(6000) from 0 wakes
 * at 2000, 4000 and 6000. A pause that ends exactly at the target is included.
 */
async function elapse(ms: number) {
  const end = clock + ms;
  for (;;) {
    await flush();
    sleepers.sort((a, b) => a.until - b.until);
    const next = sleepers[0];
    if (!next || next.until > end) break;
    sleepers.shift();
    // The clock moves before the wake, so the resumed code reads the time at which its pause
    // ended.
    clock = next.until;
    next.wake();
  }
  // The last pause may have ended earlier than the asked time; the clock still has to cover the
  // rest.
  clock = end;
  await flush();
}

beforeEach(() => {
  terminal = new ScriptedTerminal();
  // One store lies under both repositories, so a page opened later in the same test finds what an
  // earlier one wrote, and the next test starts empty.
  const store = freshStore();
  actions = new SharedPrefsTaskActionsRepository(store);
  sales = new StoredTaskSales(store, new InProcessLocks());
  opened = [];
  clock = 0;
  sleepers = [];
});

/** A sale the customer is still taking at the terminal app, answered when the test says. */
function heldSale() {
  // The promise runs its callback at once, so answer is set before the function returns; the
  // assertion tells the type checker so.
  let answer!: (transactionId: string | null) => void;
  const held = new Promise<string | null>((resolve) => (answer = resolve));
  return { held, answer };
}

const saleCalls = () => terminal.calls.filter((call) => call.startsWith('sale'));

/**
 * Opens the page and waits for its start. Calling it again with the same package id acts as a
 * reload or a second page, since just the presenter and the view are new.
 */
async function page(packageId: string, step = card) {
  const presenter = new PaymentAtDropOffPresenter(packageId, step, {
    requestSaleUseCase: new RequestSaleUseCase(terminal),
    requestPosActivationUseCase: new RequestPosActivationUseCase(
      terminal,
      new UpdateVivaWalletTerminalIdUseCase(new StoredTerminalId()),
    ),
    requestSaleStatusUseCase: new RequestSaleStatusUseCase(terminal),
    requestVoidSaleUseCase: new RequestVoidSaleUseCase(terminal),
    taskSales: sales,
    taskActionRepository: actions,
    // The store type and address are fixed, and opened links are collected instead of followed.
    getAppStoreType: async () => AppStoreType.googlePlay,
    storeUrlOf: (store) => `https://store.test/${store.name}`,
    openExternalUrl: async (url) => opened.push(url),
    waitMs,
    pollMs,
    // Read at each call, so the presenter sees every move of the clock.
    now: () => clock,
    // A pause ends just when elapse() reaches it; without that call it stays open for good.
    sleep: (ms) => new Promise<void>((wake) => sleepers.push({ until: clock + ms, wake })),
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
    // Activation belongs to the start of the page, so it is ready before any press.
    expect(view.code).toBe(VivaWalletResultCode.readyToReceivePayment);
    await presenter.onTriggerCheckout(19.99);
    expect(terminal.calls).toEqual(['activate', 'sale 501 19.99']);
    expect(view.transactionId).toBe('TX-501');
    // Both the id and the success flag must be stored, under the package id.
    expect(await actions.getPaymentTransactionId('501')).toBe('TX-501');
    expect(await actions.isPaymentSuccess('501')).toBe(true);
  });

  it.each([
    ['with its success flag', true],
    ['without it, as when the app ended between the two writes', false],
  ])('opens collected from a stored transaction %s, with no terminal call', async (_case, flagged) => {
    // The id alone proves the payment, so a missing flag must not lead to a second charge.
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
    // A third page, on the first package, must show that package's id and not the latest one. It
    // adds no sale to the list below.
    const reopened = await page('501');
    expect(reopened.view.transactionId).toBe('TX-501');
    expect(await actions.getPaymentTransactionId('502')).toBe('TX-502');
    expect(terminal.calls.filter((call) => call.startsWith('sale'))).toEqual([
      'sale 501 19.99',
      'sale 502 5',
    ]);
  });

  it('a missing terminal app shows its panel; a later activation makes the page ready', async () => {
    // One failure is scripted, so the second activation falls back to success.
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
    // An exact list: no panel may be shown beside the error.
    expect(view.calls).toEqual(['error']);
    expect(view.code).toBe(VivaWalletResultCode.unknown);
  });

  it.each([
    ['no transaction id', null],
    ['a platform error', new PlatformException('declined')],
  ])('a sale with %s clears a shown id and stores nothing', async (_case, answer) => {
    const { presenter, view } = await page('501');
    // An id is put on the view by hand, so that its removal by the error can be seen.
    view.checkoutSuccess('TX-SHOWN');
    terminal.sales = [answer];
    await presenter.onTriggerCheckout(19.99);
    // A platform error leaves the sale open until the terminal app says where it stands.
    await elapse(pollMs);
    expect(view.calls.at(-1)).toBe('error');
    expect(view.transactionId).toBeNull();
    expect(view.wait).toBe(TerminalWait.none);
    expect(await actions.getPaymentTransactionId('501')).toBeUndefined();
    // The sale is closed: the courier may try again.
    await presenter.onTriggerCheckout(19.99);
    // The queue is empty by now, so the second try gets the fallback id.
    expect(view.transactionId).toBe('TX-501');
  });

  it('runs one sale at a time, and every return to the page resumes it', async () => {
    const { presenter, view } = await page('501');
    // Both presses start before either finishes, as with a double tap; the second must not reach
    // the terminal.
    await Promise.all([presenter.onTriggerCheckout(19.99), presenter.onTriggerCheckout(19.99)]);
    expect(saleCalls()).toHaveLength(1);
    await presenter.pause();
    await presenter.resume();
    // The outcome is sent to the view again after a pause.
    expect(view.calls.at(-1)).toBe('success TX-501');
  });
});

describe('a sale kept with the task', () => {
  it('is stored open before the terminal app is asked', async () => {
    const { held, answer } = heldSale();
    terminal.sales = [held];
    const { presenter, view } = await page('501');
    const sale = presenter.onTriggerCheckout(19.99);
    // The terminal has been asked but has not answered, so a record found now was written before
    // the request.
    await vi.waitFor(() => expect(saleCalls()).toHaveLength(1));
    expect(await sales.read('501')).toEqual({
      reference: 501,
      amount: 19.99,
      state: 'open',
      transactionId: null,
    });
    expect(view.wait).toBe(TerminalWait.waiting);
    answer('TX-9');
    await sale;
    expect(await sales.read('501')).toMatchObject({ state: 'approved', transactionId: 'TX-9' });
    expect(view.wait).toBe(TerminalWait.none);
  });

  it.each([
    ['a reload, whose page lost the answer', 'reload'],
    ['a second page beside the first', 'beside'],
  ])('after %s, asks the terminal app for the open sale and starts none', async (_case, how) => {
    // The sale is left unanswered while the second page opens, so that page can learn the outcome
    // just by asking for the status.
    const { held, answer } = heldSale();
    terminal.sales = [held];
    const first = await page('501');
    void first.presenter.onTriggerCheckout(19.99);
    await vi.waitFor(() => expect(saleCalls()).toHaveLength(1));
    // In the other case the first page stays alive, and both pages then follow the same stored
    // sale.
    if (how === 'reload') await first.presenter.dispose();
    const second = await page('501');
    expect(second.view.wait).toBe(TerminalWait.waiting);
    // A press on a page that found an open sale must not charge the customer again.
    await second.presenter.onTriggerCheckout(19.99);
    expect(saleCalls()).toHaveLength(1);
    answer('TX-LATE');
    // One poll pause is enough: the answer has already set the terminal's state to approved, and
    // the next status request reads it.
    await elapse(pollMs);
    expect(second.view.transactionId).toBe('TX-LATE');
    expect(await actions.getPaymentTransactionId('501')).toBe('TX-LATE');
    expect(saleCalls()).toHaveLength(1);
  });

  it('ends its wait at the time-out; asked again, it finds the outcome', async () => {
    const { held, answer } = heldSale();
    terminal.sales = [held];
    const { presenter, view } = await page('501');
    void presenter.onTriggerCheckout(19.99);
    // 28 of the 30 seconds have passed, so the page must still be waiting; the next 2 seconds
    // reach the limit exactly.
    await elapse(waitMs - pollMs);
    expect(view.wait).toBe(TerminalWait.waiting);
    await elapse(pollMs);
    expect(view.wait).toBe(TerminalWait.noAnswer);
    // A null answer makes the terminal report the sale as declined, which the new request then
    // finds.
    answer(null);
    presenter.onAskAgain();
    await flush();
    expect(view.wait).toBe(TerminalWait.none);
    expect(view.calls.at(-1)).toBe('error');
    // Closed, not open: a new sale may follow once the refusal is known.
    expect((await sales.read('501'))?.state).toBe('closed');
  });

  it('keeps an outcome that arrives after the time-out', async () => {
    const { held, answer } = heldSale();
    terminal.sales = [held];
    const { presenter, view } = await page('501');
    const sale = presenter.onTriggerCheckout(19.99);
    await elapse(waitMs);
    expect(view.wait).toBe(TerminalWait.noAnswer);
    // Nobody asks again here; the original request is still listened to after the wait has ended,
    // so its answer counts.
    answer('TX-AFTER');
    await sale;
    expect(view.transactionId).toBe('TX-AFTER');
    expect(view.wait).toBe(TerminalWait.none);
  });

  it('cancel voids the open sale first; then a new sale may start', async () => {
    const { held } = heldSale();
    terminal.sales = [held];
    const { presenter, view } = await page('501');
    void presenter.onTriggerCheckout(19.99);
    await elapse(waitMs);
    expect(view.wait).toBe(TerminalWait.noAnswer);
    // The held sale is still pending, so the void succeeds and the terminal reports it as voided.
    await presenter.onCancelSale();
    expect(terminal.calls.filter((call) => call.startsWith('void'))).toEqual(['void 501']);
    expect(view.wait).toBe(TerminalWait.none);
    // A sale the courier cancelled is no failed payment, so the view gets no error.
    expect(view.calls).not.toContain('error');
    expect((await sales.read('501'))?.state).toBe('closed');
    // The first try used up the held answer, so this one succeeds with the fallback.
    await presenter.onTriggerCheckout(19.99);
    expect(view.transactionId).toBe('TX-501');
    expect(saleCalls()).toHaveLength(2);
  });

  it('a cancel the terminal app answers with an approval keeps the payment', async () => {
    const { held } = heldSale();
    terminal.sales = [held];
    const { presenter, view } = await page('501');
    void presenter.onTriggerCheckout(19.99);
    await elapse(waitMs);
    expect(view.wait).toBe(TerminalWait.noAnswer);
    // The approval is set behind the page's back, as if the customer paid just before the cancel.
    // The void then changes nothing and answers with the approval, which has to be stored like any
    // other payment.
    terminal.states.set(501, { state: 'approved', transactionId: 'TX-PAID' });
    await presenter.onCancelSale();
    expect(view.transactionId).toBe('TX-PAID');
    expect(await actions.getPaymentTransactionId('501')).toBe('TX-PAID');
  });

  it('a sale the terminal app never had is closed with the payment error, after a reload', async () => {
    // Writes an open record without asking the terminal, as when the app ended between the two
    // steps.
    await sales.open('501', 501, 19.99);
    const { view } = await page('501');
    // The test clock never moves here, so the first status request has to settle the sale without
    // waiting for a poll pause.
    await vi.waitFor(() => expect(view.calls).toContain('error'));
    expect(view.wait).toBe(TerminalWait.none);
    expect((await sales.read('501'))?.state).toBe('closed');
    expect(saleCalls()).toEqual([]);
  });
});
