import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { TimedFinger } from './support/gestures';
import {
  checkScreenSchemes,
  choose,
  control,
  mainPill,
  openPanelWithScrollableList,
  pill,
  signInToMain,
  standinState,
  step,
} from './support/main-screen';
import { checkScreen as checkShown, setTextScale } from './support/screen-checks';
import { withHooks } from './support/hooks';

const shotsDir = '/tmp/issue38-shots';
/** In the zone's first pick-up area, and well outside every area. */
const inArea = { latitude: 51.526, longitude: -0.109 };
/**
 * Far enough from `inArea` that going online from here opens the not-in-area dialog.
 */
const outside = { latitude: 51.6, longitude: -0.3 };

const checkScreen = (session: AppSession, name: string) => checkScreenSchemes(session, shotsDir, name);

describe('the main screen of the sample courier', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    await control(session, '/_control/invitations/pending', { names: [] });
    await signInToMain(session, sampleCourierCredentials);
  });
  afterAll(async () => session?.close());

  const profile = async () => (await standinState(session)).profile.profiles[String(sampleCourierId)]!;

  it('shows "Off", unfolds the other statuses, and folds back on the main pill', async () => {
    await expect.poll(() => mainPill(session).textContent()).toBe('Off');
    await checkScreen(session, 'main-offline');
    await mainPill(session).tap();
    await expect.poll(() => step(session)).toBe('expanded');
    await expect(pill(session, 'on').isVisible()).resolves.toBe(true);
    await expect(pill(session, 'last').isVisible()).resolves.toBe(true);
    await checkScreen(session, 'main-switch-unfolded');
    // The same pill both unfolds and folds the switch, so this second tap must pick no status.
    await mainPill(session).tap();
    await expect.poll(() => step(session)).toBe('collapsed');
  });

  it('back closes the acquiring dialog and nothing changes', async () => {
    await choose(session, 'on');
    await session.page.getByTestId('acquiring_gps_dialog').waitFor();
    // Back before the position settles: the dialog stands for about a second.
    await session.page.goBack();
    await expect.poll(() => session.page.getByTestId('acquiring_gps_dialog').count()).toBe(0);
    await expect.poll(() => step(session)).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
    expect((await profile()).online).toBe(false);
  });

  it('a device that cannot give a position closes the wait and says so, and the pill stays "Off"', async () => {
    // Chromium's own emulation of a position the device cannot get.
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Emulation.setGeolocationOverride', {});
    await choose(session, 'on');
    // The expected wording comes from the app's own texts, so the test holds whatever language or
    // phrasing the app shows.
    const message = await withHooks(
      session.page,
      async (hooks) => hooks.text('contact_tasks_location_error'),
      null,
    );
    // Found by its status role as well as its text, so the message must also be announced to
    // assistive technology.
    await session.page.getByRole('status').filter({ hasText: message }).waitFor();
    await checkShown(session.page, 'the no-location snack bar', `${shotsDir}/main-no-location.png`);
    await expect.poll(() => session.page.getByTestId('acquiring_gps_dialog').count()).toBe(0);
    await expect.poll(() => step(session)).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
    expect((await profile()).online).toBe(false);
    // The override's session is detached before the pick-up position is set again; the later tests
    // go online from there.
    await cdp.detach();
    await session.context.setGeolocation(inArea);
  });

  it('outside the pick-up area the not-in-area dialog opens and the pill stays "Off"', async () => {
    await session.context.setGeolocation(outside);
    await choose(session, 'on');
    const dialog = session.page.getByRole('dialog');
    // The wait covers both getting the position and the dialog's text; the pattern ignores case.
    await expect.poll(() => dialog.textContent(), { timeout: 10_000 }).toMatch(/outside your zone/i);
    await expect.poll(() => step(session)).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
    await session.page.getByTestId('not_in_area_ack').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // Without this the later online attempts would still start from outside the area.
    await session.context.setGeolocation(inArea);
  });

  it('a 422 on the online request leaves "Off"', async () => {
    // Nothing here clears the fault, and the next test expects the same kind of request to
    // succeed, so the two rely on this one attempt using it up.
    await control(session, '/_control/faults', {
      method: 'PATCH',
      path: '/v2/pooling/driver/online',
      status: 422,
    });
    await choose(session, 'on');
    // The pill reads "Off" before the server answers too, so the folded switch is awaited first as
    // the sign that the attempt is over.
    await expect.poll(() => step(session), { timeout: 10_000 }).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
    expect((await profile()).online).toBe(false);
  });

  it('in the pick-up area the courier goes online and the pill reads "On"', async () => {
    await choose(session, 'on');
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('On');
    // Only these two fields are compared; the profile may hold others.
    expect(await profile()).toMatchObject({ online: true, available: true });
  });

  it('offline with stops left shows the alert and stays "On"', async () => {
    // Needs the online state left by the previous test and the stops of the sample itinerary.
    await choose(session, 'off');
    await session.page.getByTestId('offline_not_possible_alert').waitFor();
    await checkScreen(session, 'main-offline-not-possible');
    await session.page.getByTestId('dismiss_alert').tap();
    await expect.poll(() => session.page.getByTestId('offline_not_possible_alert').count()).toBe(0);
    expect(await mainPill(session).textContent()).toBe('On');
  });

  it('with the sample itinerary the panel drags and a flick settles it open', async () => {
    const panel = session.page.getByTestId('snapping_sliding_up_panel');
    const sheet = panel.getByTestId('itinerary_bottom_sheet');
    await sheet.waitFor({ timeout: 15_000 });
    // Measured anew on each call, because the sheet moves. Y grows downwards, so a smaller value
    // means a sheet that is further open.
    const top = async () => (await sheet.boundingBox())!.y;
    const before = await top();
    const box = (await sheet.boundingBox())!;
    // The finger lands at the middle of the sheet's width, 10 px below its top edge, so that it
    // grabs the sheet and not the map above it.
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    const finger = await TimedFinger.down(session.page, x, y);
    await finger.moveTo(x, y - 80, { steps: 8 });
    // The finger has moved 80 px but the sheet need only follow by more than 40, which leaves room
    // for a drag that starts late. With the top at 600, the finger goes from 610 to 530 and the
    // sheet must rise above 560.
    await expect.poll(top).toBeLessThan(before - 40);
    // A quick upward flick.
    await finger.moveTo(x, y - 260, { steps: 2, stepMs: 10 });
    // Lifted straight after the fast move, so that the gesture ends as a flick: of the 260 px in
    // all, the last 180 were covered in two 10 ms steps.
    await finger.lift();
    // 844 * 0.1 is 84.4, so the sheet's top edge must settle less than 84.4 px from the top of the
    // viewport. It is polled because the panel goes on moving after the finger has left.
    await expect.poll(top, { timeout: 5000 }).toBeLessThan(844 * 0.1);
    await session.page.screenshot({ path: `${shotsDir}/main-panel-open.png` });
    // Open, with the list handed the gesture, every stop is in reach; at the rest point the later
    // ones lie below the fold.
    await openPanelWithScrollableList(session.page);
    await checkScreen(session, 'main-online-itinerary');
  });
});

