/*
 * Follows an order from the choice on the reject screen through the confirmation dialog to the
 * answer the opener receives. The screen and dialog run on a test navigator, and only the unstack
 * request is decided by the test. One variable supplies the outcome of that request, and a mock
 * records which package id was sent. Task ids 9601 and 9602 go with package ids 5601 and 5602, so
 * sending the wrong kind of id would show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import { Task } from '../../../model/itinerary';
import { taskWith } from '../../../model/itinerary/testing/itinerary-fixtures';
import { Contact, Package } from '../../../model/package';
import { ModalRoute } from '../../../shell/navigation/modal-route';
import { renderNavigator } from '../../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../../shell/presenter/testing/screen-services';
import type { UnstackPackageServices, UnstackPackageUseCase } from '../../../stop';
import { openRejectScreen } from './reject-screen';

const base = taskWith();
/**
 * Copies the base task and its package, so the orders differ only in their ids and contact.
 */
const orderFor = (id: number, packageId: number, contact: Contact) =>
  new Task({
    ...base,
    id,
    package: new Package({ ...base.package, id: packageId, destinationContact: contact }),
  });
const named = new Contact({
  company: null,
  firstname: 'Ines',
  lastname: 'Harrow',
  pictureUrl: null,
  phone: null,
});
/**
 * Without company or name the row falls back to the destination address, which the first test
 * checks by its street.
 */
const unnamed = new Contact({
  company: null,
  firstname: null,
  lastname: null,
  pictureUrl: null,
  phone: null,
});
const tasks = [orderFor(9601, 5601, named), orderFor(9602, 5602, unnamed)];

/**
 * Read at the moment of the request, so a test can set it at any time before confirming. It is not
 * reset between tests: one that gets as far as the request has to set it first.
 */
let answer: () => Promise<Either<unknown, boolean>>;
const call = vi.fn((_packageId: number) => answer());

const services = { unstack: () => ({ call }) as unknown as UnstackPackageUseCase } as UnstackPackageServices;

beforeEach(() => {
  registerScreenServices();
  call.mockClear();
});

function open() {
  const { navigator } = renderNavigator();
  let answered: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The push happens inside act so that the screen is rendered when open returns. The promise
  // stays pending until the screen closes.
  act(() => {
    answered = openRejectScreen(navigator, tasks, services);
  });
  return { navigator, answered: () => answered };
}

describe('the choice of the order to give back', () => {
  it('lists each order, and asks for a choice before the banner and the reject button', async () => {
    const { answered } = open();
    const rows = tasks.map((task) => screen.getByTestId(`reject_screen_task_${task.id}`));
    expect(rows[0]!.textContent).toContain('9601');
    expect(rows[0]!.textContent).toContain('Pickup for Ines Harrow');
    expect(rows[1]!.textContent).toContain(`Pickup for ${base.package.destinationAddress.street}`);
    expect(rows[0]!.textContent).toMatch(/Size /);
    expect(screen.getByTestId('reject_screen_button')).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('reject_screen_banner')).toBeNull();
    fireEvent.click(rows[1]!.querySelector('input')!);
    expect(screen.getByTestId('reject_screen_banner').textContent).toContain('re-adjusted');
    expect(screen.getByTestId('reject_screen_button')).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByTestId('reject_screen_cancel_button'));
    // Undefined means the courier backed out, as opposed to false, which reports a request that
    // did not succeed.
    expect(await answered()).toBeUndefined();
    expect(call).not.toHaveBeenCalled();
  });

  // A refusal arrives as right(false) and a failure as left. Both must give the opener false and
  // the same message.
  it.each([
    ['given back', () => Promise.resolve(right(true)), true, 'successfully rejected'],
    ['refused', () => Promise.resolve(right(false)), false, 'problem with the rejection'],
    ['failed', () => Promise.resolve(left(new Error('offline'))), false, 'problem with the rejection'],
  ])(
    'an order %s closes the dialog and the screen with the answer and says so',
    async (_, given, expected, text) => {
      let release: () => void = () => {};
      // Holds the request open until release is called, so that the dialog can be checked while it
      // is still waiting.
      answer = () => new Promise((resolve) => (release = () => resolve(given() as never)));
      const { answered, navigator } = open();
      fireEvent.click(screen.getByTestId('reject_screen_task_9601').querySelector('input')!);
      fireEvent.click(screen.getByTestId('reject_screen_button'));
      const dialog = await screen.findByTestId('unstack_confirmation_dialog');
      expect(dialog.textContent).toContain('9601');
      expect((navigator.current as ModalRoute).barrierDismissible).toBe(false);
      fireEvent.click(screen.getByTestId('unstack_confirmation_dialog_reject'));
      await waitFor(() => expect(call).toHaveBeenCalledWith(5601));
      expect(screen.getByTestId('unstack_confirmation_dialog_back')).toHaveProperty('disabled', true);
      // Nor does back while the request runs.
      act(() => void navigator.maybePop());
      // The home page, the reject screen and the dialog make three, so going back has removed
      // nothing.
      expect(navigator.stack).toHaveLength(3);
      // A second press during the request, which must not send another one. The call count at the
      // end confirms it.
      fireEvent.click(screen.getByTestId('unstack_confirmation_dialog_reject'));
      await act(async () => release());
      // One answer passes through two routes: the dialog closes with it, then the screen does.
      expect(await answered()).toBe(expected);
      await waitFor(() => expect(document.body.textContent).toContain(text));
      expect(call).toHaveBeenCalledTimes(1);
    },
  );

  it('"Go back" closes the dialog alone', async () => {
    answer = () => Promise.resolve(right(true));
    open();
    fireEvent.click(screen.getByTestId('reject_screen_task_9602').querySelector('input')!);
    fireEvent.click(screen.getByTestId('reject_screen_button'));
    fireEvent.click(await screen.findByTestId('unstack_confirmation_dialog_back'));
    // The dialog closes without an answer, so the screen stays for another choice and no request
    // is made.
    await waitFor(() => expect(screen.queryByTestId('unstack_confirmation_dialog')).toBeNull());
    expect(screen.getByTestId('reject_screen')).toBeTruthy();
    expect(call).not.toHaveBeenCalled();
  });
});
