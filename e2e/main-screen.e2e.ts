import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

const shotsDir = '/tmp/issue38-shots';
/** In the zone's first pick-up area, and well outside every area. */
const inArea = { latitude: 51.526, longitude: -0.109 };
const outside = { latitude: 51.6, longitude: -0.3 };

const control = (session: AppSession, path: string, body: unknown) =>
  fetch(`${session.standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const standinState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    courierDevices: { registrations: { courierId?: number }[] };
    profile: { profiles: Record<string, { online: boolean; available: boolean }> };
  };

/** Signs in on the sign-in screen, as the courier does, and waits for the main screen. */
async function signInToMain(session: AppSession, credentials: { username: string; password: string }) {
  await session.open('/');
  await session.page.getByTestId('login_old').tap();
  await session.page.getByTestId('email_input').fill(credentials.username);
  await session.page.getByTestId('password_input').fill(credentials.password);
  await session.page.getByTestId('login_button').tap();
  await session.page.getByTestId('main_screen').waitFor({ timeout: 15_000 });
  // Going online needs the device the stand-in has registered for the courier.
  const deadline = Date.now() + 15_000;
  while ((await standinState(session)).courierDevices.registrations.length === 0) {
    if (Date.now() > deadline) throw new Error('The courier device was never registered');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const pill = (session: AppSession, word: 'on' | 'off' | 'last') =>
  session.page.getByTestId(`${word}_status_button`);
const mainPill = (session: AppSession) =>
  session.page.locator('[data-testid="status_switch"] > button').first();
const step = (session: AppSession) => session.page.getByTestId('status_switch').getAttribute('data-step');

/** Unfolds the switch and picks a status, as a finger does. */
async function choose(session: AppSession, word: 'on' | 'off' | 'last') {
  await mainPill(session).tap();
  await expect.poll(() => step(session)).toBe('expanded');
  await pill(session, word).tap();
}

async function checkScreen(session: AppSession, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await session.page.emulateMedia({ colorScheme: scheme });
    await expect
      .poll(() =>
        shownScreen(session.page).evaluate((element) =>
          element.closest('[data-brightness]')?.getAttribute('data-brightness'),
        ),
      )
      .toBe(scheme);
    const where = `${name}, ${scheme}`;
    await expectControlsReachable(session.page, where);
    await expectNoSeriousAxeViolations(session.page, { acceptedContrast: paletteContrastShortfalls, where });
    await session.page.screenshot({ path: join(shotsDir, `${name}-${scheme}.png`) });
  }
  await session.page.emulateMedia({ colorScheme: 'light' });
}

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

  it('outside the pick-up area the not-in-area dialog opens and the pill stays "Off"', async () => {
    await session.context.setGeolocation(outside);
    await choose(session, 'on');
    const dialog = session.page.getByRole('dialog');
    await expect.poll(() => dialog.textContent(), { timeout: 10_000 }).toMatch(/outside your zone/i);
    await expect.poll(() => step(session)).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
    await session.page.getByTestId('not_in_area_ack').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await session.context.setGeolocation(inArea);
  });

  it('a 422 on the online request leaves "Off"', async () => {
    await control(session, '/_control/faults', {
      method: 'PATCH',
      path: '/v2/pooling/driver/online',
      status: 422,
    });
    await choose(session, 'on');
    await expect.poll(() => step(session), { timeout: 10_000 }).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
    expect((await profile()).online).toBe(false);
  });

  it('in the pick-up area the courier goes online and the pill reads "On"', async () => {
    await choose(session, 'on');
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('On');
    expect(await profile()).toMatchObject({ online: true, available: true });
  });

  it('offline with stops left shows the alert and stays "On"', async () => {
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
    await checkScreen(session, 'main-online-itinerary');
    const top = async () => (await sheet.boundingBox())!.y;
    const before = await top();
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    await session.page.mouse.move(x, y);
    await session.page.mouse.down();
    await session.page.mouse.move(x, y - 80, { steps: 8 });
    expect(await top()).toBeLessThan(before - 40);
    // A quick upward flick.
    await session.page.mouse.move(x, y - 260, { steps: 2 });
    await session.page.mouse.up();
    await expect.poll(top, { timeout: 5000 }).toBeLessThan(844 * 0.1);
    await session.page.screenshot({ path: join(shotsDir, 'main-panel-open.png') });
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
    await expect.poll(() => step(session)).toBe('collapsed');
    expect(await mainPill(session).textContent()).toBe('Off');
  });
});

describe('the main screen at text scale 2', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // The page's root font size is the browser's text-size setting; the root exists once parsing starts.
    await session.page.addInitScript(() => {
      const apply = () => {
        const style = document.createElement('style');
        style.textContent = 'html { font-size: 32px; }';
        document.documentElement.appendChild(style);
      };
      if (document.documentElement) apply();
      else
        new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          observer.disconnect();
          apply();
        }).observe(document, { childList: true });
    });
    await control(session, '/_control/invitations/pending', { names: [] });
    await signInToMain(session, sampleCourierCredentials);
  });
  afterAll(async () => session?.close());

  it('keeps the switch folded and unfolded in reach', async () => {
    await expect.poll(() => mainPill(session).textContent()).toBe('Off');
    expect((await mainPill(session).boundingBox())!.height).toBe(96);
    await checkScreen(session, 'main-offline-2x');
    await mainPill(session).tap();
    await expect.poll(() => step(session)).toBe('expanded');
    await checkScreen(session, 'main-switch-unfolded-2x');
  });
});
