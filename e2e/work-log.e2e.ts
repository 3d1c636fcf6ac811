import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';
import { fixTestClock, noonToday, releaseTestClock } from './support/test-clock';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/work-log-shots';
const hour = 3_600_000;
/**
 * Whole days are subtracted in UTC, where each has 24 hours; expected clock times go through
 * localTime, which takes in summer time.
 */
const day = 24 * hour;
/** The sample courier works in Spain. */
const zone = 'Europe/Madrid';
const noon = noonToday().getTime();

const iso = (time: number) => new Date(time).toISOString();
/** A time of day as the courier's phone shows it, "HH:mm:ss". */
const localTime = (time: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(time);

/** One session of two hours on each of the twelve days before today, from 08:00 UTC. */
const earlierDays = Array.from({ length: 12 }, (_, k) => ({
  start: iso(noon - (12 - k) * day - 4 * hour),
  end: iso(noon - (12 - k) * day - 2 * hour),
  jobCount: 2,
  earnings: 12.5,
}));

/** The courier signed in on a phone in the courier's zone, the clocks at noon UTC, with `workLog`. */
async function start(workLog: unknown[]) {
  const session = await startAppSession({
    permissions: ['geolocation'],
    geolocation: { latitude: 41.39, longitude: 2.17 },
    timezoneId: zone,
  });
  await fixTestClock(session.page);
  await control(session, '/_control/invitations/pending', { names: [] });
  await control(session, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await control(session, '/_control/earnings', { workLog });
  await signInToMain(session, sampleCourierCredentials);
  return session;
}

const byTestId = (session: AppSession, testId: string) => session.page.getByTestId(testId);

/** Menu, "My activity & earnings", "Time connected", as the courier goes. */
async function openWorkLog(session: AppSession) {
  await byTestId(session, 'main_screen_driver_picture').tap();
  await byTestId(session, 'menu_drawer_my_activity').tap();
  await byTestId(session, 'my_activity_time_connected').tap();
  const screen = byTestId(session, 'work_log_screen');
  await screen.getByTestId('timeline_list').waitFor({ timeout: 15_000 });
  return screen;
}

async function backToMain(session: AppSession) {
  await byTestId(session, 'work_log_screen_back').tap();
  await byTestId(session, 'my_activity_screen_back').tap();
  await byTestId(session, 'menu_drawer_back').tap();
  // The drawer has to be gone before openWorkLog can tap the main screen again.
  await expect.poll(() => byTestId(session, 'menu_drawer').count()).toBe(0);
}

/** The calendar paged week by week, as a courier swipes it, until the week at `page` shows. */
async function swipeCalendarTo(session: AppSession, page: number) {
  const pager = byTestId(session, 'horizontal_calendar_pager');
  // The week in view is the one without inert; the answer is its index, or -1 while there is none.
  const shownWeek = () =>
    pager.evaluate((element) =>
      [...element.querySelectorAll('[role="group"]')].findIndex((week) => !week.hasAttribute('inert')),
    );
  const box = (await pager.boundingBox())!;
  const pageWidth = (await pager.locator('[role="group"]').first().boundingBox())!.width;
  // Wheel events go to whatever lies under the pointer, so it is first put over the calendar.
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let swipes = 0; swipes < 20; swipes += 1) {
    const shown = await shownWeek();
    if (shown === page) return;
    // One page per turn, towards the goal: from week 5 to week 7 the sign is 1 and the wheel moves
    // one width to the right. A wait that times out is swallowed, and the next turn reads the week
    // afresh.
    await session.page.mouse.wheel(Math.sign(page - shown) * pageWidth, 0);
    // The page glides over; a busy page may take a while to show it.
    await expect
      .poll(shownWeek, { timeout: 5000 })
      .not.toBe(shown)
      .catch(() => undefined);
  }
  throw new Error(`The calendar never showed week ${page}`);
}

interface Call {
  readonly method: string;
  readonly body: Record<string, unknown>;
}

const trackedEvents = async (session: AppSession) =>
  ((await (await fetch(`${session.standin.url}/_control/event-analytics`)).json()) as { calls: Call[] }).calls
    .filter((call) => call.method === 'trackEvent')
    .map((call) => call.body['event']);

/** The day number of the header at the top of the timeline, from its title. */
const topDayNumber = (session: AppSession) =>
  byTestId(session, 'timeline_list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    // The search needs the sections from top to bottom, so it relies on the document holding them
    // the other way round, newest first. The first one that ends below the list's top edge is the
    // day at the top; rounding leaves out one that ends on the edge but for a fraction of a pixel.
    const sections = [...list.querySelectorAll('section')].reverse();
    const first = sections.find(
      (section) => Math.round(section.getBoundingClientRect().bottom) > Math.round(top),
    );
    const title = first?.querySelector('h2')?.textContent ?? '';
    // Takes one or two digits with no digit beside them, so 5 is found in "5 May 2025" and the
    // year is passed over.
    return /(?:^|\D)(\d{1,2})(?:\D|$)/.exec(title)?.[1];
  });

