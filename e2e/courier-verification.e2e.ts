import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import {
  checkScreenSchemes,
  choose,
  control as controlOf,
  mainPill,
  showScheme,
  signInToMain,
  standinState,
} from './support/main-screen';
import { companyWebDomain } from './support/paths';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue79-shots';
const inArea = { latitude: 51.526, longitude: -0.109 };
const minute = 60_000;

const control = async (session: AppSession, path: string, body: unknown) => {
  const answer = await controlOf(session, path, body);
  expect(answer.ok, path).toBe(true);
  return answer;
};

/**
 * The stand-in's verification service, on a name of this machine of its own (another origin than
 * the app's), which sends the courier back to `returnHost`'s thank-you page.
 */
const verificationUrl = (session: AppSession, returnHost: string) => {
  const back = `http://${returnHost}:${session.standin.port}/_standin/company-web/verification-done`;
  return `http://verify.localhost:${session.standin.port}/_standin/verification-service/check?return=${encodeURIComponent(back)}`;
};

async function setIdentityCheck(session: AppSession, returnHost = `www.${companyWebDomain}`) {
  await control(session, '/_control/courier-verification', {
    courierId: sampleCourierId,
    verification: {
      verification_type: 'identityVerification',
      is_processed: false,
      verification_url: verificationUrl(session, returnHost),
      expires_at: Date.now() + 125 * minute + 30_000,
    },
  });
}

const viewedCount = async (session: AppSession) =>
  ((await standinState(session)) as unknown as { courierVerification: { viewed: Record<string, number> } })
    .courierVerification.viewed[sampleCourierId] ?? 0;

/** A phone in the first pick-up area, with a camera that is allowed; no stops to deliver. */
async function startSession(): Promise<AppSession> {
  const session = await startAppSession(
    { permissions: ['geolocation', 'camera', 'microphone'], geolocation: inArea },
    { fakeCamera: true },
  );
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  return session;
}

const byId = (session: AppSession, id: string) => session.page.getByTestId(id);
const sheet = (session: AppSession) => byId(session, 'courier_verification_bottom_sheet');
const frame = (session: AppSession) => byId(session, 'courier_verification_web_view');

async function expectStatus(session: AppSession, word: 'On' | 'Off') {
  await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe(word);
}

/**
 * The sheet's checks in both schemes: it is laid over the main screen by design, so its own
 * controls are the ones that must be in reach; the whole screen passes the accessibility scan.
 */
async function checkSheet(session: AppSession, name: string) {
  const where = '[data-testid="courier_verification_bottom_sheet"]';
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(session.page, scheme, sheet(session));
    await expectControlsReachable(session.page, `${name}, ${scheme}`, where);
    await expectNoSeriousAxeViolations(session.page, {
      acceptedContrast: paletteContrastShortfalls,
      where: `${name}, ${scheme}`,
    });
    await session.page.screenshot({ path: join(shotsDir, `${name}-${scheme}.png`) });
  }
  await session.page.emulateMedia({ colorScheme: 'light' });
}

/** An element of the page inside its frame. */
const framed = (session: AppSession, selector: string) =>
  session.page.frameLocator('[data-testid="courier_verification_web_view"]').locator(selector);
