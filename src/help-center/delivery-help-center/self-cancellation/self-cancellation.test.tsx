/*
 * Runs the cancel row, its presenter and the dialogs together on a test navigator, with fakes for
 * the use cases and for the chat opener. Two subjects are driven by hand: one decides what the row
 * shows, the other moves the confirmation dialog through the stages of a request. The fakes read
 * the shared variables when they are called, so a test can change an outcome after the row is on
 * screen. Dialogs are answered by clicks, and the results are read from the page and from whether
 * the host route is still active.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultServiceLocator } from '../../../core/service-locator';
import { CancellationReason } from '../../../model/business-rules';
import { renderNavigator } from '../../../shell/dialogs/testing/dialog-app';
import { RouteEntry, type NavigatorState } from '../../../shell/navigation/navigator-state';
import { registerScreenServices } from '../../../shell/presenter/testing/screen-services';
import { OpenIntercomChatUseCase } from '../../../shell/use-cases/open-intercom-chat-use-case';
import {
  CancellationDeliveryStatus,
  CancellationRequestStatus,
  CancellationStatusData,
  HelpCentreServicesKey,
  type HelpCentreServices,
  type SelfCancellationServices,
} from '../../../stop';
import { SelfCancellationButtonWidget } from './self-cancellation-button-widget';

const closedShop = new CancellationReason({ privateKey: 'closed', privateName: 'The shop is closed' });

let statuses: Subject<CancellationStatusData>;
let requests: Subject<CancellationRequestStatus>;
/**
 * Null stands for having no stop and ends the flow before a dialog opens. An empty list is
 * different: the reasons dialog opens without radios.
 */
let reasons: readonly CancellationReason[] | null;
let dropOff: boolean;
let openChat: (navigator: NavigatorState) => Promise<void>;
const requested = vi.fn((_reason: string | null) => requests.asObservable());
const pickUpReasons = vi.fn(async () => reasons);
const policyLink = vi.fn(async () => {});

/**
 * Each call is looked up late, so the subjects that beforeEach creates are the ones used. The cast
 * lets the object carry just the parts these tests need.
 */
const services = {
  status: () => ({ call: () => statuses.asObservable() }),
  request: () => ({ call: requested }),
  pickUpReasons: () => ({ call: pickUpReasons }),
  policyLink: () => ({ call: policyLink }),
  isTaskDropOff: () => ({ call: async () => dropOff }),
} as unknown as SelfCancellationServices;

// Fresh subjects keep a subscriber left from an earlier test from hearing the next test's events.
beforeEach(() => {
  registerScreenServices();
  statuses = new Subject();
  requests = new Subject();
  reasons = [new CancellationReason({ privateKey: 'long_wait', privateName: 'Too long' }), closedShop];
  dropOff = false;
  openChat = async () => {};
  // Clears the recorded calls but keeps the functions given to vi.fn, so the fakes go on
  // answering.
  vi.clearAllMocks();
});

/** The row on a page of its own above the home page, as on the help centre. */
async function showRow() {
  const { navigator, seen } = renderNavigator();
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    HelpCentreServicesKey,
    () => async () => ({ selfCancellation: services }) as HelpCentreServices,
  );
  locator.registerSingleton(
    OpenIntercomChatUseCase,
    () => ({ call: () => openChat(navigator) }) as unknown as OpenIntercomChatUseCase,
  );
  // Kept and returned so that tests can ask whether the page under the row was closed or left
  // open.
  const host = new RouteEntry('HelpCentre', undefined, () => (
    <SelfCancellationButtonWidget testId="row_place" />
  ));
  act(() => void navigator.push(host));
  // The services arrive through a promise, and only then does the row mount and its presenter
  // subscribe. A plain Subject does not replay, so a status sent before this point would be lost.
  await waitFor(() => expect(statuses.observed).toBe(true));
  // Wrapped in act so that the row has rendered the new status before the next assertion.
  const show = (status: CancellationDeliveryStatus, minutes: number | null = null) =>
    act(() => statuses.next(CancellationStatusData.of(status, minutes)));
  return { navigator, host, show, seen };
}

