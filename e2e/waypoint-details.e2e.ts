import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import {
  checkScreenSchemes,
  control,
  goOnline,
  openPanelWithScrollableList,
  signInToMain,
} from './support/main-screen';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/issue100-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };

type Wire = { waypoints: { tasks: { id: number }[] }[] };

/** The sample's stops with both kitchen drop-offs at one later stop: two customers there. */
function itineraryWithSharedStop(): Wire {
  const itinerary = sampleItineraryMap() as Wire;
  const [kitchen, pharmacy, first, second, last] = itinerary.waypoints;
  first!.tasks = [...first!.tasks, ...second!.tasks];
  itinerary.waypoints = [kitchen!, pharmacy!, first!, last!];
  return itinerary;
}

/** Signed in on the sign-in screen and online through the status switch, the sheet shown. */
async function onlineWithSheet(scale: number): Promise<AppSession> {
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  if (scale !== 1) await setTextScale(session.page, scale);
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: itineraryWithSharedStop() });
  await signInToMain(session, sampleCourierCredentials);
  await goOnline(session);
  return session;
}

/** The later stop with the two customers. */
const sharedStop = (session: AppSession) =>
  session.page.getByTestId('waypoint_item').filter({ hasText: 'Drop-off' }).first();

/** Opens the panel to the later stops, as a courier does, and the options of the shared stop's first drop-off. */
async function openTaskOptions(session: AppSession) {
  await expect.poll(() => session.page.getByTestId('waypoint_item').count(), { timeout: 10_000 }).toBe(3);
  await openPanelWithScrollableList(session.page);
  await sharedStop(session).getByRole('button', { name: 'Task options' }).first().tap();
  const dialog = session.page.getByTestId('waypoint_details_dialog');
  await dialog.waitFor({ timeout: 10_000 });
  return dialog;
}

describe('the task options of a later stop', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await onlineWithSheet(1);
  });
  afterAll(async () => session?.close());

  it('open from the stop and call the pick-up and the drop-off through their proxy numbers', async () => {
    await session.page.evaluate(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      window.open = (url) => {
        dialled.push(String(url));
        return window;
      };
    });
    const dialog = await openTaskOptions(session);
    expect(await dialog.textContent()).toContain('Task options');
    await checkScreenSchemes(session, shotsDir, 'task-options', dialog);

    await dialog.getByRole('button', { name: /Pickup location/ }).tap();
    await dialog.getByRole('button', { name: /Drop-off location/ }).tap();
    // The pick-up task of the package (the kitchen's 9101), then the drop-off itself (9103).
    await expect
      .poll(() => session.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:+442079460101', 'tel:+442079460103']);
  });
});

describe.each([1.5, 2])('the task options at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await onlineWithSheet(scale);
  });
  afterAll(async () => session?.close());

  it('keep every control in reach', async () => {
    const dialog = await openTaskOptions(session);
    await checkScreenSchemes(session, shotsDir, `task-options-${scale}x`, dialog);
  });
});