const framedText = (session: AppSession, selector = 'h1') => framed(session, selector).textContent();

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('an identity check pending when the courier goes online', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startSession();
    await setIdentityCheck(session);
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('shows the banner online; its page sends the courier offline, where the sheet leads to the page that ends the check', async () => {
    // Offline with a check under way, the sheet shows first; online, the banner takes its place.
    await sheet(session).waitFor({ timeout: 15_000 });
    await choose(session, 'on');
    await expectStatus(session, 'On');
    const banner = byId(session, 'courier_verification_banner');
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.textContent()).toContain('You must complete verification within 2h 5m.');
    await checkScreenSchemes(session, shotsDir, 'banner', byId(session, 'main_screen'));

    await byId(session, 'courier_verification_banner_link').tap();
    await byId(session, 'courier_verification_screen').waitFor({ timeout: 10_000 });
    await expect.poll(() => framedText(session, '#status'), { timeout: 10_000 }).toBe('Camera on');
    // The frame may use the camera of its own origin only, and cannot navigate the app.
    expect(await frame(session).getAttribute('allow')).toBe(
      "camera 'src'; microphone 'src'; autoplay 'src'; fullscreen 'src'",
    );
    expect(await frame(session).getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await expect
      .poll(async () => (await standinState(session)).profile.profiles[sampleCourierId]?.online, {
        timeout: 10_000,
      })
      .toBe(false);
    await checkScreenSchemes(session, shotsDir, 'page', byId(session, 'courier_verification_screen'));
    await byId(session, 'courier_verification_screen_close_button').tap();

    // Back on the main screen, offline: the sheet shows and is marked viewed.
    await expectStatus(session, 'Off');
    await sheet(session).waitFor({ timeout: 15_000 });
    await expect.poll(() => viewedCount(session), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    expect(await byId(session, 'courier_verification_bottom_sheet_title').textContent()).toBe(
      'Verify your identity',
    );
    await checkSheet(session, 'sheet-id');

    await byId(session, 'courier_verification_no_id_button').tap();
    await expect
      .poll(() => byId(session, 'face_authentication_dialog_title').textContent())
      .toBe('No ID with you?');
    expect(await byId(session, 'courier_verification_no_id_button').count()).toBe(0);
    await checkSheet(session, 'sheet-no-id');

    // The service's "Finish" goes to the company's thank-you page, which ends the check.
    await byId(session, 'courier_verification_bottom_sheet_start_button').tap();
    await expect.poll(() => framedText(session, '#status'), { timeout: 10_000 }).toBe('Camera on');
    // A click, not a tap: in Chromium 150 a tap on this page of another site, in its frame, never
    // reached the button. The page is the service's, not the app's; what the app does on its return
    // is what is tested.
    await framed(session, '#finish').click();
    await expect.poll(() => framedText(session), { timeout: 15_000 }).toBe('Thank you');
    await session.page.screenshot({ path: join(shotsDir, 'page-returned.png') });
    await byId(session, 'courier_verification_screen_close_button').tap();
    await expect.poll(() => sheet(session).count(), { timeout: 10_000 }).toBe(0);
    await expectStatus(session, 'Off');
  }, 150_000);
});

describe('a face authentication pushed while online', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startSession();
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('sends the courier offline and shows the face sheet without the no-ID path', async () => {
    await choose(session, 'on');
    await expectStatus(session, 'On');
    await expect
      .poll(
        async () =>
          (
            (await (
              await control(session, '/_control/socket/emit', {
                courierId: sampleCourierId,
                event: `driver.${sampleCourierId}.face_authentication_request`,
                payload: { ubble_url: verificationUrl(session, `www.${companyWebDomain}`) },
              })
            ).json()) as { sockets: number }
          ).sockets,
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    await expectStatus(session, 'Off');
    await sheet(session).waitFor({ timeout: 15_000 });
    expect(await byId(session, 'courier_verification_bottom_sheet_title').textContent()).toBe(
      'Confirm it’s you',
    );
    expect(await sheet(session).textContent()).toContain('within 19m minutes');
    expect(await byId(session, 'courier_verification_no_id_button').count()).toBe(0);
    await checkSheet(session, 'sheet-face');
  }, 90_000);
});

describe('a return page on a look-alike host', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startSession();
    await setIdentityCheck(session, `not${companyWebDomain}`);
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('ends nothing: the sheet is still there once the page is closed', async () => {
    await sheet(session).waitFor({ timeout: 15_000 });
    await byId(session, 'courier_verification_bottom_sheet_start_button').tap();
    await expect.poll(() => framedText(session, '#status'), { timeout: 10_000 }).toBe('Camera on');
    // A click, not a tap: in Chromium 150 a tap on this page of another site, in its frame, never
    // reached the button. The page is the service's, not the app's; what the app does on its return
    // is what is tested.
    await framed(session, '#finish').click();
    await expect.poll(() => framedText(session), { timeout: 15_000 }).toBe('Thank you');
    // Time for a finish that would have come.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await byId(session, 'courier_verification_screen_close_button').tap();
    await sheet(session).waitFor({ timeout: 10_000 });
  }, 90_000);
});

describe.each([1.5, 2])('the sheet and the page at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startSession();
    await setIdentityCheck(session);
    await setTextScale(session.page, scale);
    await signInToMain(session, sampleCourierCredentials);
  }, 60_000);
  afterAll(async () => session?.close());

  it('keeps every control in reach in both schemes', async () => {
    await sheet(session).waitFor({ timeout: 15_000 });
    await checkSheet(session, `sheet-${scale}x`);
    await choose(session, 'on');
    await byId(session, 'courier_verification_banner').waitFor({ timeout: 15_000 });
    await checkScreenSchemes(session, shotsDir, `banner-${scale}x`, byId(session, 'main_screen'));
    await byId(session, 'courier_verification_banner_link').tap();
    await byId(session, 'courier_verification_screen').waitFor({ timeout: 10_000 });
    await checkScreenSchemes(
      session,
      shotsDir,
      `page-${scale}x`,
      byId(session, 'courier_verification_screen'),
    );
  }, 120_000);
});
