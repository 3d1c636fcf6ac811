import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import {
  contactTasksItineraryMap,
  contactTasksStopAddress,
} from '../standin/sample-data/contact-tasks-itinerary';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, signInToMain, goOnline } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/issue49-shots';
const atTheStop = {
  latitude: contactTasksStopAddress.latitude,
  longitude: contactTasksStopAddress.longitude,
};

type WireItinerary = {
  packages: { id: number; offering_type: string }[];
  waypoints: { tasks: { id: number }[] }[];
};

/**
 * The pharmacy's stop of the contact-tasks sample (its return now a scheduled package) ahead of the
 * default sample's later stops.
 */
function fullRouteItinerary(): WireItinerary {
  const stop = contactTasksItineraryMap() as unknown as WireItinerary;
  const sample = sampleItineraryMap() as unknown as WireItinerary;
  // The item is changed in place, before the packages are merged below, so the merged itinerary
  // carries the new type.
  for (const item of stop.packages) if (item.id === 5201) item.offering_type = 'scheduled';
  // The pharmacy's stop takes the place of the sample's first waypoint, while the packages of both
  // samples are all kept. Other fields come from the default sample.
  return {
    ...sample,
    packages: [...stop.packages, ...sample.packages],
    waypoints: [stop.waypoints[0]!, ...sample.waypoints.slice(1)],
  };
}
const itinerary = fullRouteItinerary();
/**
 * Flattened stop by stop, this is the order in which the list must show its rows.
 */
const taskIds = itinerary.waypoints.flatMap((waypoint) => waypoint.tasks.map((task) => task.id));

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

