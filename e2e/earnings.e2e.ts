import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';
import { fixTestClock, noonToday, releaseTestClock } from './support/test-clock';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/earnings-shots';
const inArea = { latitude: 41.3874, longitude: 2.1686 };
const dayMs = 86_400_000;

interface Call {
  readonly method: string;
  readonly body: Record<string, unknown>;
}

const trackedEvents = async (session: AppSession) =>
  ((await (await fetch(`${session.standin.url}/_control/event-analytics`)).json()) as { calls: Call[] }).calls
    .filter((call) => call.method === 'trackEvent')
    .map((call) => call.body['event']);

/** Noon UTC of the latest Wednesday: the sample jobs then fall on this week's Monday and today. */
function lastWednesdayNoon(): Date {
  const noon = noonToday();
  // `getUTCDay()` gives 3 for Wednesday, so the remainder is the number of days to go back:
  // Wednesday (3 + 4) % 7 = 0, Thursday 8 % 7 = 1, Tuesday 6 % 7 = 6. The result is never in the
  // future relative to `noonToday()`.
  return new Date(noon.getTime() - ((noon.getUTCDay() + 4) % 7) * dayMs);
}

const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);
/**
 * Each earning day is a button in the weekly view, so counting the buttons counts the days, and
 * `first()` and `last()` pick the earliest and latest in the list.
 */
const dayRows = (session: AppSession) => byTestId(session, 'weekly_earnings_view').getByRole('button');
const dailyScreen = (session: AppSession) => byTestId(session, 'daily_earnings_screen');

/**
 * Goes from the main screen through the driver picture and the drawer, so the main screen must be
 * showing. It returns once the weekly total is there, though its figures may still change; callers
 * poll the text.
 */
async function openDeliveryHistory(session: AppSession) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, 'menu_drawer_my_activity').tap();
  await byTestId(session, 'my_activity_delivery_history').tap();
  await byTestId(session, 'total_jobs').waitFor({ timeout: 15_000 });
  return byTestId(session, 'earnings_screen');
}

/** Scrolls the day's list back to its top, then pulls it down from its header with a finger. */
async function pullDown(session: AppSession, by: number) {
  // The page takes drags once it has slid in.
  await expect
    .poll(() =>
      dailyScreen(session).evaluate((list) => list.closest('[data-phase]')?.getAttribute('data-phase')),
    )
    .toBe('shown');
  const header = byTestId(session, 'daily_earnings_header');
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // list.
  await session.page.mouse.move(195, 600);
  await session.page.mouse.wheel(0, -5000);
  await expect.poll(() => dailyScreen(session).evaluate((list) => list.scrollTop)).toBe(0);
  // The screen slides up from the foot of the page after its route has shown: the header stands
  // still at the top once the slide has ended.
  await expect.poll(async () => (await header.boundingBox())?.y).toBe(0);
  // Measured only after the header has come to rest; a box read during the slide would put the
  // finger where the header no longer is.
  const box = (await header.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await session.page.context().newCDPSession(session.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The drag is split into eight equal moves so that the page sees a moving finger, not one jump:
  // for `by` = 80 the moves are 10 pixels each, ending 80 below the start.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (by * step) / 8 }],
    });
  }
  // The protocol wants an empty list of touch points for `touchEnd`, since no finger is left on
  // the page.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes the calendar with a finger: to the right for the week before, to the left for the one after. */
