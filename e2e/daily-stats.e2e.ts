import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import {
  signInToMain as signInAndRegister,
  goOnline,
  control as controlOf,
  checkScreenSchemes,
} from './support/main-screen';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';
import { fixTestClock, noonToday, releaseTestClock } from './support/test-clock';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue44-shots';
const inArea = { latitude: 51.526, longitude: -0.109 };
const hour = 3_600_000;
/** The sample courier works in Spain: a phone in Madrid's zone, in the area. */
const madridPhone = {
  permissions: ['geolocation'],
  geolocation: inArea,
  timezoneId: 'Europe/Madrid',
};

/**
 * Fails at the call itself, with the path as the message, so a refused setup request isn't
 * mistaken later for a wrong figure on the screen.
 */
const control = async (session: AppSession, path: string, body: unknown) => {
  const answer = await controlOf(session, path, body);
  expect(answer.ok, path).toBe(true);
};

/**
 * Today's figures and a closed session of an hour and a half, before the courier signs in; on the
 * test clock's noon the session lies inside today in every European zone.
 */
async function setTodaysWork(session: AppSession) {
  // Read after fixTestClock, which the suites call before this helper. At noon the session below
  // runs from 10:00 to 11:30, which the sheet shows as "1h 30m".
  const now = Date.now();
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/earnings', {
    today: { deliveries: 6, amount: 48.5, currency: 'EUR' },
    workLog: [{ start: new Date(now - 2 * hour).toISOString(), end: new Date(now - hour / 2).toISOString() }],
  });
}

/**
 * Goes through the login form by hand and stops once the main screen is there, without going
 * online. The itinerary suite uses the imported helper of the same name under an alias, followed
 * by goOnline.
 */
async function signInToMain(session: AppSession) {
  await session.open('/');
  await session.page.getByTestId('login_old').tap();
  await session.page.getByTestId('email_input').fill(sampleCourierCredentials.username);
  await session.page.getByTestId('password_input').fill(sampleCourierCredentials.password);
  await session.page.getByTestId('login_button').tap();
  await session.page.getByTestId('main_screen').waitFor({ timeout: 15_000 });
}

const sheet = (session: AppSession) => session.page.getByTestId('daily_stats_bottom_sheet');
/**
 * Returns a function rather than the text, so that expect.poll reads the sheet afresh on each
 * attempt.
 */
const text = (session: AppSession, testId: string) => () =>
  sheet(session).getByTestId(testId).textContent({ timeout: 10_000 });

// Runs once, before the suites. With force, a directory that doesn't exist yet is no error.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the daily stats of a courier without an itinerary', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession(madridPhone);
    await fixTestClock(session.page);
    await setTodaysWork(session);
    await signInToMain(session);
  });
  // The clock is released before the session closes, so a failing close can't leave it fixed for
  // the next suite. The session is undefined if the start failed, hence the optional call.
  afterAll(async () => {
    releaseTestClock();
    await session?.close();
  });

  it("shows today's deliveries, earnings and time connected, in reach in both themes", async () => {
    // textContent joins the figure and its label with nothing between them. This first poll has
    // the long timeout because it waits for the figures to load; the later ones find the sheet
    // already filled.
    await expect.poll(text(session, 'daily_stats_deliveries'), { timeout: 10_000 }).toBe('6Deliveries');
    await expect.poll(text(session, 'daily_stats_earnings')).toBe('48.50€Earnings');
    await expect.poll(text(session, 'daily_stats_time_connected_text')).toBe('1h 30m');
    expect(await sheet(session).getByText('Your day so far').count()).toBe(1);
    await checkScreenSchemes(session, shotsDir, 'daily-stats');
  });

  it('opens the work log from the time connected', async () => {
    await sheet(session).getByTestId('daily_stats_time_connected').tap();
    await session.page.getByTestId('work_log_screen').waitFor();
    // Both tests share the session, so this one goes back and leaves the sheet on show as it found
    // it.
    await session.page.goBack();
    await sheet(session).waitFor();
  });
});

