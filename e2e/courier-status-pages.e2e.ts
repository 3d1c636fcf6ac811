import { mkdirSync, rmSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleCourierId, sampleCourierProfile } from '../standin/sample-data/sample-courier';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import {
  checkScreenSchemes,
  choose,
  control,
  mainPill,
  standinState,
  waitUntil,
} from './support/main-screen';
import { heatmapOrigin } from './support/paths';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/courier-status-pages-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };
/**
 * A fixed moment, so that the date expected in the title can be worked out from it.
 */
const decidedAt = '2026-12-01T09:00:00.000Z';
const contactMail = 'courier-accounts@zelvar.com';

type Profile = { online: boolean; available: boolean; tc_version: number };
const profile = async (session: AppSession) =>
  (await standinState(session)).profile.profiles[String(sampleCourierId)] as unknown as Profile;
const setProfile = (session: AppSession, fields: Record<string, unknown>) =>
  control(session, '/_control/profile', { courierId: sampleCourierId, fields });
/**
 * Reads the list that the script added in `start` keeps on the window. Each page load begins a new
 * list, so addresses from before a reload are gone.
 */
const opened = (session: AppSession) =>
  session.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
/**
 * Looks the wording up in the app itself, so an expectation built from it follows a change of the
 * text.
 */
const text = (session: AppSession, key: string) =>
  withHooks(session.page, async (hooks, k) => hooks.text(k), key);

/**
 * The app with the sample courier changed by `fields` and the remote configuration by `remote`;
 * the addresses the app opens outside itself are recorded instead.
 */
async function start(fields: Record<string, unknown> = {}, remote: Record<string, unknown> = {}) {
  const session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  // Must be added before the page is opened: the script runs at each load ahead of the page's own
  // code, so the app only meets the replaced window.open.
  await session.context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    // The browser's own function returns null when a window is blocked. Returning an object
    // instead lets the app take the address as opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    };
  });
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await setProfile(session, fields);
  if (Object.keys(remote).length > 0) await control(session, '/_control/remote-config', { set: remote });
  return session;
}

/** Signs in on the sign-in screen as the courier does; what shows next is the test's to await. */
async function signIn(session: AppSession) {
  await session.open('/');
  await session.page.getByTestId('login_old').tap();
  await session.page.getByTestId('email_input').fill(sampleCourierCredentials.username);
  await session.page.getByTestId('password_input').fill(sampleCourierCredentials.password);
  await session.page.getByTestId('login_button').tap();
  // The device registration shows that the sign-in went through whichever screen follows: a
  // suspended courier lands on the offboarding page, others on the main screen.
  await waitUntil(
    async () => (await standinState(session)).courierDevices.registrations.length > 0,
    15_000,
    'The courier device was never registered',
  );
}

/**
 * The screen's checks at text scales 1.5 and 2 (after those at 1, which the flows run), light and
 * dark: each scale starts the app anew, and `show` brings the screen up again.
 */
async function checkLargerTexts(session: AppSession, name: string, show: () => Promise<Locator>) {
  // Scale 2 comes last and is not undone, so the page stays at that size for the tests that
  // follow. The terms group counts on this when it checks its second step.
  for (const scale of [1.5, 2]) {
    await setTextScale(session.page, scale);
    await session.page.reload();
    // `show` runs after the reload and before the checks, so it has to bring the screen up from a
    // freshly started app.
    await checkScreenSchemes(session, shotsDir, `${name}-x${scale}`, await show());
  }
}

