import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import english from '../src/translations/tables/en.json';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId } from '../standin/sample-data/sample-courier';
import { withHooks } from './support/hooks';
import { startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

const shotsDir = '/tmp/issue39-shots';
// Runs as the module loads and accepts an existing folder. The folder is not emptied; a new
// picture replaces the one of the same name.
mkdirSync(shotsDir, { recursive: true });
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };
/**
 * The key type comes from the table itself, so a key that is not in it fails the type check.
 */
const text = (key: keyof typeof english) => english[key];
/**
 * Compared with the list items as a whole, so the order here is the order expected on the screen.
 */
const reasons = [
  text('location_needed_rationale_reason_send_invites'),
  text('location_needed_rationale_reason_give_directions'),
  text('location_needed_rationale_reason_track_your_location'),
  text('location_needed_rationale_reason_prevent_fraud'),
];

/**
 * Fetches the state anew on each call, so it can be asked repeatedly while waiting. The type names
 * just the parts these tests read.
 */
const standinState = async (session: AppSession) =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    courierDevices: { registrations: unknown[] };
    /**
     * Keyed by the courier's id as a string, hence the String() around the numeric id in the
     * lookups.
     */
    profile: { profiles: Record<string, { online: boolean }> };
  };

/** Signs the sample courier in on the sign-in screen and waits for the main screen and the device. */
async function signInToMain(session: AppSession) {
  // Clears the pending invitations before the app opens, so that none is waiting when the courier
  // signs in.
  await fetch(`${session.standin.url}/_control/invitations/pending`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ names: [] }),
  });
  await session.open('/');
  await session.page.getByTestId('login_old').tap();
  await session.page.getByTestId('email_input').fill(sampleCourierCredentials.username);
  await session.page.getByTestId('password_input').fill(sampleCourierCredentials.password);
  await session.page.getByTestId('login_button').tap();
  await session.page.getByTestId('main_screen').waitFor({ timeout: 15_000 });
  // Going online needs the device the stand-in has registered for the courier.
  const deadline = Date.now() + 15_000;
  // Asks about every 100 ms, for up to 15 s. The error names the missing device, which is clearer
  // than a later failure to go online.
  while ((await standinState(session)).courierDevices.registrations.length === 0) {
    if (Date.now() > deadline) throw new Error('The courier device was never registered');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The child selector takes buttons directly inside the switch and leaves out deeper ones; the
 * first of them carries the "On" or "Off" text.
 */
const mainPill = (session: AppSession) =>
  session.page.locator('[data-testid="status_switch"] > button').first();
const step = (session: AppSession) => session.page.getByTestId('status_switch').getAttribute('data-step');
const gate = (session: AppSession) => session.page.getByTestId('location_permission_screen');
const rationale = (session: AppSession) => session.page.getByTestId('location_needed_rationale');

/** Unfolds the status switch and taps "On", as a finger does. */
async function goOnline(session: AppSession) {
  // Expects a collapsed switch, which expectStillOffline makes sure of for the next test. The wait
  // for "expanded" keeps the second tap from coming before the switch has unfolded.
  await mainPill(session).tap();
  await expect.poll(() => step(session)).toBe('expanded');
  await session.page.getByTestId('on_status_button').tap();
}

/**
 * Waits for the gate to go and the switch to fold before reading its text, then asks the back end
 * as well. A missing profile gives undefined, which is not false, so it fails and does not count
 * as offline.
 */
async function expectStillOffline(session: AppSession) {
  await expect.poll(() => gate(session).count()).toBe(0);
  await expect.poll(() => step(session)).toBe('collapsed');
  expect(await mainPill(session).textContent()).toBe('Off');
  expect((await standinState(session)).profile.profiles[String(sampleCourierId)]?.online).toBe(false);
}

/** The gate's rationale in both themes: reachable, without serious accessibility faults, photographed. */
async function checkGate(session: AppSession, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await session.page.emulateMedia({ colorScheme: scheme });
    // Reads the scheme around the gate itself, so the scan starts once the gate, and not just some
    // other screen, has changed colours.
    await expect
      .poll(() =>
        gate(session).evaluate((element) =>
          element.closest('[data-brightness]')?.getAttribute('data-brightness'),
        ),
      )
      .toBe(scheme);
    const where = `${name}, ${scheme}`;
    await expectControlsReachable(session.page, where);
    await expectNoSeriousAxeViolations(session.page, { acceptedContrast: paletteContrastShortfalls, where });
    // The check scrolled to each control: the photograph shows the gate as it opens, from its top.
    await gate(session).evaluate((element) => element.scrollTo(0, 0));
    await session.page.screenshot({ path: join(shotsDir, `${name}-${scheme}.png`) });
  }
  // The tests go on with this page after the check, so it gets the light scheme back.
  await session.page.emulateMedia({ colorScheme: 'light' });
}

