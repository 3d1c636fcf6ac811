import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, goOnline, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';
import { fixTestClock, releaseTestClock } from './support/test-clock';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue93-shots';
/** The sample's first stop: the kitchen, whose first pick-up is package 5001's. */
const atTheKitchen = { latitude: 51.52634, longitude: -0.10915 };
const firstPackage = '5001';
/** A quarter of an hour before the end of the sample pick-up's grace period (18:40). */
const insideTheGracePeriod = new Date('2026-03-10T18:25:00.000Z');

interface CancellationState {
  readonly taskTime: { cancellations: { id: string; reason: string | null }[] };
}

/**
 * Returns the whole list for the session, not just the latest entry: one entry after the first
 * test, still one after the refusal, and the newest one last in the third test.
 */
async function cancellations(session: AppSession) {
  const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as CancellationState;
  return state.taskTime.cancellations;
}

beforeAll(() => {
  // Clears an earlier run's pictures, so that those found afterwards belong to this run. `force`
  // keeps a folder that does not exist yet from being an error.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the courier rejecting the delivery at the pick-up', () => {
  for (const scale of [1, 1.5, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      // These are functions because `session` is assigned only in `beforeAll`, after this block
      // has run to collect the tests. Reading `session.page` here directly would fail.
      const page = () => session.page;
      const checkScreen = (name: string) => checkScreenSchemes(session, shotsDir, `${name}-${scale}x`);
      const helpCentre = () => page().getByTestId('delivery_help_center_screen');
      const row = () => helpCentre().getByTestId('help_center_cancel_ongoing');
      const reasonsDialog = () => page().getByTestId('self_cancel_pu_reasons_dialog');
      const cancelDialog = () => page().getByTestId('cancel_ongoing_delivery_dialog');

      /** From the contact-tasks screen of the kitchen, opened from the main screen unless it is shown. */
      async function openTheHelpCentre() {
        if ((await page().getByTestId('contact_tasks_screen').count()) === 0) {
          await page().getByTestId('same_contact_tasks').first().getByTestId('waypoint_view_tasks').tap();
          await page().getByTestId('contact_tasks_screen').waitFor();
        }
        await page().getByTestId('contact_tasks_screen').getByTestId('help_center').tap();
        await helpCentre().waitFor({ timeout: 10_000 });
        // The row can be on show before its status is settled, and callers tap it next, so this
        // waits until it is enabled for a pick-up.
        await expect.poll(() => row().getAttribute('data-status'), { timeout: 10_000 }).toBe('pickUpEnabled');
      }

      /** Through the reasons to the confirmation, as far as "Yes, cancel". */
      async function rejectWithTheClosedShop(look: boolean) {
        await row().tap();
        await reasonsDialog().waitFor({ timeout: 10_000 });
        const texts = await reasonsDialog().textContent();
        expect(texts).toContain('What happened?');
        expect(texts).toContain('The order is taking too long');
        expect(texts).toContain('The shop is closed');
        const next = reasonsDialog().getByTestId('bottom_dialog_default_button');
        // No reason is chosen at first, so the button has to stay disabled until a radio button is
        // tapped. Both states are checked around that tap.
        expect(await next.isDisabled()).toBe(true);
        await reasonsDialog().getByTestId('radio_button_reason_closed').tap();
        expect(await next.isDisabled()).toBe(false);
        if (look) await checkScreen('reasons');
        await next.tap();
        await cancelDialog().waitFor({ timeout: 10_000 });
        expect(await cancelDialog().textContent()).toContain('Do you need to cancel?');
        if (look) await checkScreen('confirmation');
        // Returns straight after the tap, without waiting for an answer. Success and refusal both
        // appear in this same dialog, so each caller polls for its own text.
        await cancelDialog().getByTestId('bottom_dialog_default_button').tap();
      }

      beforeAll(async () => {
        session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheKitchen });
        if (scale !== 1) await setTextScale(session.page, scale);
        // The clock is fixed and the pending invitations are emptied before signing in, so the
        // main screen never starts from the real time or with an invitation waiting.
        await fixTestClock(session.page, insideTheGracePeriod);
        expect((await control(session, '/_control/invitations/pending', { names: [] })).ok).toBe(true);
        await signInToMain(session, sampleCourierCredentials);
        await goOnline(session);
      }, 90_000);
      afterAll(async () => {
        releaseTestClock();
        // `session` is still undefined if starting the app failed; the `?.` keeps that first error
        // from being joined by a second one.
        await session?.close();
      });

      it('cancels with the chosen reason, which the back end records, and closes the help centre', async () => {
        await openTheHelpCentre();
        expect(await row().textContent()).toBe('Reject this delivery');
        await checkScreen('help-centre');
        await rejectWithTheClosedShop(true);
        await expect
          .poll(() => cancelDialog().textContent(), { timeout: 10_000 })
          .toContain('The delivery has been cancelled.');
        await checkScreen('succeeded');
        // Comparing the whole list also shows that one confirmation recorded one cancellation, not
        // two.
        expect(await cancellations(session)).toEqual([{ id: firstPackage, reason: 'closed' }]);
        await cancelDialog().getByTestId('cancel_delivery_succeeded_button').tap();
        await helpCentre().waitFor({ state: 'detached', timeout: 10_000 });
        await cancelDialog().waitFor({ state: 'detached', timeout: 10_000 });
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);

      it('shows the failure with its links when the back end refuses, and "Understood" closes only the dialog', async () => {
        // Sets a single refusal for the next attempt. The third test cancels again without setting
        // an answer and expects success.
        expect((await control(session, '/_control/cancellation', { answers: [false] })).ok).toBe(true);
        await openTheHelpCentre();
        await rejectWithTheClosedShop(false);
        await expect
          .poll(() => cancelDialog().textContent(), { timeout: 10_000 })
          .toContain('The delivery couldn’t be cancelled.');
        const policy = cancelDialog().getByTestId(
          'cancel_delivery_failed_dialog_body_cancellation_policy_link',
        );
        expect(await policy.textContent()).toBe('Cancellation policy');
        expect(
          await cancelDialog().getByTestId('cancel_delivery_failed_dialog_body_chat').textContent(),
        ).toBe('Chat with Support');
        await checkScreen('failed');
        // Replaces `window.open` before the link is tapped, so that the address is kept in a list
        // and no page is opened. It returns a window because a null result would mean a blocked
        // pop-up.
        await session.page.evaluate(() => {
          const opened: string[] = [];
          (window as unknown as { opened: string[] }).opened = opened;
          window.open = (url) => {
            opened.push(String(url));
            return window;
          };
        });
        await policy.tap();
        await expect
          .poll(() => page().evaluate(() => (window as unknown as { opened: string[] }).opened))
          .toEqual([`https://help.zelvar.test/cancellation-policy/${firstPackage}`]);
        await cancelDialog().getByTestId('cancel_delivery_failed_button').tap();
        await cancelDialog().waitFor({ state: 'detached', timeout: 10_000 });
        expect(await helpCentre().isVisible()).toBe(true);
        // The one entry is the first test's; the refused attempt must add none. Run alone, this
        // test would find an empty list.
        expect(await cancellations(session)).toHaveLength(1);
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);

      it('offers the same row on the support screen, which a success closes', async () => {
        // The refusal test leaves the help centre open over the contact tasks. They are closed
        // from the top down, one step back each, and a screen that is not there is skipped so that
        // `goBack` does not leave the main screen.
        for (const shown of ['delivery_help_center_screen', 'contact_tasks_screen']) {
          if ((await page().getByTestId(shown).count()) === 0) continue;
          await page().goBack();
          await page().getByTestId(shown).waitFor({ state: 'detached', timeout: 10_000 });
        }
        await page().getByTestId('main_screen_driver_picture').tap();
        await page().getByTestId('menu_drawer_support_and_resources').tap();
        const support = page().getByTestId('support_and_resources_screen');
        await support.getByRole('heading', { level: 1 }).waitFor({ timeout: 15_000 });
        const supportRow = support.getByTestId('help_center_cancel_ongoing');
        await expect
          .poll(() => supportRow.getAttribute('data-status'), { timeout: 10_000 })
          .toBe('pickUpEnabled');
        await checkScreenSchemes(session, shotsDir, `support-${scale}x`, support);
        await supportRow.tap();
        // A different reason from the first test's. Both cancellations are for package 5001, so
        // only `long_wait` tells the new last entry from the old `closed` one.
        await reasonsDialog().getByTestId('radio_button_reason_long_wait').tap();
        await reasonsDialog().getByTestId('bottom_dialog_default_button').tap();
        await cancelDialog().getByTestId('bottom_dialog_default_button').tap();
        // No poll is needed for the outcome here: the tap itself waits for the button, which
        // belongs to the success state.
        await cancelDialog().getByTestId('cancel_delivery_succeeded_button').tap();
        await support.waitFor({ state: 'detached', timeout: 10_000 });
        expect((await cancellations(session)).at(-1)).toEqual({ id: firstPackage, reason: 'long_wait' });
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);
    });
  }
});
