import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleDriverConfigDocuments } from '../standin/sample-data/remote-configuration';
import {
  absentCustomerIds,
  absentCustomerPackageIds,
  absentCustomerStopAddress,
  safePlaceInstructions,
  setAbsentCustomerItinerary,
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
const atTheStop = {
  latitude: absentCustomerStopAddress.latitude,
  longitude: absentCustomerStopAddress.longitude,
};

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
  return state.taskTime.succeeded
    .flatMap((call) => call.params)
    .find((sent) => sent.id === String(packageId));
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('alternative drop-off', () => {
  for (const scale of [1, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      const page = () => session.page;
      const checkScreen = (name: string) => checkScreenSchemes(session, shotsDir, `${name}-${scale}x`);
      beforeAll(async () => {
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
        await signInToMain(session, sampleCourierCredentials);
        await mainPill(session).tap();
        await waitUntil(async () => (await step(session)) === 'expanded', 5000, 'The switch never unfolded');
        await pill(session, 'on').tap();
        await waitUntil(async () => (await mainPill(session).textContent()) === 'On', 15_000, 'Never online');
        await page().getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 15_000 });
      }, 90_000);
      afterAll(async () => session?.close());

      it('leaves the second contact’s package in its safe place with a photo the back end receives', async () => {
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

        await expect.poll(() => card.textContent()).toContain('Package left in safe place');
        await checkScreen('card-safe-place-completed');
        await page().getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });
        await expect
          .poll(() => sentPackage(session, absentCustomerPackageIds.safePlace), { timeout: 15_000 })
          .toMatchObject({ completedWithAlternativeDropoff: true });
        const sent = (await sentPackage(session, absentCustomerPackageIds.safePlace))!;
        // A JPEG: FF D8 FF.
        expect(sent.picture?.imageData.startsWith('/9j/')).toBe(true);
        expect(sent.signature).toBeUndefined();
        expect(await sentPackage(session, absentCustomerPackageIds.neighbour)).toBeUndefined();
      }, 120_000);

      it('has the neighbour sign, and sends the signature as a PNG', async () => {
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
        const box = (await screen.getByTestId('signature_screen_draw_area').boundingBox())!;
        await page().mouse.move(box.x + 30, box.y + 40);
        await page().mouse.down();
        await page().mouse.move(box.x + box.width - 30, box.y + box.height - 30, { steps: 12 });
        await page().mouse.up();
        await screen.getByTestId('next_button_signature').tap();

        await expect.poll(() => card.textContent()).toContain('Package left with neighbour');
        await page().getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });
        await expect
          .poll(() => sentPackage(session, absentCustomerPackageIds.neighbour), { timeout: 15_000 })
          .toMatchObject({ completedWithAlternativeDropoff: true });
        const sent = (await sentPackage(session, absentCustomerPackageIds.neighbour))!;
        // A PNG: 89 50 4E 47.
        expect(sent.signature?.imageData.startsWith('iVBOR')).toBe(true);
        expect(sent.picture).toBeUndefined();
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);
    });
  }
});
