import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { control as controlOf } from './support/main-screen';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

const shotsDir = '/tmp/issue41-shots';
const inArea = { latitude: 51.526, longitude: -0.109 };

let session: AppSession;
/**
 * Counts on across all blocks and is never reset, so no two pushes share an id: the first takes
 * 8600, the next 8601.
 */
let nextId = 8600;

/**
 * Reads the session at the time of the call, so it follows whichever session the current block has
 * opened.
 */
const control = (path: string, body: unknown) => controlOf(session, path, body);

const standinState = async () =>
  (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    invitations: { answers: { invitationId: number; answer: string }[] };
    courierDevices: { registrations: unknown[] };
    faults: { hits: Record<string, number> };
  };
/**
 * Keeps repeats and their order, so a test expecting exactly ['accept'] also fails if the offer
 * was accepted twice.
 */
const answersOf = async (id: number) =>
  (await standinState()).invitations.answers.filter((a) => a.invitationId === id).map((a) => a.answer);

const card = () => session.page.getByTestId('invitation_dialog');

/**
 * Pushes a sample on the live socket and answers how many milliseconds passed from the stand-in's
 * emit to the first paint of a card showing its earnings.
 */
async function push(name = 'singleDropOff', secondsRemaining = 60): Promise<{ id: number; ms: number }> {
  const id = nextId++;
  // Deliberately not awaited yet: the promise resolves only when a card is painted, so waiting
  // here, before the push, would never end. An earlier card must be gone by now, since its
  // earnings would match on the next change to the page.
  const painted = session.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = () => document.querySelector('[data-testid="tap_invitation_card_earnings"]');
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          // The observer runs before the browser has drawn the change, so the time is taken in the
          // next frame's callback. Adding timeOrigin turns the page's own clock into milliseconds
          // since the epoch, which can be compared with emittedAt: a paint at 1005250 for an emit
          // at 1005200 gives 50 ms.
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  const { emittedAt } = (await (
    await control('/_control/invitations/push', { name, id, secondsRemaining })
  ).json()) as {
    emittedAt: number;
  };
  const ms = (await painted) - emittedAt;
  return { id, ms };
}

async function checkScreen(name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await session.page.emulateMedia({ colorScheme: scheme });
    const where = `${name}, ${scheme}`;
    // The card lies over the main screen's panel by design: what it covers waits for its answer.
    await expectControlsReachable(session.page, where, '[data-testid="invitation_dialog"]');
    await expectNoSeriousAxeViolations(session.page, {
      acceptedContrast: paletteContrastShortfalls,
      where,
      exclude: '[data-testid="snapping_sliding_up_panel"]',
    });
    await session.page.screenshot({ path: join(shotsDir, `${name}-${scheme}.png`) });
  }
  // The page outlives this check, so the next test would otherwise start in the dark scheme.
  await session.page.emulateMedia({ colorScheme: 'light' });
}

/** The share of the pill the countdown's fill covers as drawn, in per cent: it is scaled, not sized. */
const barWidth = () =>
  card()
    .locator('[data-testid="tap_invitation_card_accept_text"] [role="progressbar"] > span')
    .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a * 100);