describe('the main screen of a courier with an empty itinerary', () => {
  let session: AppSession;
  const courier = { username: 'empty.itinerary@zelvar.test', password: 'Courier-Pass-42', courierId: 5151 };
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    await control(session, '/_control/itinerary/courier', {
      email: courier.username,
      password: courier.password,
      courierId: courier.courierId,
      itinerary: { waypoints: [], packages: [] },
    });
    // The courier id is given here because this block does not sign in as the sample courier.
    await control(session, '/_control/invitations/pending', { names: [], courierId: courier.courierId });
    await signInToMain(session, courier);
  });
  afterAll(async () => session?.close());

  it('"Last delivery" shows its dialog and changes nothing', async () => {
    await expect.poll(() => mainPill(session).textContent()).toBe('Off');
    await choose(session, 'last');
    await session.page.getByTestId('last_job_not_possible_alert').waitFor();
    await checkScreen(session, 'main-last-delivery-not-possible');
    await session.page.getByTestId('dismiss_alert').tap();
    // Dismissing the alert must also fold the switch, which `choose` had unfolded.
    await expect.poll(() => step(session)).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
  });
});

// Each scale runs as its own block with its own session, so the scale and the unfolded switch of
// one run cannot affect the other.
describe.each([1.5, 2])('the main screen at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // Set before the sign-in, so that the main screen is laid out at this scale from its first
    // showing.
    await setTextScale(session.page, scale);
    await control(session, '/_control/invitations/pending', { names: [] });
    await signInToMain(session, sampleCourierCredentials);
  });
  afterAll(async () => session?.close());

  it('keeps the switch folded and unfolded in reach', async () => {
    await expect.poll(() => mainPill(session).textContent()).toBe('Off');
    // An exact height is required at scale 2 only; at 1.5 the pill is covered by the general
    // screen checks.
    if (scale === 2) expect((await mainPill(session).boundingBox())!.height).toBe(96);
    // The scale is part of the name, as in `main-offline-1.5x`, so the two runs don't overwrite
    // each other's pictures.
    await checkScreen(session, `main-offline-${scale}x`);
    await mainPill(session).tap();
    await expect.poll(() => step(session)).toBe('expanded');
    await checkScreen(session, `main-switch-unfolded-${scale}x`);
  });
});
