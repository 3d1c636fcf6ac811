import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleDriverConfigDocuments } from '../standin/sample-data/remote-configuration';
import {
  absentCustomerContacts,
  absentCustomerDeliveryIds,
  absentCustomerIds,
  absentCustomerPackageIds,
  absentCustomerStopAddress,
  safePlaceInstructions,
  setAbsentCustomerItinerary,
  waitingDropOffAddress,
} from './support/absent-customer-itinerary';
import { startAppSession, type AppSession } from './support/app';
import {
  checkScreenSchemes,
  control,
  mainPill,
  openPanelWithScrollableList,
  pill,
  signInToMain,
  step,
  waitUntil,
} from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue51a-shots';
/**
 * The courier is placed at the stop itself, so going online and handling the first stops need no
 * movement.
 */
const atTheStop = {
  latitude: absentCustomerStopAddress.latitude,
  longitude: absentCustomerStopAddress.longitude,
};

/**
 * The optional fields tell the cases apart: a photo for the safe place, a signature for the
 * neighbour, and neither is required for an ordinary delivery.
 */
interface SentPackage {
  readonly id: string;
  readonly completedWithAlternativeDropoff?: boolean;
  readonly picture?: { imageData: string };
  readonly signature?: { imageData: string };
}

/** The package the stand-in received as delivered, once it has. */
async function sentPackage(session: AppSession, packageId: number): Promise<SentPackage | undefined> {
  const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    taskTime: { succeeded: { params: SentPackage[] }[] };
  };
  // One call can carry several packages, so the lists are joined before the search. Ids are sent
  // as strings, which is why the number is converted. The result is undefined until the package
  // arrives, so callers poll.
  return state.taskTime.succeeded
    .flatMap((call) => call.params)
    .find((sent) => sent.id === String(packageId));
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('alternative drop-off', () => {
  // The loop runs while tests are being collected and yields a separate block, with its own
  // session, per scale. The pictures carry the scale in their names, so the rounds do not
  // overwrite one another.
  for (const scale of [1, 1.5, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      // A function, because `session` is assigned later in `beforeAll` and is still undefined when
      // this line runs.
      const page = () => session.page;
      const checkScreen = (name: string) => checkScreenSchemes(session, shotsDir, `${name}-${scale}x`);
      beforeAll(async () => {
        // The photo needs both the browser's camera permission and a fake camera, as there is no
        // real device to take a picture with.
        session = await startAppSession(
          { permissions: ['geolocation', 'camera'], geolocation: atTheStop },
          { fakeCamera: true },
        );
        if (scale !== 1) await setTextScale(session.page, scale);
        await setAbsentCustomerItinerary(session);
        await control(session, '/_control/invitations/pending', { names: [] });
        // A short countdown keeps the test quick.
        await control(session, '/_control/driver-config', {
          documents: { default: { ...sampleDriverConfigDocuments.default, TSS: 3 } },
        });
        // The scale, the itinerary, the invitations and the countdown are all set by now, so the
        // app loads with them.
        await signInToMain(session, sampleCourierCredentials);
        // The first tap unfolds the switch; "on" can be tapped once it is fully expanded, hence
        // the wait in between.
        await mainPill(session).tap();
        await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
        await pill(session, 'on').tap();
        await waitUntil(async () => (await mainPill(session).textContent()) === 'On', 15_000, 'Never online');
        await page().getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 15_000 });
      }, 90_000);
      afterAll(async () => session?.close());

      it('leaves the second contact’s package in its safe place with a photo the back end receives', async () => {
        // Both contacts must be listed before the second is picked by its index, or nth(1) could
        // be looked up in a half-loaded list.
        await expect.poll(() => page().getByTestId('same_contact_tasks').count()).toBe(2);
        // The second contact lies below the closed panel's fold.
        await openPanelWithScrollableList(page());
        await page().getByTestId('same_contact_tasks').nth(1).getByTestId('waypoint_view_tasks').tap();
        const card = page().getByTestId('alternative_location_widget');
        await expect.poll(() => card.textContent()).toContain('Not at home? Leave in safe space');
        expect(await card.textContent()).toContain(`\u201c${safePlaceInstructions}\u201d`);
        await checkScreen('card-safe-place');

        await card.getByRole('button', { name: 'Take a photo' }).tap();
        const screen = page().getByTestId('ado_take_picture_screen');
        await screen.waitFor();
        // A notice covers the camera on the first photo. It has to be dismissed and gone before
        // the capture button can be used.
        const notice = page().getByTestId('first_proof_picture_dialog');
        await notice.waitFor();
        await page().getByTestId('bottom_dialog_default_button').tap();
        await notice.waitFor({ state: 'detached' });
        await page().getByTestId('ado_picture_capture_button').waitFor();
        expect(await screen.getByRole('heading').textContent()).toBe(
          `Package ID ${absentCustomerIds.safePlaceDropOff}`,
        );
        await checkScreen('photo-camera');
        await page().getByTestId('ado_picture_capture_button').tap();
        await page().getByTestId('picture_preview_use').waitFor();
        await checkScreen('photo-preview');
        await page().getByRole('button', { name: 'Use photo' }).tap();

        // The card changes first, then the screen closes by itself after the countdown. The
        // picture of the finished card has to be taken between the two.
        await expect.poll(() => card.textContent()).toContain('Package left in safe place');
        await checkScreen('card-safe-place-completed');
        await page().getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });
        // An undefined result does not match, so polling goes on until the package has arrived
        // with the flag set.
        await expect
          .poll(() => sentPackage(session, absentCustomerPackageIds.safePlace), { timeout: 15_000 })
          .toMatchObject({ completedWithAlternativeDropoff: true });
        // The image is sent as base64, where every character stands for six bits. The bytes FF D8
        // FF split into 63, 61, 35 and 63, which are written "/9j/".
        const sent = (await sentPackage(session, absentCustomerPackageIds.safePlace))!;
        // A JPEG: FF D8 FF.
        expect(sent.picture?.imageData.startsWith('/9j/')).toBe(true);
        expect(sent.signature).toBeUndefined();
        // The neighbour's package belongs to the other contact and must not have been sent along
        // with this one.
        expect(await sentPackage(session, absentCustomerPackageIds.neighbour)).toBeUndefined();
      }, 120_000);

      it('has the neighbour sign, and sends the signature as a PNG', async () => {
        // Relies on the test before: with the safe-place package delivered, one of the two
        // contacts is left, and it is now the first.
        await expect
          .poll(() => page().getByTestId('same_contact_tasks').count(), { timeout: 15_000 })
          .toBe(1);
        await page().getByTestId('same_contact_tasks').first().getByTestId('waypoint_view_tasks').tap();
        const card = page().getByTestId('alternative_location_widget');
        await expect.poll(() => card.textContent()).toContain('Not at home? Leave with neighbour');
        await checkScreen('card-neighbour');
        await card.getByRole('button', { name: "Get neighbour's signature" }).tap();
        const screen = page().getByTestId('ado_signature_screen');
        await screen.waitFor();
        expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe(
          `Package ID ${absentCustomerIds.neighbourDropOff}`,
        );
        await checkScreen('signature');
        // The box is null for an element that is not visible; the wait for the screen above makes
        // that unlikely, and the assertion would otherwise fail on the next line.
        const box = (await screen.getByTestId('signature_screen_draw_area').boundingBox())!;
        await page().mouse.move(box.x + 30, box.y + 40);
        await page().mouse.down();
        // Twelve intermediate moves make the pointer draw a line across the area, from 30 px
        // inside the left edge to 30 px inside the bottom right corner, instead of jumping to the
        // end.
        await page().mouse.move(box.x + box.width - 30, box.y + box.height - 30, { steps: 12 });
        await page().mouse.up();
        await screen.getByTestId('next_button_signature').tap();

        await expect.poll(() => card.textContent()).toContain('Package left with neighbour');
        await page().getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });
        await expect
          .poll(() => sentPackage(session, absentCustomerPackageIds.neighbour), { timeout: 15_000 })
          .toMatchObject({ completedWithAlternativeDropoff: true });
        // In base64 the bytes 89 50 4E become "iVBO", and the top six bits of 47 are 17, which is
        // "R". Together they give the start "iVBOR".
        const sent = (await sentPackage(session, absentCustomerPackageIds.neighbour))!;
        // A PNG: 89 50 4E 47.
        expect(sent.signature?.imageData.startsWith('iVBOR')).toBe(true);
        expect(sent.picture).toBeUndefined();
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);
    });
  }
});