beforeAll(() => {
  // Done once for all the groups, which write their pictures to the same directory under different
  // names.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('a courier suspended while a matter is investigated, in Spain', () => {
  let session: AppSession;
  beforeAll(async () => {
    // The English reason begins with a capital here so that the test can see it set in lower case
    // inside the sentence. The country is left as the sample courier has it.
    session = await start({
      validation_status: 'suspended',
      validation_status_info: {
        flow: 'investigation',
        created_at: decidedAt,
        appeal_expiration: null,
        translations: { en: 'Unsafe riding reported by customers', es: 'Conducción peligrosa' },
        appealable: false,
      },
    });
    await signIn(session);
  }, 60_000);
  afterAll(async () => session?.close());

  const page = () => byTestId(session, 'offboarding_screen');

  it('sees the offboarding page with the dated title, the reason and three steps', async () => {
    await byTestId(session, 'offboarding_title').waitFor({ timeout: 15_000 });
    // Formatted in the time zone of the test process, while the app uses the browser's. 09:00 UTC
    // falls on the same calendar day from UTC-9 to UTC+14, so the two agree even when those zones
    // differ.
    const date = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' }).format(
      new Date(decidedAt),
    );
    expect(await byTestId(session, 'offboarding_title').textContent()).toBe(
      `Your account was temporarily suspended on ${date}`,
    );
    // The reason is joined to the app's own sentence: "Unsafe riding reported by customers" loses
    // its capital and gains a full stop.
    expect(await byTestId(session, 'offboarding_description').textContent()).toBe(
      `${await text(session, 'offboarding_temporarily_suspended_quality_fraud_description')} unsafe riding reported by customers.`,
    );
    // An investigation shows three steps; the termination further down shows one.
    expect(await byTestId(session, 'offboarding_steps').locator('li').count()).toBe(3);
    expect(await byTestId(session, 'offboarding_footer').getByRole('button').allTextContents()).toEqual([
      'Understood',
      'Contact us',
    ]);
    await checkScreenSchemes(session, shotsDir, 'offboarding-suspended', page());
  }, 60_000);

  it('"Contact us" opens a mail to the configured address and the page stays', async () => {
    await byTestId(session, 'offboarding_contactUs_button').tap();
    // The whole list is compared, so a second window opened by the same tap would fail as well.
    await expect.poll(() => opened(session)).toEqual([`mailto:${contactMail}`]);
    expect(await page().isVisible()).toBe(true);
  });

  it('"Understood" returns to the main screen, and "On" opens the page again', async () => {
    await byTestId(session, 'offboarding_understood_button').tap();
    await byTestId(session, 'main_screen').waitFor();
    expect(await page().count()).toBe(0);
    // Closing the page does not lift the suspension: choosing "On" must lead back to it, and the
    // profile must not have gone online on the way.
    await choose(session, 'on');
    await page().waitFor({ timeout: 15_000 });
    expect((await profile(session)).online).toBe(false);
  }, 60_000);

  it('is reachable at larger texts', async () => {
    // A suspended courier gets the page as soon as the app starts, so after each reload it is
    // enough to wait for its title.
    await checkLargerTexts(session, 'offboarding-suspended', async () => {
      await byTestId(session, 'offboarding_title').waitFor({ timeout: 15_000 });
      return page();
    });
  }, 120_000);
});

describe('a courier terminated with a right of appeal, in Great Britain', () => {
  let session: AppSession;
  beforeAll(async () => {
    // Differs from the suspended courier in the status, the flow and the right of appeal, and
    // carries no translated reason. The appeal brings the extra line with its link and leaves
    // "Understood" as the only button.
    session = await start({
      country: 'GB',
      validation_status: 'rejected',
      validation_status_info: {
        flow: 'offboarding_quality',
        created_at: decidedAt,
        translations: {},
        appealable: true,
      },
    });
    await signIn(session);
  }, 60_000);
  afterAll(async () => session?.close());

  it('sees the learn-more line and only "Understood"', async () => {
    await byTestId(session, 'offboarding_title').waitFor({ timeout: 15_000 });
    const smallPrint = await byTestId(session, 'offboarding_small_print').textContent();
    // The link's words are held together by no-break spaces.
    expect(smallPrint?.replaceAll('\u00a0', ' ')).toBe(
      `${await text(session, 'offboarding_deactivated_right_appeal_learn_more')} ${await text(session, 'offboarding_deactivated_right_appeal_footer')}`,
    );
    expect(await byTestId(session, 'offboarding_steps').locator('li').count()).toBe(1);
    expect(await byTestId(session, 'offboarding_footer').getByRole('button').allTextContents()).toEqual([
      'Understood',
    ]);
    await checkScreenSchemes(
      session,
      shotsDir,
      'offboarding-appeal-gb',
      byTestId(session, 'offboarding_screen'),
    );
    // The link goes through window.open too, so its address lands in the same record as the mail
    // address did and no page is really loaded.
    await byTestId(session, 'offboarding_small_print').getByRole('link').tap();
    await expect
      .poll(() => opened(session))
      .toEqual(['https://help.zelvar.com/hc/articles/reviewing-a-deactivation']);
  }, 60_000);
});

