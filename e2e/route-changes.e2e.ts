import { mkdirSync, rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import {
  contactTasksIds,
  contactTasksItineraryMap,
  contactTasksStopAddress,
} from '../standin/sample-data/contact-tasks-itinerary';
import { sampleDriverConfigDocuments } from '../standin/sample-data/remote-configuration';
import { startAppSession, type AppSession } from './support/app';
import { checkScreenSchemes, control, goOnline, signInToMain, waitUntil } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue65-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };

type Wire = Record<string, unknown>;

/**
 * Sends a control command and fails at once if it is refused, with the path as the message;
 * otherwise the mistake would surface later as an unexplained timeout. The answer is parsed as
 * JSON, so it suits commands that answer with a JSON body.
 */
const ok = async (session: AppSession, path: string, body: unknown, method = 'POST') => {
  const answer = await control(session, path, body, method);
  expect(answer.ok, path).toBe(true);
  return (await answer.json()) as Wire;
};

/**
 * The stops the itinerary sheet shows: the current one, then each later one, as many as its rows
 * say the list holds (it draws only those near the screen).
 */
const shownStops = async (page: Page) => {
  const first = page.getByTestId('same_contact_tasks');
  const later = page.getByTestId('waypoint_item');
  // Zero while the sheet is still loading, which lets callers poll through a reload instead of
  // failing on a missing element.
  if ((await first.count()) === 0) return 0;
  if ((await later.count()) === 0) return 1;
  // The attribute holds the size of the list of later stops and leaves out the current one. On the
  // five-stop sample route it reads 4, and 1 + 4 gives 5.
  return 1 + Number(await later.first().getAttribute('aria-setsize'));
};
/**
 * Covers the rows that are drawn, so it can return fewer texts than shownStops counts.
 */
const laterStopTexts = (page: Page) => page.getByTestId('waypoint_item').allTextContents();

const card = (page: Page) => page.getByTestId('invitation_dialog');
/**
 * Resolves when the tap is done, not when the accept is answered; callers wait for the card to go
 * away.
 */
const acceptOnCard = (page: Page) =>
  card(page).getByTestId('tap_invitation_card_accept_text').getByRole('button').tap();

