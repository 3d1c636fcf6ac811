/*
 * Drives the drop-off payment page through its buttons and checks what the courier sees and what
 * onFinish receives. The widget, the presenter, the payment use cases and the stored sales are the
 * real ones; what the terminal app answers is scripted on a fake host, and opened store addresses
 * are caught in an array. Setup builds the services anew before each test, so a stored sale or
 * transaction id from one test cannot make the next one start as collected. A test scripts its
 * host answers before it renders, because the card page asks for an activation as soon as it comes
 * up.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../../../standin/sample-data/itinerary';
import { installHost, PlatformException } from '../../../../core/channel';
import { DefaultServiceLocator } from '../../../../core/service-locator';
import { NamespacedLoadedValuesRepositoryImpl } from '../../../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../../../data/config/use-cases/get-config-value-use-case';
import { DeviceInfoRepositoryImpl } from '../../../../data/device/device-info-repository';
import {
  SharedPrefsTaskActionsRepository,
  TaskActionRepository,
} from '../../../../data/storage/task-action-repository';
import { freshStore } from '../../../../data/storage/test-stores';
import { FakeHost } from '../../../../host/fake/fake-host';
import { Waypoint } from '../../../../model/itinerary';
import { PaymentAtDropOffStep, PaymentInfo, PaymentType } from '../../../../model/task-step';
import { registerScreenServices } from '../../../../shell/presenter/testing/screen-services';
import { OpenExternalUrlUseCase } from '../../../../shell/use-cases/open-address-use-cases';
import { GetAppStoreTypeUseCase } from '../../../../signin';
import { renderWithServices } from '../../../../shell/testing/test-services';
import { InProcessLocks } from '../../../../core/utils/named-locks';
import { PaymentRepositoryImpl, StoredTaskSales } from '../../../payment/adapters/payment-adapters';
import { TaskSales } from '../../../payment/task-sales';
import { PaymentRepository, VivaWalletRepository } from '../../../payment/payment-repositories';
import {
  RequestPosActivationUseCase,
  RequestSaleStatusUseCase,
  RequestSaleUseCase,
  RequestVoidSaleUseCase,
  UpdateVivaWalletTerminalIdUseCase,
} from '../../../payment/payment-use-cases';
import { VivaWalletChannel } from '../../../payment/viva-wallet-channel';
import { PaymentAtDropOffWidget } from './payment-at-drop-off-widget';

const segment = VivaWalletChannel.segment;
/**
 * Its package id becomes the key under which the presenter stores the sale and the transaction id.
 */
const task = Waypoint.fromItineraryMap(sampleItineraryMap()).flatMap((waypoint) => waypoint.tasks)[0]!;
const card = new PaymentAtDropOffStep(
  'payment_at_dropoff',
  true,
  new PaymentInfo(19.99, PaymentType.card, 'GBP'),
);
let host: FakeHost;
let opened: string[];
let finished: (string | null)[];

// Runs before render, since the widget resolves its services while it builds its presenter on the
// first render.
beforeEach(() => {
  registerScreenServices();
  host = new FakeHost();
  installHost(host);
  opened = [];
  finished = [];
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    GetConfigValueUseCase,
    () =>
      new GetConfigValueUseCase(new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache()), false),
  );
  // The page calls nothing but execute on this use case, hence the cast. The number that push
  // returns is ignored by the presenter.
  locator.registerFactory(
    OpenExternalUrlUseCase,
    () => ({ execute: async (url: string) => opened.push(url) }) as unknown as OpenExternalUrlUseCase,
  );
  locator.registerFactory(
    GetAppStoreTypeUseCase,
    () => new GetAppStoreTypeUseCase(new DeviceInfoRepositoryImpl()),
  );
  // Built outside the factory so that whoever resolves the repository during a test shares one
  // store: an id written by the sale is found when the page reads it back.
  const actions = new SharedPrefsTaskActionsRepository(freshStore());
  locator.registerSingleton(TaskActionRepository, () => actions);
  const payments = new PaymentRepositoryImpl(
    VivaWalletChannel.implementation(() => ({ clientId: '', clientSecret: '', pinCode: '' })),
  );
  locator.registerFactory(PaymentRepository, () => payments);
  // A terminal id is present from the start and updates to it are dropped, so activation depends
  // on the host's scripted answer alone.
  const terminals = new (class extends VivaWalletRepository {
    async getVivaWalletTerminalId() {
      return 'T-1';
    }
    async setVivaWalletTerminalId() {}
    async updateTerminalId() {}
  })();
  locator.registerFactory(
    RequestPosActivationUseCase,
    () => new RequestPosActivationUseCase(payments, new UpdateVivaWalletTerminalIdUseCase(terminals)),
  );
  locator.registerFactory(RequestSaleUseCase, () => new RequestSaleUseCase(payments));
  locator.registerFactory(RequestSaleStatusUseCase, () => new RequestSaleStatusUseCase(payments));
  locator.registerFactory(RequestVoidSaleUseCase, () => new RequestVoidSaleUseCase(payments));
  // Sales live in a store of their own, apart from the transaction ids. Opening, reading and
  // settling must reach this same instance, or an open sale would not be seen by the wait that
  // follows it.
  const sales = new StoredTaskSales(freshStore(), new InProcessLocks());
  locator.registerSingleton(TaskSales, () => sales);
});

