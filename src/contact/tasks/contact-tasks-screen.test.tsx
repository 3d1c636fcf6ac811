/*
 * Opens the contact-tasks screen in a test navigator and steers it through its view interface,
 * with a presenter that has no behaviour of its own. The tests therefore pin down what the screen
 * draws and how it closes for a given view call, not when the real presenter makes that call. Each
 * one starts with openScreen and then sends changes through `drive`, which wraps them in `act` so
 * that React has rendered before the assertions run.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { DefaultServiceLocator } from '../../core/service-locator';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { TaskType, Waypoint } from '../../model/itinerary';
import { TaskStep } from '../../model/task-step/task-steps';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { CompletableTask } from '../../tasks';
import {
  ContactTasksPresenter,
  type ContactTasksServices,
  type ContactTasksView,
} from './contact-tasks-presenter';
import { TaskScreenState, type ContactTasksArgs, type ViewTask } from './contact-tasks-records';
import { openContactTasksScreen } from './contact-tasks-screen';
import { registerChatViewServices } from '../../chat/testing/chat-view-services';

/**
 * The tasks of the sample itinerary's first waypoint; they also serve as the full list, since the
 * driven presenter does not evaluate gates.
 */
const tasks = Waypoint.fromItineraryMap(sampleItineraryMap())[0]!.tasks;
const args: ContactTasksArgs = { contact: tasks[0]!.package.originContact, tasks, allTasks: tasks };

/** A presenter that only hands the screen what the test says, and keeps the view. */
class DrivenPresenter extends ContactTasksPresenter {
  /**
   * Filled in by onStart, so it can be used only after the screen has been opened.
   */
  drive!: ContactTasksView;
  constructor() {
    // Empty services suffice: the base constructor reads nothing but `every` from them, which is
    // absent and falls back to realEvery.
    super(args, {} as ContactTasksServices);
  }
  protected override async onStart(): Promise<void> {
    // Leaves out super.onStart, so no repository is queried and nothing but the test changes the
    // view.
    this.drive = this.view!;
  }
  /**
   * Nothing was subscribed or started, so there is nothing to release.
   */
  protected override async onDispose(): Promise<void> {}
}

/**
 * The changes are spread last and win over the defaults, so a test names just the fields it cares
 * about.
 */
const row = (changes: Partial<ViewTask> = {}): ViewTask => ({
  checked: false,
  checkboxEnabled: true,
  type: TaskType.dropOff,
  firstLine: 'Priya Hallworth',
  secondLine: null,
  identifierReference: null,
  taskIdText: '9103',
  scanState: null,
  ...changes,
});

async function openScreen() {
  const app = renderNavigator();
  const presenter = new DrivenPresenter();
  // The marker tells a screen that is still open from one that closed with undefined, which is a
  // valid result.
  let closed: unknown = 'open';
  await act(async () => {
    // Not awaited, because the promise settles when the screen closes; waiting for it here would
    // block the test.
    void openContactTasksScreen(app.navigator, args, () => presenter).then((result) => (closed = result));
  });
  const drive = (change: (view: ContactTasksView) => void) => act(async () => change(presenter.drive));
  // `closed` is a function so that the test reads the current value; a plain property would stay
  // at 'open'.
  return { app, presenter, drive, closed: () => closed };
}

// The scan labels repository is registered anew for each test, so labels do not carry over.
beforeEach(() => {
  registerScreenServices();
  registerChatViewServices(new DefaultServiceLocator());
  new DefaultServiceLocator().registerSingleton(ScanLabelsRepository, () => new ScanLabelsRepository());
});

