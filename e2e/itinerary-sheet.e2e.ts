/*
 * Follows the itinerary sheet of a courier who is online, from its first stop to the moment the
 * route moves on. The tests of the first group share one session and run in order: the dialling
 * stub and the pushed itinerary of one are used by the next. `pushItinerary` plays the back end's
 * part, while `withHooks` reaches into the app for routes and the completion queue. A second group
 * opens a session of its own for each larger text scale.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppliedCompletion } from '../standin/graphql/task-time-part';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  checkScreenSchemes,
  control,
  openPanelWithScrollableList,
  signInToMain,
  goOnline,
  showScheme,
} from './support/main-screen';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/issue43-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };

/**
 * Only the fields the tests change or read. A task counts as done here once `succeeded_at` holds a
 * time.
 */
type Wire = { waypoints: { tasks: { id: number; succeeded_at: string | null }[] }[] };

/** Signed in on the sign-in screen and online through the status switch, the sheet shown. */
async function onlineWithSheet(scale: number): Promise<AppSession> {
  // The text scale is set before sign-in, so the sheet is first shown at that size. Pending
  // invitations are emptied before the courier goes online.
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  if (scale !== 1) await setTextScale(session.page, scale);
  await control(session, '/_control/invitations/pending', { names: [] });
  await signInToMain(session, sampleCourierCredentials);
  await goOnline(session);
  return session;
}

/** Makes the itinerary the back end's, and tells the courier's sockets about it. */
async function pushItinerary(session: AppSession, itinerary: unknown) {
  // The state is replaced before the event goes out, so an app that answers the event by fetching
  // finds the same itinerary. The event's name carries the courier's id.
  expect((await control(session, '/_control/itinerary', { itinerary })).ok).toBe(true);
  const emitted = await control(session, '/_control/socket/emit', {
    courierId: sampleCourierId,
    event: `driver.pooling.${sampleCourierId}.itinerary.mobile`,
    payload: itinerary,
  });
  expect(emitted.ok).toBe(true);
}

