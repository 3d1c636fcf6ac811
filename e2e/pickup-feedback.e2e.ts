import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, openSignedIn } from './support/main-screen';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue95-feedback-shots';
/** The sample's first stop: the kitchen, with a pick-up of each of its two deliveries. */
const kitchenTasks = [9101, 9102];
const kitchenDeliveries = ['7001', '7002'];
const atTheKitchen = { latitude: 51.52634, longitude: -0.10915 };

interface FeedbackState {
  readonly feedback: {
    received: { deliveryId: string; params: { reasonIds: string[]; rating: number; location: unknown } }[];
  };
}

async function receivedFeedback(session: AppSession) {
  const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as FeedbackState;
  return state.feedback.received;
}

/** Signed in at the kitchen, its contact-tasks screen open, with the feedback's rating buttons. */
async function atTheKitchenStop(scale: number): Promise<AppSession> {
  // The permission and position are set as the session starts, before the sign-in. The wait for
  // the positive button lets a caller tap at once.
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheKitchen });
  await openSignedIn(session, scale);
  await withHooks(session.page, (hooks, ids) => hooks.openContactTasks(ids), kitchenTasks);
  await session.page.getByTestId('contact_feedback_positive').waitFor({ timeout: 20_000 });
  return session;
}

beforeAll(() => {
  // With force, a directory that is not there yet is no error. This outer hook runs before those
  // of the groups, so it deletes none of this run's pictures.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the pick-up feedback', () => {
  for (const scale of [1, 1.5, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      // A function, because session has no value yet when this body runs; beforeAll fills it
      // later.
      const page = () => session.page;

      beforeAll(async () => {
        session = await atTheKitchenStop(scale);
      }, 90_000);
      afterAll(async () => {
        await session?.close();
      });

      it('asks what was good, sends one feedback per delivery with the position, and thanks', async () => {
        await checkScreenSchemes(
          session,
          shotsDir,
          `rating-buttons-${scale}x`,
          page().getByTestId('contact_tasks_screen'),
        );
        await page().getByTestId('contact_feedback_positive').tap();
        const dialog = page().getByTestId('feedback_dialog');
        await dialog.getByText('What was good?').waitFor({ timeout: 10_000 });
        await expect
          .poll(() => dialog.getByTestId('feedback_reason').allTextContents())
          .toEqual(['Order was ready', 'Friendly staff']);
        const submit = dialog.getByTestId('feedback_submit_button');
        expect(await submit.textContent()).toBe('Send feedback');
        // No reason is chosen yet; the tap on one below is what enables the button.
        expect(await submit.isDisabled()).toBe(true);
        await checkScreenSchemes(session, shotsDir, `dialog-${scale}x`, dialog);

        await dialog.getByText('Order was ready').tap();
        await expect.poll(() => submit.isDisabled()).toBe(false);
        await submit.tap();
        await dialog.waitFor({ state: 'detached', timeout: 10_000 });
        const screen = page().getByTestId('contact_tasks_screen');
        await screen.getByText('Thanks for your feedback!').waitFor();
        expect(await screen.textContent()).toContain(
          'It will help the client identifying its strengths at this pick-up location.',
        );
        // One submit gives two entries, 7001 then 7002, alike but for the id. The position is
        // expected as text, '51.52634' for the number 51.52634. The whole list is compared, so an
        // extra or repeated entry fails too.
        expect(await receivedFeedback(session)).toEqual(
          kitchenDeliveries.map((deliveryId) => ({
            deliveryId,
            params: { reasonIds: ['11'], rating: 5, location: { lat: '51.52634', long: '-0.10915' } },
          })),
        );
        await checkScreenSchemes(session, shotsDir, `thanks-${scale}x`, screen);
      });
    });
  }

  describe('with the position refused', () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await atTheKitchenStop(1);
    }, 90_000);
    afterAll(async () => {
      await session?.close();
    });

    it('still sends the feedback, without a location', async () => {
      // Withdrawn only once the stop is open, so that signing in and opening the screen still have
      // the permission and just the feedback goes without.
      await session.context.clearPermissions();
      await session.page.getByTestId('contact_feedback_negative').tap();
      const dialog = session.page.getByTestId('feedback_dialog');
      await dialog.getByText('What happened?').waitFor({ timeout: 10_000 });
      await dialog.getByText('Long wait').tap();
      await dialog.getByTestId('feedback_submit_button').tap();
      await dialog.waitFor({ state: 'detached', timeout: 10_000 });
      await session.page.getByTestId('contact_tasks_screen').getByText('Thanks for your feedback!').waitFor();
      // The location object is still sent, with null in both fields. The negative button gives
      // rating 1 where the positive one gives 5.
      expect(await receivedFeedback(session)).toEqual(
        kitchenDeliveries.map((deliveryId) => ({
          deliveryId,
          params: { reasonIds: ['21'], rating: 1, location: { lat: null, long: null } },
        })),
      );
    });
  });
});
