/*
 * Opens the contact sheet through a real navigator and checks how its promise settles: with a
 * number after a row is tapped, or with undefined after a downward drag. `open` does the shared
 * setup and lets a test decide when, and with what, the phone lookup answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import { TaskType, type Task } from '../../model/itinerary/task';
import { Contact } from '../../model/package/contact-address';
import { renderNavigator } from '../dialogs/testing/dialog-app';
import { registerScreenServices } from '../presenter/testing/screen-services';
import { ChooseContactPhonePresenter, type ChooseContactPhoneResult } from './choose-contact-phone-presenter';
import { showChooseContactPhoneDialog } from './choose-contact-phone-dialog';

const contact = new Contact({
  company: 'Corner Shop',
  firstname: null,
  lastname: null,
  pictureUrl: null,
  phone: '+44 1',
});
/**
 * Cast through `unknown` because only these fields are filled in; any other field of a task reads
 * as undefined.
 */
const tasks = [
  {
    id: 3,
    type: TaskType.pickUp,
    phoneAvailable: true,
    package: { originContact: contact, clientContact: contact },
  },
] as unknown as Task[];

function open(lookup: () => Promise<string> = async () => '+44 20 7946 0003') {
  const app = renderNavigator();
  // The instance field takes precedence over the inherited method, so the lookup runs the test's
  // function.
  const repository = new (class extends ProxyPhoneRepository {
    getProxyPhoneByTask = lookup;
  })();
  let result: Promise<ChooseContactPhoneResult | undefined> | undefined;
  // The callback runs at once, so `result` is assigned before `open` returns it; hence the `!`
  // below.
  act(() => {
    result = showChooseContactPhoneDialog(
      app.navigator,
      tasks,
      () => new ChooseContactPhonePresenter(tasks, repository),
    );
  });
  return { app, result: result! };
}

describe('ChooseContactPhoneDialog', () => {
  beforeEach(() => {
    registerScreenServices();
  });

  it("closes with the task's proxy number behind the progress overlay", async () => {
    // Keeping the resolver leaves the lookup pending, which gives the test time to see the overlay
    // before the number arrives.
    let answer: (phone: string) => void = () => {};
    const { result } = open(() => new Promise((resolve) => (answer = resolve)));
    const dialog = await screen.findByRole('dialog', { name: 'Who do you want to call?' });
    expect(screen.getByTestId('draggable_indicator')).toBeTruthy();
    fireEvent.click(await screen.findByTestId('choose_contact_phone_row_0'));
    expect(await screen.findByTestId('progress_overlay')).toBeTruthy();
    // The async `act` also lets the promise steps that follow the answer run, with the state they
    // set.
    await act(async () => answer('+44 20 7946 0003'));
    expect((await result)?.phone).toBe('+44 20 7946 0003');
    // The sheet may leave the page later than the result settles, so its removal is awaited
    // separately.
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  });

  it('closes with no result when dragged down past a quarter of its height', async () => {
    // No row is tapped, so the lookup's default answer must not turn up as the result.
    const { result } = open();
    const dialog = await screen.findByRole('dialog');
    fireEvent.pointerDown(dialog, { pointerId: 1, isPrimary: true, clientY: 500, timeStamp: 0 });
    fireEvent.pointerMove(dialog, { pointerId: 1, isPrimary: true, clientY: 520, timeStamp: 200 });
    fireEvent.pointerUp(dialog, { pointerId: 1, isPrimary: true, clientY: 520, timeStamp: 400 });
    // jsdom lays nothing out: the sheet is 0 high, so any downward drag passes a quarter of it.
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open after an upward drag', async () => {
    open();
    const dialog = await screen.findByRole('dialog');
    fireEvent.pointerDown(dialog, { pointerId: 1, isPrimary: true, clientY: 500, timeStamp: 0 });
    // Released 100 above where it was pressed, the opposite direction to a closing drag.
    fireEvent.pointerUp(dialog, { pointerId: 1, isPrimary: true, clientY: 400, timeStamp: 100 });
    expect(dialog.isConnected).toBe(true);
  });
});
