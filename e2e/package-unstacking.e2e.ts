import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, goOnline, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';
import { fixTestClock, releaseTestClock } from './support/test-clock';

type WireMap = Record<string, unknown>;

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue94-shots';
/** The sample's first stop: the kitchen, where both of its pick-ups wait. */
const atTheKitchen = { latitude: 51.52634, longitude: -0.10915 };
/** Its two pick-ups: the first one's package (5001) may be given back. */
const firstPickUp = { taskId: 9101, packageId: 5001 };
const secondPickUp = { taskId: 9102, packageId: 5002 };
/** How long signing in and going online may take before the page's clock is pinned. */
const setUpAllowanceMs = 100_000;
/**
 * The page's clock starts this far behind the stand-in's: its two jumps forward (to the pinned
 * time, then over the last two minutes) keep it within the two minutes of the back end's clock
 * that the app takes for a synchronised device.
 */
const pageBehindMs = 100_000;

/**
 * The sample itinerary with the courier waiting at the kitchen since `arrivedAt`, the first package
 * un-stackable, and un-stacking allowed from `enablingAt`.
 */
function waitingAtTheKitchen(arrivedAt: Date, enablingAt: Date): WireMap {
  const itinerary = sampleItineraryMap() as { packages: WireMap[]; waypoints: WireMap[] };
  const [kitchen] = itinerary.waypoints as {
    tasks: WireMap[];
    starting_time_to_enable_unstacking: unknown;
  }[];
  kitchen!.starting_time_to_enable_unstacking = enablingAt.toISOString();
  for (const task of kitchen!.tasks) {
    task.started_waiting_at = arrivedAt.toISOString();
    task.confirm_waiting = false;
  }
  for (const item of itinerary.packages) item.unstack_package_at_pickup = item.id === firstPickUp.packageId;
  return itinerary;
}

interface UnstackState {
  readonly taskTime: { unstacks: { id: string; reason: string }[] };
}

async function unstacks(session: AppSession) {
  const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as UnstackState;
  return state.taskTime.unstacks.map(({ id, reason }) => ({ id, reason }));
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('giving one order of a stacked pick-up back', () => {
  for (const scale of [1, 1.5, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      const page = () => session.page;
      const checkScreen = (name: string) => checkScreenSchemes(session, shotsDir, `${name}-${scale}x`);
      const helpCentre = () => page().getByTestId('delivery_help_center_screen');
      const row = () => helpCentre().getByTestId('help_center_unstack_package');
      /**
       * By the page's clock, later than the set-up ends: a clock pinned backwards would hold the
       * page's timers back.
       */
      let enablingAt: Date;

      /** From the contact-tasks screen of the kitchen, opened from the main screen unless it is shown. */
      async function openTheHelpCentre() {
        if ((await page().getByTestId('contact_tasks_screen').count()) === 0) {
          await page().getByTestId('same_contact_tasks').first().getByTestId('waypoint_view_tasks').tap();
          await page().getByTestId('contact_tasks_screen').waitFor();
        }
        await page().getByTestId('contact_tasks_screen').getByTestId('help_center').tap();
        await helpCentre().waitFor({ timeout: 10_000 });
      }

      async function rejectTheFirstOrder() {
        await row().tap();
        const screen = page().getByTestId('reject_screen');
        await screen.waitFor({ timeout: 10_000 });
        expect(await screen.getByTestId('reject_screen_button').isDisabled()).toBe(true);
        await screen.getByTestId(`reject_screen_task_${firstPickUp.taskId}`).tap();
        await screen.getByTestId('reject_screen_banner').waitFor();
        return screen;
      }

      beforeAll(async () => {
        session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheKitchen });
        if (scale !== 1) await setTextScale(session.page, scale);
        const standinStart = new Date();
        await fixTestClock(session.page, standinStart, -pageBehindMs);
        const start = new Date(standinStart.getTime() - pageBehindMs);
        enablingAt = new Date(start.getTime() + setUpAllowanceMs + 120_000);
        const answers = await Promise.all([
          control(session, '/_control/itinerary', {
            itinerary: waitingAtTheKitchen(new Date(start.getTime() - 60_000), enablingAt),
          }),
          control(session, '/_control/remote-config', { set: { tivro_unstack_package_enabled: true } }),
          control(session, '/_control/invitations/pending', { names: [] }),
        ]);
        for (const answer of answers) expect(answer.ok).toBe(true);
        await signInToMain(session, sampleCourierCredentials);
        await goOnline(session);
      }, 90_000);
      afterAll(async () => {
        releaseTestClock();
        await session?.close();
      });

      it('counts down to the give-back, which the back end records and the courier is told of', async () => {
        await openTheHelpCentre();
        await row().waitFor({ timeout: 10_000 });
        const pageNow = await page().evaluate(() => Date.now());
        if (pageNow > enablingAt.getTime() - 120_000)
          throw new Error(`The set-up took longer than ${setUpAllowanceMs} ms`);
        // Two minutes before the enabling time by the page's clock, which stands still for the look.
        await page().clock.pauseAt(enablingAt.getTime() - 120_000);
        await expect.poll(() => row().textContent()).toBe('Reject single orderAvailable in 2 minutes');
        await page().clock.resume();
        await checkScreen('counting-down');
        // A tap before the time does nothing (the row says it is disabled, so the tap is forced).
        await row().tap({ force: true });
        expect(await page().getByTestId('reject_screen').count()).toBe(0);

        await page().clock.runFor(120_000);
        await expect.poll(() => row().getAttribute('data-status')).toBe('enabledAtPU');
        expect(await row().textContent()).toBe('Reject single order');
        await checkScreen('usable');

        const screen = await rejectTheFirstOrder();
        const texts = await screen.textContent();
        expect(texts).toContain(String(secondPickUp.taskId));
        expect(texts).toContain('Pickup for Priya Hallworth');
        await checkScreen('reject-screen');
        await screen.getByTestId('reject_screen_button').tap();
        const dialog = page().getByTestId('unstack_confirmation_dialog');
        await dialog.waitFor();
        expect(await dialog.textContent()).toContain('Confirm you want to reject this order');
        await checkScreen('confirmation');
        await dialog.getByTestId('unstack_confirmation_dialog_reject').tap();
        await page().getByTestId('unstack_success_snack_bar').waitFor({ timeout: 10_000 });
        await helpCentre().waitFor({ state: 'detached', timeout: 10_000 });
        expect(await unstacks(session)).toEqual([
          { id: String(firstPickUp.packageId), reason: 'long_wait_at_pu' },
        ]);
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);

      it('says so when the back end refuses, and the help centre stays', async () => {
        expect((await control(session, '/_control/unstack', { answers: [false] })).ok).toBe(true);
        await openTheHelpCentre();
        await expect.poll(() => row().getAttribute('data-status')).toBe('enabledAtPU');
        const screen = await rejectTheFirstOrder();
        await screen.getByTestId('reject_screen_button').tap();
        await page().getByTestId('unstack_confirmation_dialog_reject').tap();
        await page().getByTestId('help_center_unstack_error').waitFor({ timeout: 10_000 });
        await screen.waitFor({ state: 'detached', timeout: 10_000 });
        expect(await helpCentre().isVisible()).toBe(true);
        expect(await unstacks(session)).toHaveLength(1);
        expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      }, 120_000);
    });
  }
});