describe('the daily stats of a courier whose earnings are hidden', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession(madridPhone);
    await fixTestClock(session.page);
    await setTodaysWork(session);
    // Sent after the day's work, and without figures: the test still expects six deliveries, so
    // the earlier ones have to survive this second call.
    await control(session, '/_control/earnings', { hideEarnings: true });
    await signInToMain(session);
  });
  afterAll(async () => {
    releaseTestClock();
    await session?.close();
  });

  it('shows the deliveries alone', async () => {
    // The deliveries are awaited first. Without that, a count of zero earnings could merely mean
    // that the sheet hadn't filled yet.
    await expect.poll(text(session, 'daily_stats_deliveries'), { timeout: 10_000 }).toBe('6Deliveries');
    expect(await sheet(session).getByTestId('daily_stats_earnings').count()).toBe(0);
    await session.page.screenshot({ path: join(shotsDir, 'daily-stats-hidden-earnings.png') });
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('the daily stats with the page clock far from the back end', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession(madridPhone);
    // Half an hour ahead: the same day, but well beyond what the clock check allows.
    await fixTestClock(session.page, noonToday(), hour / 2);
    await setTodaysWork(session);
    await signInToMain(session);
  });
  afterAll(async () => {
    releaseTestClock();
    await session?.close();
  });

  it('opens the date-time dialog instead of the work log, and shows no time connected', async () => {
    await expect.poll(text(session, 'daily_stats_deliveries'), { timeout: 10_000 }).toBe('6Deliveries');
    await expect.poll(text(session, 'daily_stats_time_connected_text')).toBe('');
    const dialog = session.page.getByRole('dialog');
    // No dialog before the tap, so the one awaited below comes from the tap and not from the
    // sign-in.
    expect(await dialog.count()).toBe(0);
    await sheet(session).getByTestId('daily_stats_time_connected').tap();
    await dialog.first().waitFor();
    await dialog.getByRole('button').first().waitFor();
    // The dialog slides up over 400 ms.
    await session.page.waitForTimeout(600);
    await expectControlsReachable(session.page, 'date-time dialog');
    await session.page.screenshot({ path: join(shotsDir, 'daily-stats-clock-out-of-step.png') });
    expect(await session.page.getByTestId('work_log_screen').count()).toBe(0);
  });
});

describe.each([1.5, 2])('the daily stats at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession(madridPhone);
    await fixTestClock(session.page);
    // Set before signing in, so that the main screen is laid out at this scale from the start.
    await setTextScale(session.page, scale);
    await setTodaysWork(session);
    await signInToMain(session);
  });
  afterAll(async () => {
    releaseTestClock();
    await session?.close();
  });

  it('keeps the figures and the time connected in reach', async () => {
    await expect.poll(text(session, 'daily_stats_deliveries'), { timeout: 10_000 }).toBe('6Deliveries');
    await expect.poll(text(session, 'daily_stats_time_connected_text')).toBe('1h 30m');
    await checkScreenSchemes(session, shotsDir, `daily-stats-${scale}x`);
  });
});

describe('the stats banner on the delivery pieces page', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    await session.open('/delivery-pieces');
    await session.page.getByRole('heading', { name: 'Delivery pieces', level: 1 }).waitFor();
  });
  afterAll(async () => session?.close());

  it('reads "Stats:", the stops left, "·" and the earnings on one row, in both themes at 1× and 2×', async () => {
    const banner = session.page.getByTestId('stats_banner');
    await expect.poll(() => banner.textContent()).toBe('Stats:5 stops left to complete·23.50€');
    // Four passes on one page, each setting both theme and scale, so none depends on what the
    // previous pass left behind. The theme is capitalised to match the radio's name and lowered
    // for the picture's, as in stats-banner-light-1x.png.
    for (const scale of ['1', '2']) {
      for (const theme of ['Light', 'Dark'] as const) {
        await session.page.getByRole('radio', { name: theme }).check();
        await session.page.getByRole('combobox', { name: 'Text scale' }).selectOption(scale);
        const where = `stats banner, ${theme} at ${scale}×`;
        await expectControlsReachable(session.page, where);
        await expectNoSeriousAxeViolations(session.page, {
          acceptedContrast: paletteContrastShortfalls,
          where,
        });
        await banner.screenshot({
          path: join(shotsDir, `stats-banner-${theme.toLowerCase()}-${scale}x.png`),
        });
      }
    }
  });
});

describe('the stats banner of the itinerary sheet', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    await control(session, '/_control/invitations/pending', { names: [] });
    await signInAndRegister(session, sampleCourierCredentials);
    await goOnline(session);
  });
  afterAll(async () => session?.close());

  it("reads the sample itinerary's stops left and the trip's earnings as the sheet's last row", async () => {
    // Looked up inside the itinerary sheet, so a banner elsewhere on the page can't satisfy the
    // test.
    const banner = session.page.getByTestId('itinerary_bottom_sheet').getByTestId('stats_banner');
    await expect
      .poll(() => banner.textContent(), { timeout: 10_000 })
      .toBe('Stats:5 stops left to complete·£18.75');
    // As the sheet's last row, the banner may lie below the part in view.
    await banner.scrollIntoViewIfNeeded();
    await banner.screenshot({ path: join(shotsDir, 'stats-banner-itinerary.png') });
  });
});