const row = () => screen.queryByTestId('help_center_cancel_ongoing');
/**
 * The async act also lets promises started by the click move on, such as the lookup of the
 * reasons.
 */
const tapRow = () => act(async () => void fireEvent.click(row()!));
/**
 * Searches inside one dialog because the default button's test id is shared by the reasons dialog
 * and the confirmation, and one may still be leaving while the other is open.
 */
const press = (within: HTMLElement, testId: string) =>
  act(async () => void fireEvent.click(within.querySelector(`[data-testid="${testId}"]`)!));

describe('the cancel row', () => {
  // The expected texts join title and sub-label without a space, as textContent does. For the
  // waiting state, 6 is inserted into the dynamic text, while null gives the fixed text, which
  // mentions 5min.
  it.each([
    [CancellationDeliveryStatus.pickUpEnabled, null, 'Reject this delivery'],
    [
      CancellationDeliveryStatus.pickUpDisabledNotAtPU,
      null,
      'Reject this deliveryAvailable upon arrival at pickup',
    ],
    [
      CancellationDeliveryStatus.pickUpDisabledWaitingAtPU,
      6,
      'Reject this deliveryAvailable after waiting 6min at pickup',
    ],
    [
      CancellationDeliveryStatus.pickUpDisabledWaitingAtPU,
      null,
      'Reject this deliveryAvailable after waiting 5min at pickup',
    ],
    [CancellationDeliveryStatus.dropOff, null, 'Cancel this drop off'],
  ])('shows %s (%s minutes) as "%s"', async (status, minutes, text) => {
    const { show } = await showRow();
    show(status, minutes);
    expect(row()!.textContent).toBe(text);
  });

  it('takes no space while disabled, and taps outside the usable states do nothing', async () => {
    const { show } = await showRow();
    // No status has been sent yet, which must look the same as the disabled status sent at the
    // end.
    expect(screen.queryByTestId('row_place')).toBeNull();
    // A state in which the row is visible but not usable, so the tap reaches the presenter and
    // must stop there.
    show(CancellationDeliveryStatus.pickUpDisabledWaitingAtPU, 6);
    await tapRow();
    expect(pickUpReasons).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cancel_ongoing_delivery_dialog')).toBeNull();
    show(CancellationDeliveryStatus.disabled);
    expect(screen.queryByTestId('row_place')).toBeNull();
  });
});