const selectedDayNumber = (session: AppSession) =>
  byTestId(session, 'horizontal_calendar')
    .locator('button[aria-pressed="true"]')
    .textContent({ timeout: 1000 });

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the time connected of a courier connected now', () => {
  let session: AppSession;
  beforeAll(async () => {
    // Today holds one closed hour, from four to three hours before noon, and a session open since
    // an hour before noon, its end null: two hours in all at noon, and growing.
    session = await start([
      ...earlierDays,
      { start: iso(noon - 4 * hour), end: iso(noon - 3 * hour), jobCount: 1, earnings: 5 },
      { start: iso(noon - hour), end: null, jobCount: 0, earnings: 0 },
    ]);
  }, 90_000);
  afterAll(async () => {
    releaseTestClock();
    await session?.close();
  });

  it("shows the title, the week calendar and today's sessions at the bottom, the open one growing", async () => {
    const screen = await openWorkLog(session);
    await expect.poll(() => screen.getByRole('heading', { level: 1 }).textContent()).toBe('Time connected');
    await expect.poll(() => screen.getByTestId('horizontal_calendar').isVisible()).toBe(true);
    const today = screen.getByTestId('timeline_header_container_0');
    await expect.poll(() => today.getByRole('heading').textContent()).toMatch(/^Today, /);
    // The newest day stands at the bottom of the list.
    const listBox = (await screen.getByTestId('timeline_list').boundingBox())!;
    const todayItems = screen.getByTestId('timeline_list_item_0');
    const itemsBox = (await todayItems.boundingBox())!;
    // Today's entries must end less than 2 px above the list's lower edge, or below it.
    expect(itemsBox.y + itemsBox.height).toBeGreaterThan(listBox.y + listBox.height - 2);

    const entries = todayItems.getByTestId('timeline_entry');
    await expect.poll(() => entries.count()).toBe(2);
    // The text runs together as start, end, duration, deliveries and earnings. 08:00 UTC reads
    // 09:00:00 in winter and 10:00:00 in summer, so localTime builds the expected text.
    await expect
      .poll(() => entries.first().textContent())
      .toBe(`${localTime(noon - 4 * hour)}${localTime(noon - 3 * hour)}1 h 1 delivery5€`);
    await expect.poll(() => entries.nth(1).textContent()).toMatch(new RegExp(`^${localTime(noon - hour)}`));
    // The open session and today's total grow while the courier watches.
    const total = today.getByTestId('time_text_widget_duration_0');
    const first = await total.textContent();
    // Minutes and seconds depend on how long the test has been running: "2 h 7 s " and "2 h 1 m 7
    // s " both match, each part followed by a space.
    expect(first).toMatch(/^2 h (\d+ m )?(\d+ s )?$/);
    await expect.poll(() => total.textContent(), { timeout: 10_000 }).not.toBe(first);
    await expect.poll(() => trackedEvents(session)).toContain('Time connected summary displayed');

    // The last of earlierDays: with k at 11 it starts 28 hours before today's noon. Its 12.5 is
    // shown as 12.50€, while the whole 5 above has no decimals.
    const yesterday = screen.getByTestId('timeline_list_item_1').getByTestId('timeline_entry');
    await expect
      .poll(() => yesterday.textContent())
      .toBe(`${localTime(noon - day - 4 * hour)}${localTime(noon - day - 2 * hour)}2 h 2 deliveries12.50€`);
    await checkScreenSchemes(session, shotsDir, 'work-log', screen);
  }, 90_000);

  it('scrolls to an earlier day tapped in the calendar, and follows the list scrolled by hand', async () => {
    const screen = byTestId(session, 'work_log_screen');
    const pager = screen.getByTestId('horizontal_calendar_pager');
    // The week before this one: swiped to its page (the calendar may already show it), then the
    // same weekday.
    const weeks = pager.locator('[role="group"]');
    await swipeCalendarTo(session, 7);
    // The UTC date is also the courier's date, as noon UTC is 13:00 or 14:00 in Madrid.
    const weekAgo = String(new Date(noon - 7 * day).getUTCDate());
    // Anchored at both ends, or day 1 would also match 10 and 21.
    const target = weeks.nth(7).locator('button', { hasText: new RegExp(`^${weekAgo}$`) });
    // A button in an inert week takes no taps, so its page must be the active one.
    await expect.poll(() => target.evaluate((button) => button.closest('[inert]') === null)).toBe(true);
    await target.tap();
    // The day's header reaches the top of the list.
    const header = screen.getByTestId('timeline_header_container_7');
    await expect
      .poll(async () => {
        const list = (await screen.getByTestId('timeline_list').boundingBox())!;
        // The box is null while the header is not drawn; the poll then tries again.
        const box = await header.boundingBox();
        return box && Math.abs(box.y - list.y) < 2;
      })
      .toBe(true);
    await expect.poll(() => selectedDayNumber(session)).toBe(weekAgo);

    // Scrolled back by hand: the calendar selects the day at the top.
    const listBox = (await screen.getByTestId('timeline_list').boundingBox())!;
    await session.page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await session.page.mouse.wheel(0, -300);
    // The top day has to change first. Before the scroll both numbers equal weekAgo, and the
    // comparison after this would pass without the calendar having followed.
    await expect.poll(() => topDayNumber(session)).not.toBe(weekAgo);
    await expect
      .poll(async () => (await selectedDayNumber(session)) === (await topDayNumber(session)))
      .toBe(true);
    await backToMain(session);
  }, 90_000);

  it('stays in reach at larger texts', async () => {
    for (const scale of [1.5, 2]) {
      await setTextScale(session.page, scale);
      // The reload starts the app anew at the set scale; the courier stays signed in, so the main
      // screen comes up directly.
      await session.page.reload();
      await byTestId(session, 'main_screen').waitFor({ timeout: 15_000 });
      const screen = await openWorkLog(session);
      await screen.getByTestId('timeline_header_container_0').waitFor();
      await checkScreenSchemes(session, shotsDir, `work-log-x${scale}`, screen);
      await backToMain(session);
    }
    await setTextScale(session.page, 1);
  }, 180_000);
});

