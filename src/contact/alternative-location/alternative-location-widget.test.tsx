/*
 * Drives the alternative drop-off card through the real contact-tasks screen and presenter, with
 * stubbed services around them. Each test opens a stop, presses the card's button, waits for the
 * proof screen and then pops that route with a chosen result instead of taking a photo or signing.
 * What counts is the steps recorded for the task and the text the card shows afterwards. The setup
 * before each test has to run first, because the services are partly injected from the locator it
 * fills.
 */
import { act, screen, within } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { RecordingLogger } from '../../core/error/testing/recording';
import { DriverConfig } from '../../data/driver-config/driver-config';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { DefaultServiceLocator, inject } from '../../core/service-locator';
import type { Driver } from '../../model/courier';
import { Country } from '../../model/courier/driver-enums';
import { Task, Waypoint } from '../../model/itinerary';
import { AlternativeLocation, AlternativeLocationType, Contact, Package } from '../../model/package';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { CompletableStepType } from '../../tasks';
import { ContactTasksPresenter, type ContactTasksServices } from '../tasks/contact-tasks-presenter';
import type { ContactTasksArgs } from '../tasks/contact-tasks-records';
import { openContactTasksScreen } from '../tasks/contact-tasks-screen';
import { registerChatViewServices } from '../../chat/testing/chat-view-services';

/** The sample's drop-off, the model for both contacts of one building. */
const sampleDropOff = Waypoint.fromItineraryMap(sampleItineraryMap())
  .flatMap((waypoint) => waypoint.tasks)
  .find((task) => task.id === 9103)!;

/**
 * Copies the sample drop-off and overrides what the card depends on: no steps, not yet succeeded,
 * and an alternative location of the given type. The package id is derived from the task id, so
 * task 9501 gets package 5501 and the two tasks never share one.
 */
function dropOff(id: number, type: AlternativeLocationType, instructions: string, name: string): Task {
  return new Task({
    ...sampleDropOff,
    id,
    steps: [],
    succeededAt: null,
    alternativeLocation: new AlternativeLocation({ instructions, type }),
    package: new Package({
      ...sampleDropOff.package,
      id: id - 4000,
      labels: null,
      destinationContact: new Contact({ ...sampleDropOff.package.destinationContact, firstname: name }),
    }),
  });
}

/**
 * The two tasks differ in id, type, instructions and first name, so a mix-up between them shows in
 * the assertions.
 */
const neighbourTask = dropOff(9501, AlternativeLocationType.neighbour, 'Flat 2, ring twice', 'Ines');
const safePlaceTask = dropOff(9502, AlternativeLocationType.safePlace, 'Inside the porch', 'Cyril');

/** What the screen's presenter asks for: the courier at the stop, the alternative location switched on. */
function services(): ContactTasksServices {
  // The courier's reported position is the drop-off's own coordinates, so the distance to the stop
  // is zero.
  const { latitude, longitude } = sampleDropOff.address;
  return {
    itineraryRepository: { getCurrentItinerary: () => NEVER },
    locationRepository: {
      // A BehaviorSubject emits its value on subscription, so the presenter has a position without
      // the test pushing one. The streams built on NEVER stay silent, and nothing changes the
      // itinerary or lifecycle during a test.
      getLocation: () => new BehaviorSubject({ latitude, longitude, accuracy: 0 }) as never,
    },
    proxyPhoneRepository: { getProxyPhoneByTask: async () => '+447700900000' },
    taskActionRepository: { isAlreadyVisited: async () => false },
    driverConfigRepository: { getDriverConfig: async () => DriverConfig.fromMap({ TSS: 0 }) },
    scanLabelsRepository: inject(ScanLabelsRepository),
    permissionsRepository: { requestCameraPermission: async () => true },
    featureFlagsRepository: { getFeatureFlags: async () => new FeatureFlags('z', {}) },
    isFeedbackAtPuEnabled: { call: async () => false },
    remoteConfigRepository: {
      // The card's feature is switched on explicitly here; the other remote settings keep their
      // defaults.
      getRemoteConfig: async () => RemoteConfig.withDefaultValues({ alternativeLocation: true }),
    },
    markTasksAsConfirmedWaitingAt: { execute: async () => true },
    lifecycleStateRepository: { getLifecycleState: () => NEVER },
    isCustomerNotResponding: { execute: async () => false },
    openPhoneNumber: { execute: async () => true },
    getEarliestEndCustomerTimeWindow: { call: () => undefined },
    isAnyTaskOverdue: { call: () => false },
    isAnySchedulePackage: { call: async () => false },
    analyticsTracker: { trackEvent: async () => undefined },
    analyticsData: { getLastKnownActiveDeliveryAreaName: async () => undefined },
    getCourier: { call: async () => ({ countryCode: Country.gb }) as Driver },
    reachAssist: {
      // With no absent-customer flow and no ongoing reach assist, the card's own flow is the one
      // being exercised.
      isOnAbsentCustomerFlow: async () => false,
      getOngoingDropoffReachAssist: async () => null,
    },
    logger: new RecordingLogger(),
  };
}