describe('rejecting at the pick-up', () => {
  it('asks for a reason, sends its key, and closes the host once the success is acknowledged', async () => {
    const { host, show } = await showRow();
    show(CancellationDeliveryStatus.pickUpEnabled);
    await tapRow();
    const reasonsDialog = await screen.findByTestId('self_cancel_pu_reasons_dialog');
    expect(reasonsDialog.textContent).toContain('What happened?');
    const next = screen.getByTestId('bottom_dialog_default_button');
    expect(next).toHaveProperty('disabled', true);
    // The test id sits on an element around the radio, so the input inside it is what gets
    // clicked.
    fireEvent.click(screen.getByTestId('radio_button_reason_closed').querySelector('input')!);
    expect(next).toHaveProperty('disabled', false);
    await act(async () => void fireEvent.click(next));

    const dialog = await screen.findByTestId('cancel_ongoing_delivery_dialog');
    await waitFor(() => expect(screen.queryByTestId('self_cancel_pu_reasons_dialog')).toBeNull());
    expect(dialog.textContent).toContain('Do you need to cancel?');
    expect(screen.getByTestId('cancel_ongoing_pickup_dialog').textContent).toBe(
      "You won't receive a cancellation fee.",
    );
    await press(dialog, 'bottom_dialog_default_button');
    // The request carries the reason's private key, not its name or the whole object.
    expect(requested).toHaveBeenCalledWith('closed');
    act(() => requests.next(CancellationRequestStatus.requesting));
    // While the request runs the dialog offers no buttons, so it cannot be confirmed twice.
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    act(() => requests.next(CancellationRequestStatus.succeeded));
    expect(dialog.textContent).toContain('The delivery has been cancelled.');
    // Acknowledging the success answers the dialog with true, the one answer on which the
    // presenter closes the host screen.
    await press(dialog, 'cancel_delivery_succeeded_button');
    await waitFor(() => expect(host.isActive).toBe(false));
  });

  it('opens the reasons dialog for an empty list, with nothing to continue with, and nothing without a stop', async () => {
    const { navigator, show } = await showRow();
    show(CancellationDeliveryStatus.pickUpEnabled);
    // Set after the row is shown, which works because the presenter asks for the reasons anew on
    // each tap.
    reasons = [];
    await tapRow();
    await screen.findByTestId('self_cancel_pu_reasons_dialog');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByTestId('bottom_dialog_default_button')).toHaveProperty('disabled', true);
    // Leaving without a choice resolves the dialog with undefined. That ends the flow and frees
    // the presenter for the next tap, which the second half of this test relies on.
    await act(async () => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByTestId('self_cancel_pu_reasons_dialog')).toBeNull());
    reasons = null;
    await tapRow();
    expect(screen.queryByTestId('self_cancel_pu_reasons_dialog')).toBeNull();
    expect(screen.queryByTestId('cancel_ongoing_delivery_dialog')).toBeNull();
  });

  it('shows the failure with its policy link, and "Understood" closes only the dialog', async () => {
    const { host, show } = await showRow();
    show(CancellationDeliveryStatus.pickUpEnabled);
    await tapRow();
    fireEvent.click((await screen.findByTestId('radio_button_reason_closed')).querySelector('input')!);
    await act(async () => void fireEvent.click(screen.getByTestId('bottom_dialog_default_button')));
    const dialog = await screen.findByTestId('cancel_ongoing_delivery_dialog');
    await press(dialog, 'bottom_dialog_default_button');
    act(() => requests.next(CancellationRequestStatus.failed));
    expect(dialog.textContent).toBe(
      'The delivery couldn’t be cancelled.If you are at the pickup, please check again if the package is ready. Read more about our Cancellation policy or Chat with Support' +
        'Understood',
    );
    await press(dialog, 'cancel_delivery_failed_dialog_body_cancellation_policy_link');
    expect(policyLink).toHaveBeenCalledTimes(1);
    await press(dialog, 'cancel_delivery_failed_button');
    await waitFor(() => expect(screen.queryByTestId('cancel_ongoing_delivery_dialog')).toBeNull());
    // The dialog's answer was not true, so the presenter leaves the page under it open.
    expect(host.isActive).toBe(true);
  });
});

describe('cancelling at the drop-off', () => {
  it('confirms without a reason, and the chat link closes the loader and the dialog, not the messenger', async () => {
    // The status and this flag are separate inputs. The status picks the presenter's path without
    // reasons, and the flag is what isTaskDropOff answers, so both are set to the drop-off.
    dropOff = true;
    const messenger = new RouteEntry('Messenger', undefined, () => <p>messenger</p>);
    // The push is not awaited, because its promise settles only when the messenger's page closes.
    openChat = async (navigator) => {
      void navigator.push(messenger);
    };
    const { host, show, seen } = await showRow();
    show(CancellationDeliveryStatus.dropOff);
    await tapRow();
    const dialog = await screen.findByTestId('cancel_ongoing_delivery_dialog');
    await waitFor(() => expect(dialog.textContent).toContain('Cancel this drop off?'));
    expect(pickUpReasons).not.toHaveBeenCalled();
    await press(dialog, 'bottom_dialog_default_button');
    expect(requested).toHaveBeenCalledWith(null);
    act(() => requests.next(CancellationRequestStatus.failed));
    expect(dialog.textContent).toContain('The drop off couldn’t be canceled');
    await press(dialog, 'cancel_dropoff_failed_dialog_contact_support');
    await waitFor(() => expect(screen.queryByTestId('cancel_ongoing_delivery_dialog')).toBeNull());
    // The loader over the dialog, the messenger's page over the loader; then both dialogs go.
    expect(seen.slice(-5)).toEqual([
      'push ModalRoute',
      'push ModalRoute',
      'push Messenger',
      'remove ModalRoute',
      'remove ModalRoute',
    ]);
    expect(messenger.isActive).toBe(true);
    expect(host.isActive).toBe(true);
  });
});