/** A session at the main screen with the courier signed in and online; `setUp` runs before the sign-in. */
async function signInOnline(setUp: () => Promise<unknown> = async () => {}, textScale = 1) {
  session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
  if (textScale !== 1) await setTextScale(session.page, textScale);
  // With nothing pending, the only cards to appear are those that push sends.
  await control('/_control/invitations/pending', { names: [] });
  // No route yet: an offer to a courier on a route carries the whole new route, and the card's
  // cases look at the offer's own stops.
  await control('/_control/itinerary', { itinerary: { packages: [], waypoints: [] } });
  // Runs after the session is assigned, so it may call control, and before the app is opened, so
  // the app starts with the settings it makes.
  await setUp();
  const page = session.page;
  await session.open('/');
  await page.getByTestId('login_old').tap();
  await page.getByTestId('email_input').fill(sampleCourierCredentials.username);
  await page.getByTestId('password_input').fill(sampleCourierCredentials.password);
  await page.getByTestId('login_button').tap();
  await page.getByTestId('main_screen').waitFor({ timeout: 15_000 });
  const deadline = Date.now() + 15_000;
  while ((await standinState()).courierDevices.registrations.length === 0) {
    if (Date.now() > deadline) throw new Error('The courier device was never registered');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.locator('[data-testid="status_switch"] > button').first().tap();
  await page.getByTestId('on_status_button').tap();
  const onDeadline = Date.now() + 20_000;
  while ((await page.locator('[data-testid="status_switch"] > button').first().textContent()) !== 'On') {
    if (Date.now() > onDeadline) throw new Error('The courier never went online');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('the invitation card', () => {
  // The waits in signInOnline can take 15, 15 and 20 seconds, 50 in all, before counting the start
  // of the session, so the hook gets a longer limit.
  beforeAll(() => signInOnline(), 90_000);
  afterAll(async () => session?.close());

  it('shows the earnings, the stops and a bar that drains with real time, and prints how soon after the push it was drawn', async () => {
    const { id, ms } = await push('singleDropOff', 60);
    console.info(`invitation card drawn ${ms.toFixed(1)} ms after the stand-in's emit`);
    await expect.poll(() => card().getByTestId('tap_invitation_card_earnings').textContent()).toBe('£5.40');
    expect(await card().getByTestId('contact_line').allTextContents()).toEqual([
      'Copperleaf Bakery - 31 Pellowes Row',
      'Flat 12, 9 Sallowby Court, E2 8HN',
    ]);
    // The reading is the horizontal scale times 100, so a fill scaled to 0.95 reads as 95.
    const first = await barWidth();
    await session.page.waitForTimeout(2000);
    const later = await barWidth();
    // 2 s of a 40 s total: five hundredths of the bar.
    expect(first - later).toBeGreaterThan(3);
    // A 40 s total drains 2.5 points a second, so the bounds of 3 and 8 points stand for 1.2 s and
    // 3.2 s. The slack above 2 s covers the time that the readings themselves take.
    expect(first - later).toBeLessThan(8);
    await checkScreen('invitation-card-classic');
    await card().getByTestId('tap_invitation_card_accept_text').getByRole('button').tap();
    await expect.poll(() => answersOf(id), { timeout: 15_000 }).toEqual(['accept']);
    await expect.poll(() => card().count(), { timeout: 10_000 }).toBe(0);
    await session.page.getByTestId('itinerary_bottom_sheet').waitFor();
  });

  it('sends a refusal for the decline button', async () => {
    const { id } = await push('ageVerified', 60);
    await session.page.getByTestId('invitation_card_decline').tap();
    await expect.poll(() => answersOf(id), { timeout: 15_000 }).toEqual(['refuse']);
    await expect.poll(() => card().count()).toBe(0);
  });

  it('is accepted after three tries when the first two lose their connection', async () => {
    // Read without being advanced, because the fault's path needs the id before the offer exists.
    // The push below then takes this same id, provided no other push comes between.
    const id = nextId;
    await control('/_control/faults', {
      path: `/v2/pooling/driver_invitations/${id}/accept`,
      method: 'POST',
      drop: true,
      times: 2,
    });
    await push('singleDropOff', 60);
    await card().getByTestId('tap_invitation_card_accept_text').getByRole('button').tap();
    await expect.poll(() => answersOf(id), { timeout: 20_000 }).toEqual(['accept']);
    // Two dropped requests and the single recorded answer make up the three tries.
    expect((await standinState()).faults.hits[`/v2/pooling/driver_invitations/${id}/accept`]).toBe(2);
    await expect.poll(() => card().count(), { timeout: 10_000 }).toBe(0);
  });

  it('expires when left untouched', async () => {
    await push('singleDropOff', 4);
    // push returned only after the card was painted, so a count of zero means that it went away,
    // not that it never came. The offer lasts 4 s, which leaves the poll about 6 s to spare.
    await expect.poll(() => card().count(), { timeout: 10_000 }).toBe(0);
  });
});

describe('the invitation card in the variant layout', () => {
  beforeAll(
    () =>
      signInOnline(() =>
        control('/_control/configs', { set: { courier_app: { invitation_variant_2_enabled: true } } }),
      ),
    90_000,
  );
  afterAll(async () => session?.close());

  it('in the variant layout counts the seconds down on its countdown line', async () => {
    await push('stacked', 30);
    const line = card().getByTestId('invitation_countdown_text');
    // parseInt takes the leading digits and ignores what follows. Text without a leading number
    // gives NaN, which fails the comparison below, so the poll goes on until a number is shown.
    const seconds = async () => parseInt((await line.textContent()) ?? 'NaN');
    await expect.poll(seconds).toBeLessThanOrEqual(30);
    const first = await seconds();
    await session.page.waitForTimeout(3000);
    // The line shows whole seconds, so a 3 s wait may appear as 2 or 4. From 29, a reading of 27,
    // 26 or 25 passes. Each of the two checks reads the line anew.
    expect(first - (await seconds())).toBeGreaterThanOrEqual(2);
    expect(first - (await seconds())).toBeLessThanOrEqual(4);
    await checkScreen('invitation-card-variant');
    await session.page.getByTestId('invitation_card_decline').tap();
    await expect.poll(() => card().count()).toBe(0);
  });
});

describe.each([1.5, 2])('the invitation card at text scale %s', (scale) => {
  // Passing undefined keeps the default setUp, which does nothing, while still giving the scale.
  beforeAll(() => signInOnline(undefined, scale), 90_000);
  afterAll(async () => session?.close());

  it('keeps Decline and Accept of a many-stop offer on the screen, its middle scrolling, and Decline works', async () => {
    await push('stacked', 60);
    const viewport = session.page.viewportSize()!;
    for (const id of ['invitation_card_decline', 'tap_invitation_card_accept_text']) {
      // boundingBox measures without scrolling, whereas a tap would first bring the button into
      // view and hide the problem. In a viewport 800 high, a button 48 high passes at y 740,
      // ending at 788, and fails at y 770, ending at 818.
      const box = (await session.page.getByTestId(id).boundingBox())!;
      expect(box.y, id).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, id).toBeLessThanOrEqual(viewport.height);
    }
    await checkScreen(`invitation-card-stacked-${scale}x`);
    await session.page.getByTestId('invitation_card_decline').tap();
    await expect.poll(() => card().count()).toBe(0);
  });
});