/** Hides the page, then shows it again: the app goes to the background and comes back. */
async function leaveAndComeBack(session: AppSession) {
  for (const state of ['hidden', 'visible'] as const) {
    await session.page.evaluate((value) => {
      // Covers the browser's own value with a property on the document. It has to be configurable
      // because the loop defines it twice; the second definition would throw otherwise. Setting
      // the value alone tells the app nothing, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Records, from now on, whether the gate ever showed one of its rationales. */
const watchForRationales = (session: AppSession) =>
  session.page.evaluate(() => {
    // The observer and the page's global share this one array, so later entries are seen by
    // rationalesSeen. A reload would lose both.
    const seen: string[] = [];
    (globalThis as { rationalesSeen?: string[] }).rationalesSeen = seen;
    // Looks at the gate after each batch of document changes, which catches a rationale that is
    // gone again before the test could ask. The same one may be noted several times; that does no
    // harm, as the test expects an empty list.
    new MutationObserver(() => {
      for (const section of document.querySelectorAll('[data-testid="location_permission_screen"] section')) {
        seen.push(section.getAttribute('data-testid') ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
/**
 * Gives an empty list when nothing was recorded and also when no watch was started, so
 * watchForRationales has to run first.
 */
const rationalesSeen = (session: AppSession) =>
  session.page.evaluate(() => (globalThis as { rationalesSeen?: string[] }).rationalesSeen ?? []);

describe('the location-permission gate for a courier whose browser has not allowed the location', () => {
  let session: AppSession;
  beforeAll(async () => {
    // A position is set but the permission is not granted: the browser knows where it is and still
    // refuses the page.
    session = await startAppSession({ geolocation: inArea });
    await signInToMain(session);
  });
  afterAll(async () => session?.close());

  it('going online opens the gate with its four reasons; "Cancel" goes back to the main screen offline', async () => {
    await expect.poll(() => mainPill(session).textContent()).toBe('Off');
    await goOnline(session);
    await rationale(session).waitFor({ timeout: 10_000 });
    // Takes the last level-1 heading in the document as the gate's, and polls until it has its
    // title.
    await expect
      .poll(() => session.page.getByRole('heading', { level: 1 }).last().textContent())
      .toBe(text('location_needed_rationale_title'));
    expect(await rationale(session).locator('li').allTextContents()).toEqual(reasons);
    await checkGate(session, 'location-needed');
    await session.page.getByRole('button', { name: text('location_needed_rationale_button_cancel') }).tap();
    await expectStillOffline(session);
  });

  it('the back button on the gate goes back to the main screen offline', async () => {
    await goOnline(session);
    await rationale(session).waitFor({ timeout: 10_000 });
    await session.page.goBack();
    await expectStillOffline(session);
  });

  it('"Accept" meets the browser\'s refusal and waits; allowed in the site settings meanwhile, the return goes online', async () => {
    await goOnline(session);
    await rationale(session).waitFor({ timeout: 10_000 });
    await session.page.getByRole('button', { name: text('location_needed_rationale_button_accept') }).tap();
    // Refused at once: the settings would be next, which a page cannot open; the gate stays and
    // says where the browser keeps the site's location permission.
    await expect
      .poll(() => session.page.getByTestId('location_settings_hint').textContent())
      .toBe(text('location_permission_site_settings_hint'));
    expect(await rationale(session).isVisible()).toBe(true);
    await checkGate(session, 'location-settings-hint');

    // Granted before the page comes back: the return is what makes the app look again, and in the
    // other order it would find the location still refused.
    await session.context.grantPermissions(['geolocation']);
    await leaveAndComeBack(session);
    await expect.poll(() => gate(session).count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => mainPill(session).textContent(), { timeout: 20_000 }).toBe('On');
    // The switch alone could run ahead of the back end, so the stored flag is checked too.
    expect((await standinState(session)).profile.profiles[String(sampleCourierId)]?.online).toBe(true);
  });

  it('with the location allowed, the gate closes with true on its first validation and shows no rationale', async () => {
    // Watching starts before the gate opens, so that its first rendering is covered.
    await watchForRationales(session);
    // The courier is already online from the test before, so the gate is opened through a hook and
    // not through the switch. Its result arrives later and is polled with a second hook.
    await withHooks(session.page, (hooks) => hooks.openLocationPermissionGate(), null);
    await expect
      .poll(() => withHooks(session.page, async (hooks) => hooks.locationPermissionResult(), null))
      .toBe(true);
    expect(await gate(session).count()).toBe(0);
    expect(await rationalesSeen(session)).toEqual([]);
  });
});

describe('going online with the location allowed from the start', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    await signInToMain(session);
  });
  afterAll(async () => session?.close());

  it('opens no gate at all', async () => {
    await expect.poll(() => mainPill(session).textContent()).toBe('Off');
    await session.page.evaluate(() => {
      // Starting from false tells "watched and not seen" from "not watched": after a reload the
      // flag would be undefined and the check would fail. Once set to true it stays so, even if
      // the gate closes again.
      (globalThis as { gateOpened?: boolean }).gateOpened = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="location_permission_screen"]')) {
          (globalThis as { gateOpened?: boolean }).gateOpened = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await goOnline(session);
    // The flag is read after the switch says "On", when the whole way online lies behind and a
    // gate would have shown.
    await expect.poll(() => mainPill(session).textContent(), { timeout: 20_000 }).toBe('On');
    expect(await session.page.evaluate(() => (globalThis as { gateOpened?: boolean }).gateOpened)).toBe(
      false,
    );
  });
});

// The title uses %s because %i would cut 1.5 down to 1.
describe.each([1.5, 2])('the location-permission gate at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ geolocation: inArea });
    // Set before signing in, which is what opens the app, so the app starts at this scale.
    await setTextScale(session.page, scale);
    await signInToMain(session);
  });
  afterAll(async () => session?.close());

  it('keeps the rationale readable and its buttons in reach', async () => {
    await goOnline(session);
    await rationale(session).waitFor({ timeout: 10_000 });
    // The scale is part of the picture's name, for example location-needed-1.5x-dark.png, so the
    // runs do not overwrite each other or the unscaled pictures.
    await checkGate(session, `location-needed-${scale}x`);
    await session.page.getByRole('button', { name: text('location_needed_rationale_button_cancel') }).tap();
    await expectStillOffline(session);
  });
});