describe('the itinerary sheet of the sample courier', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await onlineWithSheet(1);
  });
  afterAll(async () => session?.close());

  // These are functions because `session` is assigned only in `beforeAll`, after the body of
  // `describe` has run. Reading it here directly would give undefined.
  const page = () => session.page;
  const firstBlock = () => page().getByTestId('same_contact_tasks').first();

  it('shows the kitchen with its address, the alcohol pill and the arrival text, then four later stops', async () => {
    await expect
      .poll(() => firstBlock().textContent(), { timeout: 10_000 })
      .toContain('Bramble & Fig Kitchen');
    const text = (await firstBlock().textContent())!;
    for (const part of ['14 Quillon Yard', 'Alcohol']) expect(text).toContain(part);
    // The arrival text follows the stop, once the time to it is worked out.
    await expect.poll(() => firstBlock().textContent()).toContain('Now');
    // The first stop is not among these items: it is found as `same_contact_tasks`, and the four
    // later stops make up the count.
    const items = page().getByTestId('waypoint_item');
    expect(await items.count()).toBe(4);
    const last = items.last();
    expect(await last.getByTestId('itinerary_item_delivery_time').textContent()).toBe(
      'Drop-off within: 19:00 - 20:00',
    );
    expect(await last.getByTestId('route_item_delivery_overdue').count()).toBe(1);
    await page().screenshot({ path: `${shotsDir}/sheet-rest.png` });
  });

  it('after a change of colour scheme under the PIN information page, the sheet is back at rest with "View tasks" in reach', async () => {
    const viewTasks = firstBlock().getByTestId('waypoint_view_tasks');
    await viewTasks.waitFor();
    // Measured before the other page covers the sheet, as the position the sheet has to return to.
    const atRest = (await viewTasks.boundingBox())!;
    // The page over the main screen, as the PIN onboarding opens it.
    await withHooks(page(), async (hooks) => hooks.pushNamed('/pinCodeInfo'), null);
    const information = page().getByTestId('pin_code_information_screen');
    await information.waitFor();
    await showScheme(page(), 'dark', information);
    await page().goBack();
    await information.waitFor({ state: 'detached' });
    // Polled because the sheet may still be moving. With 0 digits, `toBeCloseTo` accepts a
    // difference of less than half a pixel.
    await expect.poll(async () => (await viewTasks.boundingBox())!.y).toBeCloseTo(atRest.y, 0);
    const box = (await viewTasks.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    // Being in the right place is not enough, since something could lie over the button. This asks
    // what is on top at its centre: with x 20 and width 100 it looks at x 70. The button itself or
    // a child of it passes, while a point outside the viewport gives null and fails.
    const hit = await viewTasks.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    });
    expect(hit).toBe(true);
    await page().screenshot({ path: `${shotsDir}/sheet-after-scheme-change.png` });
    // The later tests use the same session, so the light scheme is put back.
    await showScheme(page(), 'light');
  });

  it('dials the proxy number of the kitchen’s task', async () => {
    // Replaced on the live page, so the stub lasts until the next reload. The test of the new
    // current stop further down still records through it.
    await page().evaluate(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      window.open = (url) => {
        dialled.push(String(url));
        return window;
      };
    });
    await firstBlock().getByTestId('call_button').tap();
    await expect
      .poll(() => page().evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:+442079460101']);
  });

  it('waits for the back end after the first stop is done, then confirms the address for 3 s', async () => {
    const done = sampleItineraryMap() as Wire;
    // Completes the whole first stop, as every one of its tasks gets a time.
    for (const task of done.waypoints[0]!.tasks) task.succeeded_at = '2026-03-10T18:20:00Z';
    await pushItinerary(session, done);
    const waiting = page().getByTestId('itinerary_waiting_for_update');
    await waiting.waitFor({ timeout: 10_000 });
    expect(await waiting.textContent()).toBe('Address confirmation in progress...');
    // The pharmacy's pick-up, under the name of its contact.
    expect(await firstBlock().textContent()).toContain('102 Tallowmere Street');
    // The next stop is already shown, but its tasks stay closed until the back end has confirmed
    // the address.
    expect(await firstBlock().getByTestId('waypoint_view_tasks').isDisabled()).toBe(true);
    await expect
      .poll(
        () =>
          (session.standin.state.snapshot() as { itinerary: { repairs: unknown[] } }).itinerary.repairs
            .length,
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);
    await page().screenshot({ path: `${shotsDir}/sheet-waiting.png` });

    const next = sampleItineraryMap() as Wire;
    // Drops the finished stop, so the pharmacy leads the route. This is the update the sheet has
    // been waiting for.
    next.waypoints.shift();
    await pushItinerary(session, next);
    const confirmed = page().getByTestId('itinerary_confirmed');
    await confirmed.waitFor({ timeout: 10_000 });
    // Taken after the message was noticed, so the measured time comes out a little shorter than
    // the time it was shown. That is why 3 s is checked as more than 2 s, with up to 6 s allowed
    // for it to go.
    const shownAt = Date.now();
    expect(await confirmed.textContent()).toContain('Address confirmed!');
    expect(await waiting.count()).toBe(0);
    await page().screenshot({ path: `${shotsDir}/sheet-confirmed.png` });
    await expect.poll(() => confirmed.count(), { timeout: 6000 }).toBe(0);
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    expect(await firstBlock().getByTestId('waypoint_view_tasks').isDisabled()).toBe(false);
  });

  it('calls the new current stop’s customer once the route has moved on, not the one before', async () => {
    // Not pushed again: the same shift as in the test before only finds out which task now comes
    // first.
    const next = sampleItineraryMap() as Wire;
    next.waypoints.shift();
    const pharmacyTask = next.waypoints[0]!.tasks[0]!.id;
    // `splice(0)` empties the array in place. Assigning a new one would leave the stub pushing
    // into the old.
    await page().evaluate(() => (window as unknown as { dialled: string[] }).dialled.splice(0));
    await firstBlock().getByTestId('call_button').tap();
    // The expected number ends in the last three digits of the task id. By this rule 9101 gives
    // 101, the ending of the kitchen's number dialled earlier, so a stale stop would show up.
    await expect
      .poll(() => page().evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual([`tel:+442079460${String(pharmacyTask).slice(-3)}`]);
  });

  it('shows the skeleton and the retry dialog for a queued task the back end refuses, and sends it after', async () => {
    const applied = () =>
      (session.standin.state.snapshot() as { taskTime: { applied: AppliedCompletion[] } }).taskTime.applied;
    const queued = () => withHooks(page(), (hooks) => hooks.queuedCompletions(), null);
    // Queued by an earlier run of the app: the sheet sends it as it starts.
    await withHooks(page(), (hooks, task) => hooks.addCompletion(task), {
      task_id: 9105,
      packages: [{ type: 'empty', data: { task_id: 9105 } }],
      delivery_id: 7003,
      package_id: 5003,
      taskType: 'PICKUP',
    });
    // The fault must be in place before the reload, because the sheet sends the queue as it
    // starts.
    expect(
      (
        await control(session, '/_control/faults', {
          path: '/gql',
          operation: 'completePackages',
          status: 500,
          times: 0,
        })
      ).ok,
    ).toBe(true);
    await page().reload();
    await page().getByTestId('itinerary_sheet_skeleton').waitFor({ timeout: 15_000 });
    const retry = page().getByTestId('retry_complete_tasks_dialog_button');
    await retry.waitFor({ timeout: 15_000 });
    // The refused task is still queued, so the retry has something to send.
    expect(await queued()).toEqual([9105]);
    await page().screenshot({ path: `${shotsDir}/sheet-retry.png` });

    // Faults are lifted before the tap, or the retry would be refused as well.
    await control(session, '/_control/faults', {}, 'DELETE');
    await retry.tap();
    await expect.poll(queued, { timeout: 15_000 }).toEqual([]);
    expect(applied()).toEqual([expect.objectContaining({ taskId: '9105', taskType: 'PICKUP' })]);
    await expect
      .poll(() => page().getByTestId('itinerary_sheet_skeleton').count(), { timeout: 10_000 })
      .toBe(0);
    // The main screen's confirmation of the sent task, over the sheet for a while.
    await expect
      .poll(() => page().getByText('Task validated successfully').count(), { timeout: 15_000 })
      .toBe(0);
  });

  it('keeps every control of the open sheet in reach', async () => {
    await openPanelWithScrollableList(page());
    await checkScreenSchemes(session, shotsDir, 'sheet-open');
  });
});

// Scale 1 is covered by the group above. Each scale here signs in afresh, so nothing the earlier
// tests pushed or queued in their session is relied on.
describe.each([1.5, 2])('the itinerary sheet at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await onlineWithSheet(scale);
  });
  afterAll(async () => session?.close());

  it('keeps every control of the open sheet in reach', async () => {
    // Waits for the first stop's text, so that neither the picture nor the check catches a sheet
    // without its content.
    await expect
      .poll(() => session.page.getByTestId('same_contact_tasks').first().textContent(), { timeout: 10_000 })
      .toContain('Bramble & Fig Kitchen');
    await session.page.screenshot({ path: `${shotsDir}/sheet-rest-${scale}x.png` });
    await openPanelWithScrollableList(session.page);
    await checkScreenSchemes(session, shotsDir, `sheet-open-${scale}x`);
  });
});