// One directory serves all blocks of the run, so it is cleared here and not in a block's own
// setup, which would delete the pictures of the blocks before it.
beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('a courier on the sample route', () => {
  let session: AppSession;
  // A function, because session is assigned in beforeAll; reading session.page while the tests are
  // collected would fail on undefined.
  const page = () => session.page;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    // With nothing pending at sign-in, the offers that appear are the ones the tests push
    // themselves.
    await ok(session, '/_control/invitations/pending', { names: [] });
    await signInToMain(session, sampleCourierCredentials);
    await goOnline(session);
    // Fixes the starting count that the next test builds on.
    await waitUntil(async () => (await shownStops(page())) === 5, 10_000, 'The sample route never showed');
  }, 90_000);
  afterAll(async () => session?.close());

  it('keeps the old stops and the accepted ones, once each, through a reconnection and a reload', async () => {
    await ok(session, '/_control/invitations/push', {
      name: 'singleDropOff',
      id: 8701,
      secondsRemaining: 60,
    });
    await card(page()).waitFor({ timeout: 10_000 });
    await acceptOnCard(page());
    await expect.poll(() => card(page()).count(), { timeout: 10_000 }).toBe(0);
    // The accepted offer brings two stops, a pick-up and a drop-off: 5 + 2 = 7.
    await expect.poll(() => shownStops(page()), { timeout: 10_000 }).toBe(7);

    await ok(session, '/_control/socket/force-reconnect', {});
    // A plain wait, because the count is already 7: a poll would pass at once, before stops sent
    // again after the reconnection could show up twice.
    await page().waitForTimeout(1500);
    expect(await shownStops(page())).toBe(7);

    await page().reload();
    await page().getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 20_000 });
    await expect.poll(() => shownStops(page()), { timeout: 15_000 }).toBe(7);
    const later = await laterStopTexts(page());
    // Exactly one row for each address: a lost stop would give 0 and a repeated one 2, even if the
    // total still came to 7.
    expect(later.filter((text) => text.includes('Pellowes Row'))).toHaveLength(1);
    expect(later.filter((text) => text.includes('Sallowby Court'))).toHaveLength(1);
    expect(later.filter((text) => text.includes('Fennick Road'))).toHaveLength(1);
  }, 90_000);

  it('takes an offer whose answer was lost: the accept is sent again and the stops arrive with no error', async () => {
    // Taken from the page and not written as a number, since the stops accepted by the previous
    // test are still on the route.
    const before = await shownStops(page());
    await ok(session, '/_control/faults', {
      path: '/v2/pooling/driver_invitations/8702/accept',
      method: 'POST',
      dropAnswer: true,
    });
    await ok(session, '/_control/invitations/push', { name: 'ageVerified', id: 8702, secondsRemaining: 60 });
    await card(page()).waitFor({ timeout: 10_000 });
    await acceptOnCard(page());
    // Longer than for an ordinary accept, to leave time for the failed try and the second one.
    await expect.poll(() => card(page()).count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => shownStops(page()), { timeout: 10_000 }).toBeGreaterThan(before);
    expect(await page().getByText('We couldn’t accept this invitation. Please try again.').count()).toBe(0);
    const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      invitations: { answers: { invitationId: number }[] };
      faults: { hits: Record<string, number> };
    };
    expect(state.faults.hits['/v2/pooling/driver_invitations/8702/accept']).toBe(1);
    expect(state.invitations.answers.filter((answer) => answer.invitationId === 8702)).toHaveLength(1);
  }, 60_000);

  /** Taps the first stop's call button while the proxy numbers fail, and chats with support. */
  async function chatWithSupport() {
    // A times of 0 keeps the fault in force until it is deleted, so repeated tries fail too and
    // the call-failed dialog is certain to come.
    await ok(session, '/_control/faults', { path: '/v2/pooling/tasks/*', status: 500, times: 0 });
    await page().getByTestId('same_contact_tasks').first().getByTestId('call_button').tap();
    const sheet = page().getByRole('dialog', { name: 'The call failed to connect' });
    await sheet.getByTestId('call_failed_to_connect_chat_button').tap();
    // Removed right after use: the tests share the session, and the fault covers every path under
    // tasks.
    await ok(session, '/_control/faults', {}, 'DELETE');
  }

  it('opens the support messenger from "Chat with Support", as the signed-in courier', async () => {
    await chatWithSupport();
    const messenger = page().getByTestId('support_messenger');
    await messenger.waitFor({ timeout: 10_000 });
    expect(await messenger.getByRole('heading', { level: 1 }).textContent()).toBe('Zelvar Support');
    expect(await messenger.getByTestId('support_messenger_message').first().textContent()).toBe(
      'Hi Sam, how can we help?',
    );
    const peer = (await (await fetch(`${session.standin.url}/_control/messenger`)).json()) as {
      user: { userId: string; email: string; name: string };
      conversations: { view: string; userId: string; attributes: Record<string, string> }[];
    };
    // toMatchObject checks these three fields and lets the user carry others. The id is expected
    // as a string, not a number.
    expect(peer.user).toMatchObject({
      userId: '4242',
      email: sampleCourierCredentials.username,
      name: 'Sam Courier',
    });
    // The list must hold one conversation and no more. This relies on the test being the first in
    // its session to open the messenger.
    expect(peer.conversations).toEqual([
      expect.objectContaining({
        view: 'home',
        userId: '4242',
        attributes: expect.objectContaining({ 'Company name': 'Bramble & Fig Kitchen' }),
      }),
    ]);
    await page().getByTestId('support_messenger_close').tap();
    // Waits until the element has left the page, so the next test cannot mistake this messenger
    // for its own.
    await messenger.waitFor({ state: 'detached' });
  }, 60_000);

  it('closes the open messenger for an offer’s card, and then hides the in-app messages', async () => {
    await chatWithSupport();
    const messenger = page().getByTestId('support_messenger');
    await messenger.waitFor({ timeout: 10_000 });
    // Counted once the messenger is open, so slicing from here leaves out the calls that opened
    // it.
    const callsBefore = (await standinMessengerCalls()).length;
    await ok(session, '/_control/invitations/push', {
      name: 'singleDropOff',
      id: 8703,
      secondsRemaining: 60,
    });
    await card(page()).getByTestId('tap_invitation_card_earnings').waitFor({ timeout: 10_000 });
    await messenger.waitFor({ state: 'detached', timeout: 5_000 });
    // Other operations are filtered out, but the order of these two is kept: the messenger must be
    // hidden first and the in-app messages switched off after it.
    await expect
      .poll(
        async () =>
          (await standinMessengerCalls())
            .slice(callsBefore)
            .filter(({ operation }) => operation === 'hide-messenger' || operation === 'in-app-messages'),
        { timeout: 10_000 },
      )
      .toEqual([
        { operation: 'hide-messenger', body: {} },
        { operation: 'in-app-messages', body: { visible: false } },
      ]);
    // Declining takes the card away without adding stops, so it does not cover the page in the
    // tests that follow.
    await card(page()).getByTestId('invitation_card_decline').tap();
    await expect.poll(() => card(page()).count(), { timeout: 10_000 }).toBe(0);
  }, 60_000);

  /** The messenger calls the stand-in received, in order, without their app ids. */
  async function standinMessengerCalls() {
    const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
      messenger: { calls: { operation: string; body: unknown }[] };
    };
    // Each call is cut down to two fields, so the exact comparison above is not upset by the rest.
    return state.messenger.calls.map(({ operation, body }) => ({ operation, body }));
  }

  it('says so in a snack bar when the messenger cannot be opened', async () => {
    await ok(session, '/_control/messenger/faults', { operations: ['display-messenger'] });
    await chatWithSupport();
    await page().getByTestId('support_messenger_open_failed').waitFor({ timeout: 10_000 });
    // Checked after the snack bar has come, when the attempt is known to have failed; before that,
    // a count of zero would prove nothing.
    expect(await page().getByTestId('support_messenger').count()).toBe(0);
  }, 60_000);

  it('shows the messenger in reach and readable, light and dark, at text scale 1, 1.5 and 2', async () => {
    for (const scale of [1, 1.5, 2]) {
      await setTextScale(page(), scale);
      // Reloaded at each scale, so the app starts at that text size instead of adapting a page
      // already drawn.
      await page().reload();
      await page()
        .getByTestId('itinerary_bottom_sheet')
        .waitFor({ timeout: 20_000 })
        .catch(async (error: unknown) => {
          // Keeps a picture and the last 30 console lines of a reload that never showed the sheet,
          // then throws the error again so that the test still fails.
          await page().screenshot({ path: `${shotsDir}/reload-${scale}.png` });
          console.info(session.console.slice(-30).join('\n'));
          throw error;
        });
      // At least one stop is needed, because chatWithSupport starts from the first stop's call
      // button.
      await expect.poll(() => shownStops(page()), { timeout: 15_000 }).toBeGreaterThan(0);
      await chatWithSupport();
      await page().getByTestId('support_messenger').waitFor({ timeout: 10_000 });
      await checkScreenSchemes(
        session,
        shotsDir,
        `messenger-${scale}x`,
        page().getByTestId('support_messenger'),
      );
      await page().getByTestId('support_messenger_close').tap();
      await page().getByTestId('support_messenger').waitFor({ state: 'detached' });
    }
  }, 180_000);
});

