/*
 * Runs the payment use cases through the real channel and payment repository down to a FakeHost,
 * which gives the scripted answers and records the calls. The tests can therefore check both what
 * reaches the host and what its answer becomes on the way back. The activation tests put a
 * recording repository in place of the terminal-id store and back end, so that the order and
 * number of reads, sends and writes show. Each test gets its own host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHost, PlatformException } from '../../core/channel';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { FakeHost } from '../../host/fake/fake-host';
import {
  PaymentRepositoryImpl,
  VivaWalletLocalDSImpl,
  VivaWalletRepositoryImpl,
} from './adapters/payment-adapters';
import {
  NetworkUpdateVivaWalletTerminalIdUseCaseFailure,
  PlatformFailure,
  TerminalNotInstalledFailure,
  TransactionErrorFailure,
  UnknownRequestSaleUseCaseFailure,
} from './payment-failures';
import { VivaWalletRepository } from './payment-repositories';
import {
  RequestPosActivationUseCase,
  RequestSaleStatusUseCase,
  RequestSaleUseCase,
  RequestSaleUseCaseParams,
  RequestVoidSaleUseCase,
  UpdateVivaWalletTerminalIdUseCase,
} from './payment-use-cases';
import { VivaWalletChannel } from './viva-wallet-channel';
import { freshStore } from '../../data/storage/test-stores';

const segment = VivaWalletChannel.segment;
const credentials = { clientId: 'a'.repeat(45), clientSecret: 'b'.repeat(30), pinCode: '123456' };

/** The terminal-id store and back end, recording every PATCH; `patch` fails when set to. */
class RecordingVivaWalletRepository extends VivaWalletRepository {
  readonly patches: string[] = [];
  /**
   * One entry is added for each read, so an empty list proves the stored id was not even looked
   * at.
   */
  readonly reads: number[] = [];
  patchError: unknown;

  constructor(public stored: string | null = null) {
    super();
  }

  async getVivaWalletTerminalId() {
    this.reads.push(1);
    return this.stored;
  }

  async setVivaWalletTerminalId(id: string) {
    this.stored = id;
  }

  async updateTerminalId(id: string) {
    // The id is recorded before the error is thrown, so a failed send counts as an attempt too.
    this.patches.push(id);
    if (this.patchError) throw this.patchError;
  }
}

let host: FakeHost;

/**
 * Builds the activation over a given terminal-id repository and watches reportError on these very
 * instances. The spies still call through, so the behaviour under test stays the same.
 */
function activation(terminals: VivaWalletRepository) {
  const payments = new PaymentRepositoryImpl(VivaWalletChannel.implementation(() => credentials));
  const update = new UpdateVivaWalletTerminalIdUseCase(terminals);
  const useCase = new RequestPosActivationUseCase(payments, update);
  return { useCase, report: vi.spyOn(useCase, 'reportError'), updateReport: vi.spyOn(update, 'reportError') };
}

// A new host before each test keeps scripted answers and recorded calls from leaking into the next
// one, which matters where a test reads the first recorded call.
beforeEach(() => {
  host = new FakeHost();
  installHost(host);
});
afterEach(() => vi.restoreAllMocks());

