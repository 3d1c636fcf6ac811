import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks, popToRoot } from './support/hooks';
import { checkScreen } from './support/screen-checks';
import { openSignedIn, control as controlOf } from './support/main-screen';

/**
 * Assigned in beforeAll, so the helpers below are functions that read it when called, not
 * constants that would capture undefined.
 */
let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue47-shots';

type Wire = Record<string, unknown>;
/**
 * Only the parts of the itinerary that the third test edits; the sample is cast to this shape.
 */
interface WireItinerary {
  packages: Wire[];
  waypoints: { tasks: Wire[] }[];
}

const control = async (path: string, body: unknown, method = 'POST') => {
  const response = await controlOf(session, `/_control/${path}`, body, method);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
};
const standinState = async () =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    messenger: { calls: { operation: string }[] };
  };
const live = async () =>
  ((await (await fetch(`${session.standin.url}/_control/socket`)).json()) as { open: number }).open;

beforeAll(async () => {
  // The last test counts the files in this folder, so pictures left from an earlier run have to go
  // first; with force, a folder that does not exist is no error.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession({
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 51.5263, longitude: -0.1091 },
  });
  await openSignedIn(session);
}, 60_000);
// The session is still undefined if beforeAll failed before assigning it, hence the optional call.
afterAll(async () => session?.close());

const page = () => session.page;
/**
 * Filtered to what is visible, because screens lower in the stack can stay in the document while
 * hidden.
 */
const details = () => page().getByTestId('package_details_area').filter({ visible: true });
const phoneAction = () => page().getByTestId('package_details_app_bar_phone').filter({ visible: true });
const helpAction = () => page().getByTestId('package_details_app_bar_question').filter({ visible: true });
const callFailed = () => page().getByRole('dialog', { name: 'The call failed to connect' });
/**
 * The id and the flag go in as an argument and are not captured by the callback; "as const" keeps
 * them typed as a number followed by a boolean.
 */
const openDetails = (taskId: number, showFullDetails = true) =>
  withHooks(page(), (hooks, [id, full]) => hooks.openPackageDetails(id, full), [
    taskId,
    showFullDetails,
  ] as const);

it("shows a later stop's package with its reference, id, size and alcohol pill, without calls or help", async () => {
  // The sample's alcohol drop-off, third stop.
  await openDetails(9103);
  await details().waitFor();
  expect(await details().getByTestId('package_details_reference_title').textContent()).toBe(
    'Package BFK-20418',
  );
  expect(await details().getByTestId('package_details_zelvar_id').textContent()).toBe('Zelvar ID 5001');
  for (const heading of ['Package size', 'Restricted items', 'Drop-off information']) {
    await details().getByRole('heading', { name: heading }).waitFor();
  }
  // An exact list: a second pill would fail as surely as a missing one.
  expect(await details().getByTestId('restricted_item_pill').allTextContents()).toEqual(['Alcohol']);
  expect(await details().getByTestId('itinerary_stop_first_line').textContent()).toBe('Priya Hallworth');
  // Shown while the first itinerary is on its way, gone once it says the stop is not the first.
  await expect.poll(() => phoneAction().count()).toBe(0);
  // Needs no polling of its own, since the line above has already waited for the page to settle on
  // "not the first stop".
  expect(await helpAction().count()).toBe(0);
  await popToRoot(page());
}, 60_000);

it('calls from a first-stop task: the contacts offered, the failed number opens the sheet with the notes, and support chat opens the messenger', async () => {
  await withHooks(page(), (hooks) => hooks.initializeMessenger(), null);
  // Makes requests for a single task answer 500, so that the call tapped below fails and brings up
  // the sheet.
  await control('faults', { path: '/v2/pooling/tasks/*', status: 500, times: 0 });
  await openDetails(9101);
  await details().waitFor();
  await phoneAction().tap();
  const chooser = page().getByRole('dialog', { name: 'Who do you want to call?' });
  // The third entry matches whatever its text is, so the list is held to three contacts in this
  // order while only the first two are checked by name.
  await expect
    .poll(() => chooser.getByRole('button').allTextContents())
    .toEqual([
      expect.stringMatching(/^Bramble & Fig Kitchen/),
      expect.stringMatching(/^Priya/),
      expect.anything(),
    ]);
  await chooser.getByTestId('choose_contact_phone_row_0').tap();
  await callFailed().waitFor();
  // textContent joins neighbouring elements without a separator, which is why the postcode runs
  // straight into the note: "4QE" and "Ask" become "4QEAsk".
  expect(await callFailed().getByTestId('call_failed_to_connect_notes').textContent()).toBe(
    '14 Quillon Yard London EC1R 4QEAsk at the counter for Zelvar orders',
  );
  await callFailed().getByTestId('call_failed_to_connect_chat_button').tap();
  await callFailed().waitFor({ state: 'detached' });
  await expect
    .poll(async () => (await standinState()).messenger.calls.map((call) => call.operation))
    .toContain('display-messenger');
  await control('faults', {}, 'DELETE');
  await popToRoot(page());
}, 60_000);