describe('a courier with the app open in two tabs', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession(
      { permissions: ['geolocation'], geolocation: contactTasksStopAddress },
      {},
    );
    // The pharmacy's order alone at the first stop: a pick-up behind an access code.
    const route = contactTasksItineraryMap() as { waypoints: { tasks: { id: number }[] }[] };
    // Leaves one task at the first stop, so ticking task_checkbox_0 alone completes it and the
    // whole stop should vanish.
    route.waypoints[0]!.tasks = route.waypoints[0]!.tasks.filter(
      (task) => task.id === contactTasksIds.orderPickUp,
    );
    await ok(session, '/_control/itinerary', { itinerary: route });
    await ok(session, '/_control/invitations/pending', { names: [] });
    // The spread keeps the other fields of the sample's default document; TSS alone is replaced.
    await ok(session, '/_control/driver-config', {
      documents: { default: { ...sampleDriverConfigDocuments.default, TSS: 2 } },
    });
    await signInToMain(session, sampleCourierCredentials);
    await goOnline(session);
  }, 90_000);
  afterAll(async () => session?.close());

  it('drops a stop completed in one tab from the other within 5 s', async () => {
    const first = session.page;
    // A page of the same browser context shares its storage and cookies with the first tab, so no
    // second sign-in is made here.
    const second = await session.context.newPage();
    await second.goto(session.appUrl);
    const stopIn = (page: Page) => page.getByTestId('same_contact_tasks').first();
    // Both tabs must show the stop before it is completed. Otherwise the later check that the name
    // is gone could pass on a tab that had never loaded it.
    for (const page of [first, second]) {
      await page.getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 20_000 });
      await expect.poll(() => stopIn(page).textContent(), { timeout: 15_000 }).toContain('Nell Ashgrove');
    }

    // The second tab was opened last, so the first is brought forward before it is tapped.
    await first.bringToFront();
    await stopIn(first).getByTestId('waypoint_view_tasks').tap();
    await first.getByTestId('contact_tasks_screen').waitFor({ timeout: 10_000 });
    await first.screenshot({ path: `${shotsDir}/two-tabs-contact-tasks.png` });
    const checkbox = first.getByTestId('task_checkbox_0');
    await expect.poll(() => checkbox.isEnabled(), { timeout: 10_000 }).toBe(true);
    await checkbox.tap();
    await first.getByTestId('next_button_access_code').tap();
    await first.getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 15_000 });
    const appliedAt = await new Promise<number>((resolve, reject) => {
      const deadline = Date.now() + 15_000;
      const check = async () => {
        const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
          taskTime: { applied: unknown[] };
        };
        if (state.taskTime.applied.length > 0) resolve(Date.now());
        else if (Date.now() > deadline) reject(new Error('The completion never reached the stand-in'));
        else setTimeout(() => void check(), 50);
      };
      void check();
    });
    await expect
      .poll(() => stopIn(second).textContent(), { timeout: 5000, interval: 100 })
      .not.toContain('Nell Ashgrove');
    // The poll's own timeout starts a little after appliedAt, so the full span is measured as
    // well.
    expect(Date.now() - appliedAt).toBeLessThan(5000);
    await second.close();
  }, 120_000);
});