describe('the activation and the terminal id', () => {
  // Each row gives the stored id, the id the host answers, the sends expected and the id stored
  // afterwards. With T-1 stored and T-2 answered, the list of sends is T-2 alone and T-2 is
  // stored; with T-1 on both sides the list stays empty.
  it.each([
    ['an id equal to the stored one sends nothing', 'T-1', 'T-1', [], 'T-1'],
    ['a new id is sent once, then stored', 'T-1', 'T-2', ['T-2'], 'T-2'],
    ['a first id is sent and stored', null, 'T-2', ['T-2'], 'T-2'],
  ])('%s', async (_case, stored, answered, patches, storedAfter) => {
    host.answer(segment, 'activateVivaWalletPOS', answered);
    const terminals = new RecordingVivaWalletRepository(stored);
    const result = await activation(terminals).useCase.call();
    // A failed result makes the expression false, which equals no terminal id, so this one line
    // checks both success and value.
    expect(result.isRight && result.value).toBe(answered);
    expect(terminals.patches).toEqual(patches);
    expect(terminals.stored).toBe(storedAfter);
  });

  it('an answer without an id succeeds and neither reads nor writes the stored id', async () => {
    host.answer(segment, 'activateVivaWalletPOS', null);
    const terminals = new RecordingVivaWalletRepository('T-1');
    const result = await activation(terminals).useCase.call();
    expect(result.isRight && result.value).toBeNull();
    expect(terminals.reads).toEqual([]);
    expect(terminals.stored).toBe('T-1');
  });

  // The send throws before the write is reached, so T-1 stays stored and T-2 still counts as new
  // at the next activation.
  it('a PATCH failing on the network still activates and keeps the old id', async () => {
    host.answer(segment, 'activateVivaWalletPOS', 'T-2');
    const terminals = new RecordingVivaWalletRepository('T-1');
    terminals.patchError = new RepositoryNetworkException('offline');
    const { useCase } = activation(terminals);
    // The activation drops the outcome of its update, so a second update over the same repository
    // is called directly to show which failure arises.
    const update = new UpdateVivaWalletTerminalIdUseCase(terminals);
    expect((await update.call('T-2')).value).toBeInstanceOf(NetworkUpdateVivaWalletTerminalIdUseCaseFailure);
    const result = await useCase.call();
    expect(result.isRight && result.value).toBe('T-2');
    expect(terminals.stored).toBe('T-1');
  });

  // The last column is the number of reports: a phone without the terminal app is an expected
  // situation and counts 0, while any other platform code counts 1.
  it.each([
    ['"777" is the missing terminal app, not reported', '777', TerminalNotInstalledFailure, 0],
    ['another code is a reported platform failure', 'activation_refused', PlatformFailure, 1],
  ])('%s', async (_case, code, failure, reports) => {
    host.answer(segment, 'activateVivaWalletPOS', () => {
      throw new PlatformException(code, 'from the host');
    });
    const { useCase, report } = activation(new RecordingVivaWalletRepository());
    const result = await useCase.call();
    expect(result.value).toBeInstanceOf(failure);
    // The host's code comes back as the failure's cause, its message unchanged.
    expect(result.value).toMatchObject({ message: 'from the host', cause: code });
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('sends the credentials it reads and the fixed options, in order', async () => {
    host.answer(segment, 'activateVivaWalletPOS', null);
    await activation(new RecordingVivaWalletRepository()).useCase.call();
    const [call] = host.callsOf(segment, 'activateVivaWalletPOS');
    // Object.keys lists the names in the order they were written, so this pins the exact set as
    // well as the order. An option added to the channel has to be added here too.
    expect(Object.keys(call!.argument as object)).toEqual([
      'clientId',
      'clientSecret',
      'pinCode',
      'skipExternalDeviceSetup',
      'activateMoto',
      'activateQRCodes',
      'disableManualAmountEntry',
      'forceCardPresentmentForRefund',
      'lockRefund',
      'lockTransactionsList',
      'lockMoto',
      'lockPreauth',
    ]);
    expect(call!.argument).toMatchObject({
      ...credentials,
      skipExternalDeviceSetup: true,
      lockPreauth: false,
    });
  });
});

describe('the sale', () => {
  // A function, so that each test builds its channel after beforeEach has installed the host.
  const sale = () =>
    new RequestSaleUseCase(new PaymentRepositoryImpl(VivaWalletChannel.implementation(() => credentials)));

  // In floating point 19.99 * 100 gives 1998.9999999999998 and 0.29 * 100 gives
  // 28.999999999999996. Cutting off the fraction would charge 1998 and 28; rounding gives 1999 and
  // 29.
  it.each([
    [19.99, 1999],
    [0.29, 29],
    [10.5, 1050],
  ])('%s is sent as %s minor units, without a receipt', async (amount, minor) => {
    host.answer(segment, 'saleRequest', 'TX-1');
    const result = await sale().call(new RequestSaleUseCaseParams(amount, 9101));
    expect(result.isRight && result.value).toBe('TX-1');
    expect(host.callsOf(segment, 'saleRequest')[0]!.argument).toEqual({
      amount: minor,
      clientTransactionId: 9101,
      showReceipt: false,
    });
  });

  // The first two rows meet in the channel, which turns an empty text into null, and the use case
  // then reports the missing id itself. The third row throws, so it takes the path through the
  // guard. Both paths must report exactly once.
  it.each([
    ['no transaction id', () => null, TransactionErrorFailure],
    ['an empty transaction id', () => '', TransactionErrorFailure],
    [
      'a platform error',
      () => {
        throw new PlatformException('declined');
      },
      UnknownRequestSaleUseCaseFailure,
    ],
  ])('%s fails, reported', async (_case, answer, failure) => {
    host.answer(segment, 'saleRequest', answer);
    const useCase = sale();
    const report = vi.spyOn(useCase, 'reportError');
    expect((await useCase.call(new RequestSaleUseCaseParams(1, 1))).value).toBeInstanceOf(failure);
    expect(report).toHaveBeenCalledTimes(1);
  });

  // A TypeError must reject the call instead of becoming a failure value, or a programming fault
  // would look like a refused sale.
  it('lets an error that is a fault end the app', async () => {
    host.answer(segment, 'saleRequest', () => {
      throw new TypeError('fault');
    });
    await expect(sale().call(new RequestSaleUseCaseParams(1, 1))).rejects.toThrow(TypeError);
  });
});

describe('the stored terminal id', () => {
  it('lives under its key, absent until set', async () => {
    const store = freshStore();
    const local = new VivaWalletLocalDSImpl(store);
    // The back end is a function that does nothing, as only the local half is under test.
    const repository = new VivaWalletRepositoryImpl({ updateTerminalId: async () => {} }, local);
    expect(await repository.getVivaWalletTerminalId()).toBeNull();
    await repository.setVivaWalletTerminalId('T-9');
    // The key is part of what is already on devices. Under another key the stored id would read as
    // null, and the next activation would send the id again.
    expect(await store.getString('viva_wallet_local_ds.terminal_id')).toBe('T-9');
  });
});

describe('a sale asked about by its client transaction id', () => {
  const channel = () => VivaWalletChannel.implementation(() => credentials);
  // Each row pairs the host's raw answer with the status read from it. A transaction id survives
  // only with an approval: the pending row loses TX-1, and an approval lacking an id becomes
  // declined. The text in the last row has no state to read, so it ends as unknown.
  it.each([
    [
      'approved with its id',
      { state: 'approved', transactionId: 'TX-1' },
      { state: 'approved', transactionId: 'TX-1' },
    ],
    [
      'approved without an id is no approval',
      { state: 'approved' },
      { state: 'declined', transactionId: null },
    ],
    [
      'still with the customer',
      { state: 'pending', transactionId: 'TX-1' },
      { state: 'pending', transactionId: null },
    ],
    ['an answer it cannot read', 'yes', { state: 'unknown', transactionId: null }],
  ])('%s', async (_case, answer, status) => {
    host.answer(segment, 'saleStatusRequest', answer);
    const result = await new RequestSaleStatusUseCase(new PaymentRepositoryImpl(channel())).call(5001);
    expect(result.value).toEqual(status);
    expect(host.callsOf(segment, 'saleStatusRequest')[0]!.argument).toEqual({ clientTransactionId: 5001 });
  });

  // The answer is read by the same rules as a status request, so voided comes back as a state and
  // not as a failure.
  it('is voided through the terminal app, which answers where it stands', async () => {
    host.answer(segment, 'voidSaleRequest', { state: 'voided', transactionId: null });
    const result = await new RequestVoidSaleUseCase(new PaymentRepositoryImpl(channel())).call(5001);
    expect(result.value).toEqual({ state: 'voided', transactionId: null });
  });
});