it('says so when the stand-in pushes an itinerary without the package, and hides the phone and help', async () => {
  // Listened for before going online, because a worker that starts at once would otherwise be
  // missed.
  const worker = page().waitForEvent('worker');
  await withHooks(page(), (hooks) => hooks.changeOnline(true), null);
  await worker;
  // The push below needs its receivers connected, so the test waits until both sockets are open.
  await expect.poll(live, { timeout: 30_000 }).toBe(2);
  await openDetails(9101);
  // The phone has to be there first; otherwise its absence after the push would prove nothing.
  await phoneAction().waitFor();
  const without = sampleItineraryMap() as unknown as WireItinerary;
  // Changes the object that sampleItineraryMap() returned. The later push of the untouched sample
  // relies on the function building a new one at each call.
  without.waypoints[0]!.tasks = without.waypoints[0]!.tasks.filter((task) => task.id !== 9101);
  await control('socket/emit', {
    courierId: sampleCourierId,
    event: `driver.pooling.${sampleCourierId}.itinerary.mobile`,
    payload: without,
  });
  await page().getByText('This package no longer belongs to your current stop').waitFor();
  expect(await phoneAction().count()).toBe(0);
  expect(await helpAction().count()).toBe(0);
  expect(await details().getByTestId('package_details_reference_title').textContent()).toBe(
    'Package BFK-20418',
  );
  // The sample back for the next test: a page opened afterwards finds the task again.
  await popToRoot(page());
  await control('socket/emit', {
    courierId: sampleCourierId,
    event: `driver.pooling.${sampleCourierId}.itinerary.mobile`,
    payload: sampleItineraryMap(),
  });
  // The push takes effect a little later, and opening the page can fail until then; a rejection
  // counts as "not yet" and is tried again.
  await expect
    .poll(() =>
      openDetails(9101).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  await popToRoot(page());
  // The console lines belong to the shared session, so an uncaught error from an earlier test
  // would also show here.
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 90_000);

it('keeps package details and the call-failed sheet in reach and readable, light and dark, at text scale 1, 1.5 and 2', async () => {
  const check = (where: string, name: string) => checkScreen(page(), where, join(shotsDir, `${name}.png`));
  await control('faults', { path: '/v2/pooling/tasks/*', status: 500, times: 0 });
  for (const scale of [1, 1.5, 2]) {
    // At scale 1 the page from beforeAll is used as it is; the larger scales sign in again with
    // the scale applied.
    if (scale !== 1) await openSignedIn(session, scale);
    for (const theme of ['light', 'dark'] as const) {
      await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
      const where = `${theme} at ${scale}×`;
      const suffix = `${theme}-${scale}x`;
      // From the second round on, the details page of the round before is still open here.
      await popToRoot(page());
      await openDetails(9101);
      await phoneAction().waitFor();
      await check(`package details, ${where}`, `package-details-${suffix}`);
      await phoneAction().tap();
      await page().getByTestId('choose_contact_phone_row_0').tap();
      await callFailed().waitFor();
      await check(`call failed, ${where}`, `call-failed-${suffix}`);
      await callFailed().getByTestId('call_failed_to_connect_understood_button').tap();
      await callFailed().waitFor({ state: 'detached' });
    }
  }
  await control('faults', {}, 'DELETE');
  // Three scales, two themes and two pictures each make 12; two rounds sharing a name would
  // overwrite a file and lower the count.
  expect(readdirSync(shotsDir)).toHaveLength(12);
}, 240_000);