async function swipeCalendar(session: AppSession, direction: 'right' | 'left') {
  const box = (await byTestId(session, 'horizontal_calendar_pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts and ends 40 pixels inside the pager's edges. A pager 390 wide at x 0 would be swiped
  // from 40 to 350, or back, in twelve moves of about 26 pixels.
  const [from, to] =
    direction === 'right' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  const cdp = await session.page.context().newCDPSession(session.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step++) {
    const x = from + ((to - from) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the delivery history of the sample courier', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      geolocation: inArea,
      timezoneId: 'Europe/Madrid',
    });
    // The clock is set before sign-in, so the app is already on the chosen Wednesday when it first
    // asks for the courier's data.
    await fixTestClock(session.page, lastWednesdayNoon());
    await control(session, '/_control/invitations/pending', { names: [] });
    await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
    // The second test expects a "Commission fee" line in the breakdown, which goes with this flag.
    await control(session, '/_control/remote-config', { set: { tivro_show_commission_fee: true } });
    await signInToMain(session, sampleCourierCredentials);
  }, 90_000);
  afterAll(async () => {
    // Released before the close and without depending on `session`, so the clock is let go even if
    // starting the app failed.
    releaseTestClock();
    await session?.close();
  });

  it("shows this week's total and one row per earning day, and last week's after a swipe", async () => {
    const screen = await openDeliveryHistory(session);
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe('Delivery history');
    // The count and the amount run together because `textContent` puts nothing between elements.
    // The total agrees with the rows below: 1 + 5 = 6 deliveries and 7.26 + 18.60 = 25.86.
    await expect.poll(() => byTestId(session, 'total_jobs').textContent()).toBe('6 deliveries25.86€');
    await expect.poll(() => dayRows(session).count()).toBe(2);
    // The day of the month runs straight into the count: on the 12th the Monday row reads "Monday
    // 121 delivery7.26€", where `\d+` takes 12 and the literal 1 is the count.
    expect(await dayRows(session).allTextContents()).toEqual([
      expect.stringMatching(/^Monday \d+1 delivery7\.26€$/),
      expect.stringMatching(/^Wednesday \d+5 deliveries18\.60€$/),
    ]);
    await checkScreenSchemes(session, shotsDir, 'week', screen);

    await swipeCalendar(session, 'right');
    // Waiting for last week's total first matters, as the row texts below are read once without
    // polling. Here 2 + 1 = 3 deliveries and 10.60 + 7 = 17.60; a whole amount is shown without
    // decimals.
    await expect.poll(() => byTestId(session, 'total_jobs').textContent()).toBe('3 deliveries17.60€');
    expect(await dayRows(session).allTextContents()).toEqual([
      expect.stringMatching(/^Tuesday \d+2 deliveries10\.60€$/),
      expect.stringMatching(/^Friday \d+1 delivery7€$/),
    ]);
    await expect
      .poll(() => trackedEvents(session))
      .toEqual(expect.arrayContaining(['Delivery history weekly summary displayed']));
  }, 90_000);

  it('opens a tapped day with its jobs, warns once, breaks a job down, copies an id and closes on a pull', async () => {
    // Undoes the swipe to last week with which the previous test ended; run alone, this test would
    // start from another state.
    await swipeCalendar(session, 'left');
    await expect.poll(() => byTestId(session, 'total_jobs').textContent()).toBe('6 deliveries25.86€');
    // The last row is Wednesday, the day with five deliveries.
    await dayRows(session).last().tap();
    await dailyScreen(session).waitFor({ timeout: 15_000 });
    await byTestId(session, 'earnings_warning_ok').tap();
    await expect.poll(() => byTestId(session, 'earnings_warning_dialog').count()).toBe(0);
    const header = byTestId(session, 'daily_earnings_header');
    expect(await header.textContent()).toMatch(/\d{4}Total5 deliveries18\.60€$/);
    // The job that earned nothing is counted, not shown.
    await expect.poll(() => dailyScreen(session).getByTestId('earning_item').count()).toBe(4);
    const cards = dailyScreen(session).getByTestId('earning_item');
    expect(await cards.nth(2).textContent()).toContain('Partially cancelled');
    expect(await cards.nth(3).textContent()).toContain('Cancelled');
    // Two drop-offs from one pick-up address: one customer block.
    expect(await cards.first().getByTestId('earning_item_customer').count()).toBe(1);

    await cards.first().getByText('Earnings breakdown').tap();
    const breakdown = cards.first().getByTestId('key_earnings_breakdown');
    // The figures agree with each other: 6.20 - 1.20 = 5.00, and 21% of 5.00 is the 1.05 of VAT.
    await expect
      .poll(() => breakdown.getByTestId(/^key_earnings_breakdown_/).allTextContents())
      .toEqual(['Base Fee6.20€', 'Commission fee-1.20€', 'VAT(21%)1.05€']);
    await checkScreenSchemes(session, shotsDir, 'day', dailyScreen(session));

    await cards.first().getByText('#ZLV-1001').tap();
    await session.page.getByText('Delivery id copied').waitFor({ timeout: 10_000 });
    // The card shows the id with a leading "#", but the copied text is without it. Reading it back
    // needs the clipboard permission given at the start.
    expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe('ZLV-1001');

    await pullDown(session, 80);
    await expect.poll(() => dailyScreen(session).count()).toBe(0);
    await expect
      .poll(() => trackedEvents(session))
      .toEqual(expect.arrayContaining(['Delivery history daily summary displayed']));

    // "Got it" was the first time only.
    await dayRows(session).first().tap();
    await dailyScreen(session).waitFor({ timeout: 15_000 });
    // Waiting for Monday's single job first gives the warning its chance to appear; the check
    // after it looks just once.
    await expect.poll(() => dailyScreen(session).getByTestId('earning_item').count()).toBe(1);
    expect(await byTestId(session, 'earnings_warning_dialog').count()).toBe(0);
    await pullDown(session, 80);
    await expect.poll(() => dailyScreen(session).count()).toBe(0);
  }, 90_000);

  it('keeps the week and the day in reach at larger texts', async () => {
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      // The reload starts the app afresh at the new text scale, and brings it back to the main
      // screen, from which `openDeliveryHistory` sets out.
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      const screen = await openDeliveryHistory(session);
      await expect.poll(() => dayRows(session).count()).toBe(2);
      await checkScreenSchemes(session, shotsDir, `week-x${scale}`, screen);
      await dayRows(session).last().tap();
      await dailyScreen(session).getByTestId('earning_item').first().waitFor({ timeout: 15_000 });
      await checkScreenSchemes(session, shotsDir, `day-x${scale}`, dailyScreen(session));
    }
  }, 180_000);
});