for (const scale of [1, 1.5, 2]) {
  describe(`the full route from the contact's tasks at text scale ${scale}`, () => {
    let session: AppSession;
    beforeAll(async () => {
      session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheStop });
      // Set before sign-in, so the screens are first drawn at this scale.
      if (scale !== 1) await setTextScale(session.page, scale);
      // Checked because every later expectation rests on this itinerary; a refused one would
      // otherwise show up as puzzling missing rows.
      expect((await control(session, '/_control/itinerary', { itinerary })).ok).toBe(true);
      await control(session, '/_control/invitations/pending', { names: [] });
      await signInToMain(session, sampleCourierCredentials);
      await goOnline(session);
    }, 90_000);
    afterAll(async () => session?.close());

    const page = () => session.page;
    const row = (taskId: number) => page().locator(`[data-testid="route_item"][data-task-id="${taskId}"]`);
    const sheet = () => page().getByRole('dialog', { name: 'Who do you want to call?' });
    const dialled = () => page().evaluate(() => (window as unknown as { dialled: string[] }).dialled);
    /**
     * Scrolls the list a row at a time, forwards or back, as the courier does (it draws only the
     * rows near the screen), until `done` or its end; answers the task ids drawn on the way, in order.
     */
    const scrollList = (forwards: boolean, until?: number) =>
      page()
        .getByTestId('full_itinerary_list_full_list')
        .evaluate(
          async (list, [ahead, target]) => {
            // Resolves in a timer set from an animation frame, which gives the list time to draw
            // the rows that the last scroll brought near.
            const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
            const seen: number[] = [];
            for (;;) {
              const rows = [...list.querySelectorAll('[data-testid="route_item"]')];
              const ids = rows.map((row) => Number(row.getAttribute('data-task-id')));
              const fresh = ids.filter((id) => !seen.includes(id));
              // Going back, rows are added nearest first, so `seen` stays in the order met: drawn
              // rows 4, 5, 6 and then 2, 3, 4 give 6, 5, 4, 3, 2.
              seen.push(...(ahead ? fresh : fresh.reverse()));
              // An id not drawn gives index -1, and `rows[-1]` is undefined, so the search goes
              // on. The same happens with the -1 passed when no target is wanted.
              const wanted = rows[ids.indexOf(target as number)];
              if (wanted) {
                wanted.scrollIntoView({ block: 'center' });
                await frame();
                // On the way back this answer is still in the order met, last row first; callers
                // that name a target use it just for `includes` or ignore it.
                return seen;
              }
              // A step that brought no new row means the end is reached. The length check keeps a
              // list that has not drawn any row yet from counting as finished. Backward results
              // are turned round to list order here.
              if (fresh.length === 0 && seen.length > 0) return ahead ? seen : seen.reverse();
              // Puts the outermost drawn row at the opposite edge, so that a full view of further
              // rows comes up while that row stays as overlap and none is skipped.
              rows.at(ahead ? -1 : 0)?.scrollIntoView({ block: ahead ? 'start' : 'end' });
              await frame();
            }
          },
          [forwards, until ?? -1] as const,
        );
    /** The tasks of the list in order, read as the courier scrolls it from its top to its end. */
    const listedTaskIds = async () => {
      // Returns to the first task so that the forward pass starts from the top, wherever an
      // earlier read left the list. This makes the helper fit for polling.
      await scrollList(false, taskIds[0]);
      return scrollList(true);
    };
    /** Scrolls the list until the task's row shows. */
    const showRow = async (taskId: number) => {
      // Searches forwards from the present position and, if the end comes first, backwards from
      // there. `scrollList` adds a row to its answer before centring it, so `includes` tells
      // whether it was found.
      if (!(await scrollList(true, taskId)).includes(taskId)) await scrollList(false, taskId);
    };

    it('lists every task of the itinerary in order, the scheduled ones with their window, contact and actions', async () => {
      const firstBlock = page().getByTestId('same_contact_tasks').first();
      await expect.poll(() => firstBlock.textContent(), { timeout: 10_000 }).toContain('Nell Ashgrove');
      await firstBlock.getByTestId('waypoint_view_tasks').tap();
      await page().getByTestId('view_next_route').tap();

      const screen = page().getByTestId('full_route_screen');
      await screen.getByRole('heading', { name: 'Next in route' }).waitFor();
      expect(await page().getByTestId('full_itinerary_list_task_label').textContent()).toBe('Tasks');
      expect(await page().getByTestId('full_itinerary_list_task_count').textContent()).toBe(
        `${taskIds.length} more on route`,
      );
      // Each poll reads the whole list again, so rows that arrive late are picked up by the next
      // pass.
      await expect.poll(listedTaskIds).toEqual(taskIds);

      const fennick = row(9106);
      await showRow(9106);
      await expect
        .poll(() => fennick.getByTestId('itinerary_item_overdue').textContent())
        .toBe('Delivery overdue');
      expect(await fennick.getByTestId('itinerary_item_address').textContent()).toContain('45 Fennick Road');
      expect(await fennick.getByTestId('itinerary_item_delivery_time').textContent()).toBe(
        'Deliver within: 19:00 - 20:00',
      );
      expect(await fennick.textContent()).toContain('For: Odile Barraclough');
      expect(await fennick.getByTestId('itinerary_item_contact_support').textContent()).toBe('Contact');
      expect(await fennick.getByTestId('itinerary_item_more_details').textContent()).toBe('More details');

      // The pharmacy's on-demand pick-up.
      await showRow(9303);
      const onDemand = row(9303);
      // The address must be there before the absences are counted; on a row not yet drawn every
      // count would be 0 and prove nothing.
      await onDemand.getByTestId('itinerary_item_address').waitFor();
      for (const key of [
        'itinerary_item_overdue',
        'itinerary_item_nearby',
        'itinerary_item_delivery_time',
        'itinerary_item_contact_support',
        'itinerary_item_more_details',
      ]) {
        expect(await onDemand.getByTestId(key).count(), key).toBe(0);
      }
      expect(await onDemand.textContent()).not.toContain('From:');

      await showRow(taskIds[0]!);
      await page().screenshot({ path: `${shotsDir}/list-top-${scale}x.png` });
      await checkScreenSchemes(session, shotsDir, `full-route-${scale}x`);
      // The list scrolls under a fixed header: the back button and the title keep their places.
      const back = screen.getByTestId('app_bar_back');
      const title = screen.getByRole('heading', { name: 'Next in route' });
      const before = [await back.boundingBox(), await title.boundingBox()];
      const list = page().getByTestId('full_itinerary_list_full_list');
      // Jumps to the far end first, so the fixed header is tested against a long scroll; `showRow`
      // then finds the row from there.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await showRow(9106);
      expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      // The list itself has moved while the document has not, which is what keeps the header in
      // place.
      expect(await page().evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
      expect([await back.boundingBox(), await title.boundingBox()]).toEqual(before);
      // However many rows lie above, the list's box ends on the screen, so every row can reach it.
      const box = (await list.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(page().viewportSize()!.height);
      await page().screenshot({ path: `${shotsDir}/list-fennick-${scale}x.png` });
    }, 60_000);

    it('dials the phone chosen from the sheet, dials nothing when it is closed, opens the details, and goes back to the tasks', async () => {
      await page().evaluate(() => {
        const numbers: string[] = [];
        (window as unknown as { dialled: string[] }).dialled = numbers;
        // Replaces the real `window.open` so that the chosen number is recorded and no dialler
        // starts. It returns a window, as a successful open does, and must be in place before the
        // first tap on a phone row.
        window.open = (url) => {
          numbers.push(String(url));
          return window;
        };
      });
      const fennick = row(9106);
      await showRow(9106);
      await fennick.getByTestId('itinerary_item_contact_support').tap();
      await expect
        .poll(() => sheet().getByRole('button').allTextContents())
        .toContainEqual(expect.stringMatching(/^Odile Barraclough.*Drop-off$/));
      if (scale === 1) await page().screenshot({ path: `${shotsDir}/contact-sheet.png` });
      // Clicks near the top of the page, outside the sheet, to close it without choosing a number.
      await page().mouse.click(195, 40);
      await sheet().waitFor({ state: 'detached' });
      expect(await dialled()).toEqual([]);

      await fennick.getByTestId('itinerary_item_contact_support').tap();
      await sheet().getByTestId('choose_contact_phone_row_0').tap();
      await sheet().waitFor({ state: 'detached' });
      // The whole list is compared, so exactly one number was dialled, counting from before the
      // sheet was first opened.
      await expect.poll(dialled).toEqual([expect.stringMatching(/^tel:\+\d+$/)]);

      await fennick.getByTestId('itinerary_item_more_details').tap();
      const details = page().getByTestId('package_details_area').filter({ visible: true });
      await details.waitFor();
      // Playwright refuses to tap when a locator matches several elements; the filter leaves out
      // back buttons of screens that are hidden at the moment.
      await page().getByTestId('app_bar_back').filter({ visible: true }).tap();
      await details.waitFor({ state: 'detached' });

      await page().getByTestId('full_route_screen').getByTestId('app_bar_back').tap();
      await page().getByTestId('full_route_screen').waitFor({ state: 'detached' });
      await page().getByTestId('contact_tasks_screen').waitFor();
      expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    }, 60_000);
  });
}