describe('the time connected of a courier not connected today', () => {
  let session: AppSession;
  beforeAll(async () => {
    // The last three entries are the three days before today, so today has none.
    session = await start(earlierDays.slice(-3));
  }, 90_000);
  afterAll(async () => {
    releaseTestClock();
    await session?.close();
  });

  it('reads "You haven’t connected today" under today\'s header', async () => {
    const screen = await openWorkLog(session);
    await expect
      .poll(() => screen.getByTestId('timeline_header_container_0').getByRole('heading').textContent())
      .toMatch(/^Today, /);
    await expect
      .poll(() => screen.getByTestId('work_log_empty_message').getByRole('heading').textContent())
      .toBe('You haven’t connected today');
    await checkScreenSchemes(session, shotsDir, 'work-log-not-today', screen);
  }, 90_000);
});

describe('the time connected of a courier with 500 sessions', () => {
  let session: AppSession;
  /** Nine sessions of 20 minutes on each of the 55 days before today, five today. */
  const days = 55;
  // 55 × 9 + 5 = 500. Index 0 falls 55 days back, index 494 on yesterday, and 495 to 499 on today,
  // since 495 / 9 is 55.
  const sessions = Array.from({ length: days * 9 + 5 }, (_, index) => {
    const dayStart = noon - (days - Math.floor(index / 9)) * day - 5 * hour;
    // Starts are half an hour apart from 07:00 UTC; the ninth session runs from 11:00 to 11:20, so
    // none reaches past noon.
    const start = dayStart + (index % 9) * (hour / 2);
    return { start: iso(start), end: iso(start + hour / 3), jobCount: 1, earnings: 3 };
  });
  beforeAll(async () => {
    session = await start(sessions);
  }, 90_000);
  afterAll(async () => {
    releaseTestClock();
    await session?.close();
  });

  it('draws only the days near the view, and the oldest day tapped in the calendar still comes to the top', async () => {
    const screen = await openWorkLog(session);
    const list = screen.getByTestId('timeline_list');
    await screen.getByTestId('timeline_header_container_0').waitFor();
    expect(await list.locator('section').count()).toBeLessThan(15);

    const pager = screen.getByTestId('horizontal_calendar_pager');
    const weeks = pager.locator('[role="group"]');
    const oldest = String(new Date(noon - days * day).getUTCDate());
    const pages = await weeks.evaluateAll(
      (all, number) =>
        all.map((week) =>
          [...week.querySelectorAll('button')].some((button) => button.textContent === number),
        ),
      oldest,
    );
    // A day number can occur in more than one of these weeks. The first match is the oldest day as
    // long as the pages run from old to new.
    const page = pages.indexOf(true);
    await swipeCalendarTo(session, page);
    const target = weeks.nth(page).locator('button', { hasText: new RegExp(`^${oldest}$`) });
    await expect.poll(() => target.evaluate((button) => button.closest('[inert]') === null)).toBe(true);
    await target.tap();

    const header = screen.getByTestId(`timeline_header_container_${days}`);
    await expect
      .poll(
        async () => {
          // The oldest day's header is not drawn at first, and its box is null until the list gets
          // there. Both boxes are read anew at each try, as the list may still be moving.
          const box = await header.boundingBox();
          return box && Math.abs(box.y - (await list.boundingBox())!.y) < 2;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // The days left behind must have been taken out again, not just the new ones added.
    expect(await list.locator('section').count()).toBeLessThan(15);
  }, 120_000);
});