/** The contact-tasks screen of `tasks`, the card's home, with its real presenter. */
async function openStop(tasks: readonly Task[], allTasks: readonly Task[] = tasks) {
  // The presenter is built here and handed to the screen through its factory, so the test holds
  // the same instance the screen uses and can read its state. `allTasks` defaults to `tasks`, a
  // stop with a single contact; pass it separately when the building has more.
  const app = renderNavigator();
  const args: ContactTasksArgs = { contact: tasks[0]!.package.destinationContact, tasks, allTasks };
  const presenter = new ContactTasksPresenter(args, services());
  await act(async () => void openContactTasksScreen(app.navigator, args, () => presenter));
  const card = await screen.findByTestId('alternative_location_widget');
  /** The proof screen the card opened closes, with the proof or, from its back arrow, without. */
  const closeProofScreen = (result: string | undefined) => act(async () => void app.navigator.pop(result));
  // Reads the presenter's non-public `ticked` map by bracket access. The result tells two states
  // apart: `undefined` means the task is not ticked, while an empty array means it is ticked with
  // no steps recorded.
  const recordedSteps = (taskId: number) =>
    presenter['ticked'].get(taskId)?.completableSteps.map((step) => step.type);
  return { app, card, presenter, closeProofScreen, recordedSteps };
}

/**
 * A function rather than a stored element, so each click looks up the checkbox as currently
 * rendered.
 */
const checkbox = () => screen.getByTestId('task_checkbox_0');

beforeEach(() => {
  // The neighbour's pad draws its strokes into paths, which jsdom lacks.
  vi.stubGlobal(
    'Path2D',
    class {
      moveTo() {}
      lineTo() {}
    },
  );
  // jsdom has no canvas drawing, so the pad gets null as its context, a value the DOM allows
  // `getContext` to return.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  registerScreenServices();
  registerChatViewServices(new DefaultServiceLocator());
  const locator = new DefaultServiceLocator();
  // The screen's rows read the scans from the locator's repository, as the presenter does.
  locator.registerSingleton(ScanLabelsRepository, () => new ScanLabelsRepository());
  // Reporting the first-photo notice as already shown makes the photo presenter return early, so
  // no dialog opens over the photo screen.
  locator.registerSingleton(
    UserSettingsRepository,
    () =>
      ({
        getFirstProofPictureDialogShown: async () => true,
        setFirstProofPictureDialogShown: async () => undefined,
      }) as unknown as UserSettingsRepository,
  );
});