/**
 * A folder of its own, because this block clears it in its own `beforeAll`, which would otherwise
 * delete the pictures of the block above.
 */
const reachAssistShotsDir = '/tmp/issue51b-shots';

describe('reach assist', () => {
  beforeAll(() => {
    rmSync(reachAssistShotsDir, { recursive: true, force: true });
    mkdirSync(reachAssistShotsDir, { recursive: true });
  });

  for (const scale of [1, 1.5, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      const page = () => session.page;
      const checkScreen = (name: string) =>
        checkScreenSchemes(session, reachAssistShotsDir, `${name}-${scale}x`);
      const assist = () => page().getByTestId('dropoff_reach_assist_steps');
      // Reads the numbers recorded by the replaced window.open that `beforeAll` installs further
      // down.
      const dialled = () => page().evaluate(() => (window as unknown as { dialled: string[] }).dialled);
      /** The app going to the phone app and back, as around a call. */
      const setVisibility = (state: 'hidden' | 'visible') =>
        page().evaluate((value) => {
          // The new property lies on the document itself and hides the built-in one. It has to be
          // configurable, or the second call, which sets it back to visible, would throw.
          Object.defineProperty(document, 'visibilityState', { value, configurable: true });
          Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
          // Changing the properties fires nothing by itself, so the event is sent by hand, after
          // both values are in place for its listeners to read.
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);

      beforeAll(async () => {
        // Online inside the zone, beside the first stop; then at the waiting drop-off.
        session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheStop });
        if (scale !== 1) await setTextScale(session.page, scale);
        // Puts the waiting drop-off at the head of the list, which is why the first test can open
        // it with first().
        await setAbsentCustomerItinerary(session, { waitingStopFirst: true });
        await control(session, '/_control/invitations/pending', { names: [] });
        await signInToMain(session, sampleCourierCredentials);
        await mainPill(session).tap();
        await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
        await pill(session, 'on').tap();
        await waitUntil(async () => (await mainPill(session).textContent()) === 'On', 15_000, 'Never online');
        await page().getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 15_000 });
        // The position moves after the courier has gone online, as going online needs a place
        // inside the zone.
        await session.context.setGeolocation({
          latitude: waitingDropOffAddress.latitude,
          longitude: waitingDropOffAddress.longitude,
        });
        // Installed in the page already loaded, not as an init script, so a reload would lose it.
        // None of these tests reloads. Returning the window itself gives the app a non-null
        // result, as for a call that went through.
        await page().evaluate(() => {
          const numbers: string[] = [];
          (window as unknown as { dialled: string[] }).dialled = numbers;
          window.open = (url) => {
            numbers.push(String(url));
            return window;
          };
        });
      }, 90_000);
      afterAll(async () => session?.close());

      it('starts the checklist, sends the notification, dials the proxy number and counts a call on the return', async () => {
        const { firstname } = absentCustomerContacts.waiting;
        await page().getByTestId('same_contact_tasks').first().getByTestId('waypoint_view_tasks').tap();
        const card = page().getByTestId('reach_assist_cant_reach_card');
        await expect
          .poll(() => card.textContent(), { timeout: 10_000 })
          .toContain(`Can’t reach ${firstname}?`);
        await checkScreen('card');

        await card.tap();
        await expect.poll(() => assist().getByRole('heading').textContent()).toBe('Send a notification');
        await checkScreen('notification-step');
        await page().getByTestId('reach_assist_notification_btn').tap();
        await expect.poll(() => assist().textContent()).toContain('Notification sent');
        expect(await assist().getByRole('heading').textContent()).toBe(`Contact ${firstname}`);
        // The countdown runs while the test reads it, so the pattern takes 10:00 or anything from
        // 09:00 to 09:59, which gives the check up to a minute.
        expect(await page().getByTestId('reach_assist_call_subtitle').textContent()).toMatch(
          /^0\/3 made calls\nKeep calling for the next (10:00|09:\d\d) min until you get a response$/,
        );
        await checkScreen('call-step');

        await page().getByTestId('reach_assist_call_btn').tap();
        // The number ends in the last three digits of the drop-off's id: an id ending in 123 would
        // give tel:+442079460123.
        await expect
          .poll(dialled)
          .toEqual([`tel:+442079460${String(absentCustomerIds.waitingDropOff).slice(-3)}`]);
        await control(session, '/_control/absent-customer', {
          deliveryId: absentCustomerDeliveryIds.waiting,
          calls: [{ status: 'NO_ANSWER' }],
        });
        // Both changes are needed: the app must first see itself go to the background for the
        // second to count as a return.
        await setVisibility('hidden');
        await setVisibility('visible');
        await expect
          .poll(() => page().getByTestId('reach_assist_call_subtitle').textContent())
          .toMatch(/^1\/3 made calls\n/);
        await checkScreen('call-step-counted');
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);

      it('asks to confirm the drop-off when its task is ticked during the checklist', async () => {
        // The checklist from the test before is still open here, and that is what makes ticking
        // the task ask for a confirmation.
        await page().getByTestId('task_checkbox_0').tap();
        const dialog = page().getByRole('dialog', { name: 'Confirm drop-off?' });
        await dialog.waitFor();
        await checkScreen('confirm-drop-off');
        await dialog.getByRole('button', { name: 'No' }).tap();
        await dialog.waitFor({ state: 'detached' });
        const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
          taskTime: { messagesSent: string[] };
        };
        // One message, the notification from the first test: ticking the task and answering "No"
        // must not send another.
        expect(state.taskTime.messagesSent).toEqual([String(absentCustomerDeliveryIds.waiting)]);
      }, 60_000);

      it('completes the drop-off through the checklist once the courier confirms it', async () => {
        await page().getByTestId('task_checkbox_0').tap();
        const dialog = page().getByRole('dialog', { name: 'Confirm drop-off?' });
        await dialog.waitFor();
        await dialog.getByRole('button', { name: 'Yes, confirm' }).tap();
        await dialog.waitFor({ state: 'detached' });
        // "No" left the task open in the test before, so it is the "Yes, confirm" here that ticks
        // it; the completing button is tapped once that shows.
        await expect
          .poll(() => page().getByTestId('task_checkbox_0').getAttribute('aria-checked'))
          .toBe('true');
        // Matched by the beginning of its id, since the rest varies with the task.
        await page().locator('button[data-testid^="complete_task_button_"]').tap();
        await page().getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });
        await expect
          .poll(() => sentPackage(session, absentCustomerPackageIds.waiting), { timeout: 15_000 })
          .toMatchObject({ id: String(absentCustomerPackageIds.waiting) });
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 60_000);
    });
  }
});