describe('a courier who has not accepted the new terms', () => {
  const termsUrl = 'https://www.zelvar.com/legal/courier-terms-4';
  let session: AppSession;
  beforeAll(async () => {
    // The profile has accepted version 3 and the configuration asks for 4, so the terms are still
    // open. The configured value is a JSON text, not an object.
    session = await start({ tc_version: 3 }, { tivro_tc: JSON.stringify({ url: termsUrl, version: 4 }) });
    await signIn(session);
    // Open terms do not keep the courier from the main screen; the dialog waits for the attempt to
    // go online.
    await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
  }, 60_000);
  afterAll(async () => session?.close());

  const dialog = () => byTestId(session, 'terms_and_conditions_dialog');

  it('is asked to read them on "On"', async () => {
    // Waiting for "Off" makes sure the switch has settled, so that choosing "On" is a real change.
    await expect.poll(() => mainPill(session).textContent(), { timeout: 10_000 }).toBe('Off');
    await choose(session, 'on');
    await dialog().waitFor({ timeout: 10_000 });
    expect(await byTestId(session, 'terms_and_conditions_dialog_title').textContent()).toBe(
      await text(session, 'terms_and_conditions_dialog_title'),
    );
    await checkScreenSchemes(session, shotsDir, 'terms-read', dialog());
  }, 60_000);

  it('"Read" opens the terms page, then offers accept and decline', async () => {
    // Goes on from the dialog the test before left open. Reading the terms is what swaps its
    // button for accept and decline.
    await byTestId(session, 'terms_and_conditions_read_button').tap();
    await expect.poll(() => opened(session)).toEqual([termsUrl]);
    await byTestId(session, 'terms_and_conditions_accept_button').waitFor();
    expect(await byTestId(session, 'terms_and_conditions_decline_button').isVisible()).toBe(true);
    await checkScreenSchemes(session, shotsDir, 'terms-accept', dialog());
  }, 60_000);

  it('is reachable at larger texts in both steps', async () => {
    // A reload loses the step reached so far, so each scale begins at the main screen and brings
    // the first step up again.
    await checkLargerTexts(session, 'terms-read', async () => {
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      await choose(session, 'on');
      await dialog().waitFor({ timeout: 10_000 });
      return dialog();
    });
    // Continues on the dialog left by the last round, which ran at scale 2; the second step is
    // therefore checked at that size only.
    await byTestId(session, 'terms_and_conditions_read_button').tap();
    await byTestId(session, 'terms_and_conditions_accept_button').waitFor();
    await checkScreenSchemes(session, shotsDir, 'terms-accept-x2', dialog());
  }, 120_000);

  // Starts from the accept step that the test before left open, and takes the stored version from
  // 3 to 4.
  it('accepting records version 4, and the next "On" passes the terms', async () => {
    await byTestId(session, 'terms_and_conditions_accept_button').tap();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(async () => (await profile(session)).tc_version, { timeout: 10_000 }).toBe(4);
    await choose(session, 'on');
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('On');
    expect(await dialog().count()).toBe(0);
  }, 60_000);
});