/**
 * Uses the card step unless a test passes another, and records what the page hands over in
 * finished, null included.
 */
const render = (step = card) =>
  renderWithServices(<PaymentAtDropOffWidget task={task} step={step} onFinish={(id) => finished.push(id)} />);

it('collects a card payment: the amount, "Collect payment", then "Payment collected" and "Next" with the id', async () => {
  host.answer(segment, 'activateVivaWalletPOS', 'T-1').answer(segment, 'saleRequest', 'TX-7');
  render();
  expect(screen.getByText('£19.99')).toBeTruthy();
  expect(screen.getByTestId('next_button_payment_at_drop_off').hasAttribute('disabled')).toBe(true);
  // Awaited with findBy because the button appears after the activation has answered and the
  // presenter has reported readyToReceivePayment.
  await userEvent.click(await screen.findByTestId('payment_button'));
  await screen.findByText('Payment collected');
  expect(screen.queryByTestId('payment_button')).toBeNull();
  await userEvent.click(screen.getByTestId('next_button_payment_at_drop_off'));
  expect(finished).toEqual(['TX-7']);
});

it('without the terminal app: the first tap opens the store page, the next activates again', async () => {
  // The test expects this exception to reach the page as appNotInstalled, the one result code that
  // shows the panel looked for below.
  host.answer(segment, 'activateVivaWalletPOS', () => {
    throw new PlatformException('777');
  });
  render();
  await screen.findByText('Viva Wallet Terminal is not installed');
  await userEvent.click(screen.getByRole('button', { name: 'Download Viva Wallet app' }));
  expect(opened).toHaveLength(1);
  // The new answer has to be in place before the second tap, which activates again instead of
  // opening the store.
  host.answer(segment, 'activateVivaWalletPOS', 'T-1');
  await userEvent.click(screen.getByRole('button', { name: 'Activate Viva Wallet app' }));
  await screen.findByTestId('payment_button');
  // One call comes from the page's start and one from the second tap; the download tap adds none.
  expect(host.callsOf(segment, 'activateVivaWalletPOS')).toHaveLength(2);
});

it('a failed sale shows the error snack bar and keeps "Collect payment"', async () => {
  // A null answer carries no transaction id, so the sale is settled as closed with the payment
  // error and not as approved.
  host.answer(segment, 'activateVivaWalletPOS', 'T-1').answer(segment, 'saleRequest', null);
  render();
  await userEvent.click(await screen.findByTestId('payment_button'));
  expect((await screen.findByTestId('snackbar_error')).textContent).toContain(
    'An error occurred. Please retry or contact Support.',
  );
  // The button is hidden while a wait is shown, so finding it also proves that the wait has ended
  // and a new sale can be tried.
  expect(screen.getByTestId('payment_button')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.queryByTestId('snackbar_error')).toBeNull();
});

it('cash: confirmed with one button, no terminal call, finished with nothing', async () => {
  render(new PaymentAtDropOffStep('payment_at_dropoff', true, new PaymentInfo(7.5, PaymentType.cash, 'GBP')));
  expect(screen.getByText('Please collect the cash payment.')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'I’ve collected the cash' }));
  expect(finished).toEqual([null]);
  // For cash the presenter returns from onResume before it reads storage or activates the
  // terminal, so the host records nothing.
  expect(host.calls).toEqual([]);
});