describe('the completion area', () => {
  // Each row gives the state, the button's label, the text below it and whether it can be pressed.
  // The four mix hidden with displayed information and pick-up with drop-off, each with a disabled
  // and an enabled case.
  it.each([
    [
      TaskScreenState.taskInfoHiddenAccessDisabledAtPU,
      'Show order details',
      'Tick all tasks to continue',
      false,
    ],
    [
      TaskScreenState.taskInfoHiddenAccessEnabledAtDO,
      'Show order details',
      '* Information will be accessible at drop-off',
      true,
    ],
    [
      TaskScreenState.taskInfoDisplayedCompleteDisabledAtDO,
      'Complete drop-off',
      'Tick all tasks to continue',
      false,
    ],
    [
      TaskScreenState.taskInfoDisplayedCompleteEnabledAtPU,
      'Complete pick-up',
      'Pick-up will be completed in',
      true,
    ],
  ])('in %s offers "%s" under "%s", enabled %s', async (state, label, disclaimer, enabled) => {
    const { drive } = await openScreen();
    await drive((view) => view.setTaskScreenState(state));
    const button = screen.getByRole('button', { name: new RegExp(label) });
    // Either the native attribute or aria-disabled counts as disabled, so the test does not depend
    // on which one the button uses.
    expect(button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true').toBe(!enabled);
    expect(screen.getByText(disclaimer)).toBeTruthy();
  });

  // No state is sent here, so what is checked is the screen's own starting state before a
  // presenter has spoken.
  it('starts on the disabled show-order-details button of the pick-up side', async () => {
    await openScreen();
    expect(screen.getByTestId('show_order_details_button').textContent).toContain('Show order details');
    expect(screen.getByText('Tick all tasks to continue')).toBeTruthy();
  });

  it('is keyed by the seconds left while the countdown runs, and counts them in the disclaimer', async () => {
    const { drive } = await openScreen();
    await drive((view) => {
      view.setTaskScreenState(TaskScreenState.taskInfoDisplayedCompleteEnabledAtDO);
      // 12 seconds remain of 30, and it is the remaining number that shows up in the test id and
      // the text.
      view.showAutoCompleteCountDown(12, 30);
    });
    expect(screen.getByTestId('complete_task_button_12')).toBeTruthy();
    expect(screen.getByTestId('complete_task_button_12_disclaimer').textContent).toBe(
      'Drop-off will be completed in 12 seconds',
    );
  });
});

describe('the task rows', () => {
  it('mutes all but the last four digits of a shown task id, and shows a client reference plainly', async () => {
    const { drive } = await openScreen();
    await drive((view) => {
      view.setTaskScreenState(TaskScreenState.taskInfoDisplayedCompleteDisabledAtDO);
      // The first row has no client reference and falls back to its task id, which is split into
      // 123 and 9103. The second has one, which stays in a single part.
      view.setViewTasks([row({ taskIdText: '1239103' }), row({ identifierReference: 'BFK-20418' })]);
    });
    const parts = [...screen.getByTestId('task_identifier_0').children].map((part) => part.textContent);
    expect(parts).toEqual(['123', '9103']);
    expect(screen.getByTestId('task_identifier_1').children).toHaveLength(1);
    expect(screen.getByTestId('task_identifier_1').textContent).toBe('BFK-20418');
  });

  it('lists the step items of the row, the PIN code only while its information shows and no "other" payment', async () => {
    const { drive } = await openScreen();
    // The payment of type OTHER is there to be left out, and the access codes hold two entries to
    // show that each gets its own item.
    const steps = [
      TaskStep.fromMap({ name: 'pin_code', required: true, value: { value: '1', type: 'static' } }),
      TaskStep.fromMap({
        name: 'payment_at_dropoff',
        required: true,
        step_info: { amount_cents: 100, payment_type: 'OTHER', currency: 'GBP' },
      }),
      TaskStep.fromMap({
        name: 'access_codes',
        required: true,
        value: [
          { type: 'qr_text', code: 'Q', title: null, instructions: null },
          { type: 'barcode_128', code: 'B', title: null, instructions: null },
        ],
      }),
    ];
    await drive((view) => {
      view.setTaskScreenState(TaskScreenState.taskInfoDisplayedCompleteDisabledAtDO);
      // The key is the same text as the default row's taskIdText, just as updateView uses the task
      // id as text.
      view.addTaskSteps('9103', steps);
      view.setViewTasks([row()]);
    });
    const items = () => screen.getByTestId('task_step_items').textContent;
    // textContent joins the items without a separator, hence the run-together words. The PIN item
    // is missing because its information has not been enabled yet.
    expect(items()).toBe('QR CodeBarcode');
    await drive((view) => view.setPinCodeInformationEnabled(true));
    // Enabling the information adds the PIN item in front, without the steps being sent again.
    expect(items()).toBe('Pin code neededQR CodeBarcode');
    expect(screen.getByTestId('pin_code_information').textContent).toBe(
      'Remember to ask for the pin code before handing out the order.',
    );
  });
});

describe('closing', () => {
  const completed = new CompletableTask({
    taskId: 9101,
    completableSteps: [],
    deliveryId: 7001,
    packageId: 5001,
    taskType: TaskType.pickUp,
  });

  it('pops a dialog on top first, then the screen with its result', async () => {
    const { app, drive, closed } = await openScreen();
    await act(async () => void showPositionableDialog(app.navigator, () => <p>on top</p>));
    // The root, the contact-tasks screen and the dialog.
    expect(app.navigator.stack).toHaveLength(3);
    await drive((view) => view.closeScreen([[completed], null]));
    // One closeScreen call has removed both the dialog and the screen, and the result still
    // reached the opener and not the dialog.
    expect(app.navigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(closed()).toEqual([[completed], null]);
  });

  it('without a result pops every route above the main screen (here the root)', async () => {
    const { app, drive, closed } = await openScreen();
    await drive((view) => view.closeScreen(undefined));
    // The screen was opened directly on the root, so popping down to the main screen ends there,
    // and the opener receives undefined instead of the 'open' marker.
    expect(app.navigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(closed()).toBeUndefined();
  });
});