describe('a London courier', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({
      permissions: ['geolocation'],
      geolocation: inArea,
      timezoneId: 'Europe/London',
    });
    await ok(session, '/_control/sample-day', {});
    // An amount with one decimal, so the page has to pad it: 48.9 must show as £48.90.
    await ok(session, '/_control/earnings', { today: { deliveries: 6, amount: 48.9 } });
    await signInToMain(session, sampleCourierCredentials);
  }, 90_000);
  afterAll(async () => session?.close());

  it('sees every figure in pounds: the daily stats offline, the stats banner on the route', async () => {
    const stats = session.page.getByTestId('daily_stats_bottom_sheet');
    // textContent joins the figure and its label without a space, hence £48.90Earnings.
    await expect
      .poll(() => stats.getByTestId('daily_stats_earnings').textContent({ timeout: 10_000 }), {
        timeout: 15_000,
      })
      .toBe('£48.90Earnings');
    // Going online replaces the daily stats with the itinerary sheet, which has a banner of its
    // own.
    await goOnline(session);
    const banner = session.page.getByTestId('itinerary_bottom_sheet').getByTestId('stats_banner');
    // Checks the form, not the amount: the text must end in a pound figure with two decimals, so
    // ·£48.90 passes while ·£48.9 or another currency sign does not.
    await expect.poll(() => banner.textContent(), { timeout: 10_000 }).toMatch(/·£\d+\.\d\d$/);
  }, 90_000);
});