// Puts back the global `Path2D` and the canvas prototype, which would otherwise stay replaced for
// later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the alternative drop-off card', () => {
  // In each row, `offer` is the card's text before the press, `steps` is what must be recorded
  // afterwards and `done` is the text that must then show. `steps: undefined` expects no tick at
  // all, whereas `steps: []` expects a tick without steps.
  it.each([
    {
      name: 'a safe place records the drop-off with the photo',
      task: safePlaceTask,
      offer: ['Not at home? Leave in safe space', '“Inside the porch”', 'Take a photo'],
      proofScreen: 'ado_take_picture_screen',
      tickedFirst: false,
      result: 'JPEGDATA',
      steps: [CompletableStepType.alternativeDropoff, CompletableStepType.proofOfPicture],
      done: ['Package left in safe place', 'Photo'],
    },
    {
      name: 'a neighbour records the drop-off with the signature',
      task: neighbourTask,
      offer: ['Not at home? Leave with neighbour', '“Flat 2, ring twice”', "Get neighbour's signature"],
      proofScreen: 'ado_signature_screen',
      tickedFirst: false,
      result: 'PNGDATA',
      steps: [CompletableStepType.alternativeDropoff, CompletableStepType.signed],
      done: ['Package left with neighbour', 'Signature done'],
    },
    {
      name: 'a task ticked already keeps what its tick recorded, and the card shows the proof taken',
      task: safePlaceTask,
      offer: ['Not at home? Leave in safe space'],
      proofScreen: 'ado_take_picture_screen',
      tickedFirst: true,
      result: 'JPEGDATA',
      steps: [],
      done: ['Package left in safe place'],
    },
    {
      name: 'a proof screen left without a result changes nothing',
      task: neighbourTask,
      offer: ['Not at home? Leave with neighbour'],
      proofScreen: 'ado_signature_screen',
      tickedFirst: false,
      result: undefined,
      steps: undefined,
      done: ['Not at home? Leave with neighbour', "Get neighbour's signature"],
    },
  ])('$name', async ({ task, offer, proofScreen, tickedFirst, result, steps, done }) => {
    const { card, closeProofScreen, recordedSteps } = await openStop([task]);
    for (const text of offer) expect(card.textContent).toContain(text);
    // Ticking by hand first records an empty step list. The proof that arrives later must leave
    // that list as it is, although the card still turns to its completed form.
    if (tickedFirst) {
      await act(async () => checkbox().click());
      expect(recordedSteps(task.id)).toEqual([]);
    }

    await act(async () => within(card).getByTestId('alternative_location_button').click());
    const opened = await screen.findByTestId(proofScreen);
    // The heading carries the task's id, which proves that the proof screen was opened for this
    // task.
    expect(within(opened).getByRole('heading', { level: 1 }).textContent).toBe(`Package ID ${task.id}`);
    // Popping with `undefined` resolves the pushed route without a result, and the card then
    // passes nothing to its presenter.
    await closeProofScreen(result);

    expect(recordedSteps(task.id)).toEqual(steps);
    // The card is looked up again after the proof screen has closed, so the text comes from the
    // current render.
    const shown = screen.getByTestId('alternative_location_widget').textContent;
    for (const text of done) expect(shown).toContain(text);
  });

  it('offers the alternative drop-off again once its task is unticked', async () => {
    const { closeProofScreen, recordedSteps } = await openStop([safePlaceTask]);
    await act(async () => screen.getByTestId('alternative_location_button').click());
    await screen.findByTestId('ado_take_picture_screen');
    await closeProofScreen('JPEGDATA');
    expect(screen.getByTestId('alternative_location_widget').textContent).toContain(
      'Package left in safe place',
    );

    // The proof has already ticked the task, so this click unticks it. The record is then gone
    // altogether, not merely emptied, and the card returns to its offer with the button.
    await act(async () => checkbox().click());
    expect(recordedSteps(safePlaceTask.id)).toBeUndefined();
    const card = screen.getByTestId('alternative_location_widget');
    expect(card.textContent).toContain('Not at home? Leave in safe space');
    expect(within(card).getByRole('button', { name: 'Take a photo' })).toBeTruthy();
  });

  it('at a stop of two drop-off contacts, acts on the shown contact’s own task', async () => {
    // The neighbour's task comes first in `allTasks` but is not among the shown contact's tasks.
    // Code that took the first task of the whole stop would open the signature screen for 9501 and
    // fail here.
    const { closeProofScreen, recordedSteps } = await openStop(
      [safePlaceTask],
      [neighbourTask, safePlaceTask],
    );
    await act(async () => screen.getByTestId('alternative_location_button').click());
    const opened = await screen.findByTestId('ado_take_picture_screen');
    expect(within(opened).getByRole('heading', { level: 1 }).textContent).toBe(
      `Package ID ${safePlaceTask.id}`,
    );
    await closeProofScreen('JPEGDATA');
    expect(recordedSteps(safePlaceTask.id)).toEqual([
      CompletableStepType.alternativeDropoff,
      CompletableStepType.proofOfPicture,
    ]);
    // The other contact's task must stay unticked, since the proof belongs to the shown contact
    // alone.
    expect(recordedSteps(neighbourTask.id)).toBeUndefined();
  });
});