describe('a courier set offline for letting invitations expire', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start();
    await signIn(session);
    await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
  }, 60_000);
  afterAll(async () => session?.close());

  const dialog = () => byTestId(session, 'expired_invitations_dialog');

  /**
   * Takes the courier online, then, once `meanwhile` has run, the back end sets them offline and
   * says why on the live topic.
   */
  async function setOfflineForExpiredInvitations(meanwhile: () => Promise<void> = async () => undefined) {
    // Clears the reason a previous call stored, so that going online starts without it and the
    // dialog that follows comes from the new one.
    await setProfile(session, { meta: null });
    await choose(session, 'on');
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('On');
    await meanwhile();
    // Stored before the event is sent, since the payload below is built from the stored record.
    // What the app is told live and what it would read from the profile then agree.
    await setProfile(session, { online: false, available: false, meta: { reason: 'too_many_expirations' } });
    // Laid over the sample profile in the payload, so the fields just changed, such as `online:
    // false`, win over the sample's values.
    const record = (await standinState(session)).profile.profiles[String(sampleCourierId)];
    // The live socket connects a moment after the courier went online.
    await waitUntil(
      async () => {
        // The answer tells how many sockets the event reached. With 0 nobody received it, so it is
        // sent again until at least one did.
        const answer = await control(session, '/_control/socket/emit', {
          courierId: sampleCourierId,
          event: `driver.pooling.${sampleCourierId}`,
          payload: { ...sampleCourierProfile(), ...record },
        });
        return ((await answer.json()) as { sockets: number }).sockets > 0;
      },
      15_000,
      'The courier’s live socket never connected',
    );
  }

  it('sees the dialog over what was showing; "Stay offline" keeps the status', async () => {
    // The heat-map page is open: the main screen closes it for the dialog.
    await setOfflineForExpiredInvitations(async () => {
      await withHooks(session.page, (hooks) => hooks.openHeatmap(), null);
      await byTestId(session, 'heatmap_screen').waitFor({ timeout: 15_000 });
    });
    await dialog().waitFor({ timeout: 15_000 });
    // The dialog must have replaced the page and not merely covered it, hence the count and not
    // the visibility.
    expect(await byTestId(session, 'heatmap_screen').count()).toBe(0);
    expect(await byTestId(session, 'expired_invitations_dialog_title').textContent()).toBe(
      'Do you want to keep delivering?',
    );
    await checkScreenSchemes(session, shotsDir, 'offline-expiration', dialog());
    await byTestId(session, 'expired_invitations_dialog_button_offline').tap();
    await dialog().waitFor({ state: 'detached' });
    // The pill is polled for the screen's view and the profile is then read once: staying offline
    // leaves both fields as the back end set them.
    await expect.poll(() => mainPill(session).textContent(), { timeout: 10_000 }).toBe('Off');
    expect(await profile(session)).toMatchObject({ online: false, available: false });
  }, 90_000);

  it('the second time, "Get back online" sets the courier online, then available', async () => {
    // Works a second time on the same page because the helper first clears the reason and takes
    // the courier online again.
    await setOfflineForExpiredInvitations();
    await dialog().waitFor({ timeout: 15_000 });
    await byTestId(session, 'expired_invitations_dialog_button_online').tap();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(() => mainPill(session).textContent(), { timeout: 15_000 }).toBe('On');
    // Two fields change one after the other, and the pill can read "On" before both are stored, so
    // the profile is polled until they are true together.
    await expect
      .poll(async () => await profile(session), { timeout: 10_000 })
      .toMatchObject({
        online: true,
        available: true,
      });
  }, 90_000);

  it('is reachable at larger texts', async () => {
    // The stored reason shows the dialog again as the app starts.
    await setProfile(session, { online: false, available: false, meta: { reason: 'too_many_expirations' } });
    // Neither round answers the dialog, so the stored reason still holds at the second reload and
    // waiting is enough.
    await checkLargerTexts(session, 'offline-expiration', async () => {
      await dialog().waitFor({ timeout: 15_000 });
      return dialog();
    });
  }, 120_000);
});

describe('the heat-map page', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await start();
    // The test build's heat-map host, served by the stand-in.
    await session.context.route(`${heatmapOrigin}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${session.standin.url}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    await signIn(session);
    await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
  }, 60_000);
  afterAll(async () => session?.close());

  const page = () => byTestId(session, 'heatmap_screen');
  // The line belongs to a document inside an iframe, where a plain page locator does not reach, so
  // the frame has to be entered first.
  const signedInLine = () =>
    session.page.frameLocator('[data-testid="heatmap_web_view"] iframe').getByTestId('heatmap_login');
  // Waits for the line inside the frame and not just for the screen around it, so the checks do
  // not run on an empty map.
  const open = async () => {
    await withHooks(session.page, (hooks) => hooks.openHeatmap(), null);
    await signedInLine().waitFor({ timeout: 15_000 });
    return page();
  };

  it('shows the heat map signed in as the courier, and no log line holds the token', async () => {
    await open();
    expect(await signedInLine().textContent()).toBe(`Signed in as courier ${sampleCourierId}`);
    await checkScreenSchemes(session, shotsDir, 'heatmap', page());
    const { accessToken } = await withHooks(session.page, (hooks) => hooks.storedSecrets(), null);
    // Needed before the search: `includes` would turn a missing token into the word "null" or
    // "undefined", and the loop could pass without having looked for a token.
    expect(accessToken).toBeTruthy();
    const logs = JSON.stringify(await (await fetch(`${session.standin.url}/_control/logs`)).json());
    // The token is looked for as it is and percent-encoded, which is how it would appear in a
    // logged address if it holds characters that need encoding.
    for (const form of [accessToken!, encodeURIComponent(accessToken!)]) {
      expect(session.console.filter((line) => line.includes(form))).toEqual([]);
      expect(logs.includes(form)).toBe(false);
    }
  }, 60_000);

  it('goes back to the main screen with its back control', async () => {
    // Relies on the heat map the test before left open.
    await byTestId(session, 'heatmap_back_button').tap();
    await page().waitFor({ state: 'detached' });
    await byTestId(session, 'main_screen').waitFor();
  });

  it('is reachable at larger texts', async () => {
    // The app starts on the main screen after a reload, so the heat map has to be opened again at
    // each scale.
    await checkLargerTexts(session, 'heatmap', async () => {
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      return open();
    });
  }, 120_000);
});
