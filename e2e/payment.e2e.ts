import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { contactTasksStopAddress } from '../standin/sample-data/contact-tasks-itinerary';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { sampleDriverConfigDocuments } from '../standin/sample-data/remote-configuration';
import { startAppSession, type AppSession } from './support/app';
import { withHooks, popToRoot } from './support/hooks';
import { signInToMain, openSignedIn, goOnline, control as controlOf } from './support/main-screen';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

/**
 * The session of all tests but the last group, which keeps its own in "road".
 */
let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue53-shots';
/**
 * The card task belongs to package 5001 and the cash task to 5002; stored payments and sales go by
 * the package id, results by the task id.
 */
const cardTaskId = 9103;
const cashTaskId = 9104;
/** The first stop, inside the sample courier's zone, where the courier stands. */
const stop = { latitude: contactTasksStopAddress.latitude, longitude: contactTasksStopAddress.longitude };
const storeUrl = 'https://play.google.com/store/apps/details?id=com.vivawallet.spoc.payapp';

type Wire = Record<string, unknown>;

/**
 * The sample itinerary with a first stop of two drop-offs: one paid by card (£19.99), one in cash
 * (£7.50), each with that one step; their pick-ups are left out.
 */
function itinerary() {
  const map = sampleItineraryMap() as Wire & { waypoints: (Wire & { tasks: Wire[] })[] };
  // Flattened over all stops, so that a task is found by its id wherever the sample puts it.
  const tasks = map.waypoints.flatMap((waypoint) => waypoint.tasks);
  // Copies a sample task and overrides what would add steps or change the address. Amounts are in
  // cents: 1999 appears as £19.99 and 750 as £7.50.
  const dropOff = (id: number, amountCents: number, paymentType: string) => ({
    ...tasks.find((task) => task.id === id)!,
    address: contactTasksStopAddress,
    age_verification: false,
    alternative_location: null,
    steps: [
      {
        name: 'payment_at_dropoff',
        required: true,
        step_info: { amount_cents: amountCents, payment_type: paymentType, currency: 'GBP' },
      },
    ],
  });
  // Built on the sample's third stop, with the coordinates replaced by those the browser reports,
  // so the courier stands right at it.
  const first = {
    ...map.waypoints[2]!,
    ...stop,
    tasks: [dropOff(cardTaskId, 1999, 'CARD'), dropOff(cashTaskId, 750, 'CASH')],
  };
  // One customer for both, so that the stop holds one contact group; no labels to scan.
  const packages = (map.packages as (Wire & { destination: Wire })[]).map((item, _, all) =>
    item.id === 5001 || item.id === 5002
      ? { ...item, labels: [], destination: { ...item.destination, contact: all[0]!.destination.contact } }
      : item,
  );
  // slice(4) drops the first four stops of the sample, the third of which lives on as the new
  // first one.
  return { ...map, packages, waypoints: [first, ...map.waypoints.slice(4)] };
}

const control = async (path: string, body: unknown) =>
  (await controlOf(session, path, body).then((answer) => answer.json())) as Record<string, unknown>;
/**
 * A fresh snapshot on each call. "calls" keeps growing over the session, "held" is the number of
 * sales waiting for release, and "sales" is keyed by the package id as a string.
 */
const terminalState = async () =>
  ((await (await fetch(`${session.standin.url}/_control/state`)).json()) as Record<string, unknown>)
    .paymentTerminal as {
    calls: { method: string; argument: Wire }[];
    patches: unknown[];
    held: number;
    sales: Record<string, { state: string; transactionId: string | null }>;
  };
/**
 * Counts since the session began, so a test compares the number before and after and does not
 * expect 1.
 */
const saleRequests = async () =>
  (await terminalState()).calls.filter((call) => call.method === 'saleRequest').length;

const page = () => session.page;
/** The page of the flow on screen. */
const shown = (): Locator => page().locator('section[aria-hidden="false"]');
/**
 * Opens the steps of a task directly, without going through the main screen.
 */
const openFlow = (taskId: number) => withHooks(page(), (hooks, id) => hooks.openTaskSteps(id), taskId);
/**
 * Stays undefined until a flow has handed over its outcome, which is why callers poll before
 * reading it.
 */
const result = () => withHooks(page(), async (hooks) => hooks.taskStepsResult(), null);
/** The device's stored payment of a package: no screen clears it, so tests start afresh here. */
const forgetPayment = (packageId: number) =>
  withHooks(
    page(),
    async (hooks, id) => {
      // All three have to go together: what is left of an earlier payment would make the page show
      // it as collected or ask after its sale, with no button to start a new one.
      await hooks.keyValue().remove(`task_actions_repository.payment_sent.${id}`);
      await hooks.keyValue().remove(`task_actions_repository.payment_success.${id}`);
      await hooks.keyValue().remove(`task_actions_repository.payment_sale.${id}`);
    },
    packageId,
  );
/** The app going to the background and back, as it does around the terminal app. */
const setVisibility = (state: 'hidden' | 'visible') =>
  page().evaluate((value) => {
    // Both properties are read-only on the document, so own properties are laid over them;
    // "configurable" lets the next call define them again. The event has to be sent by hand, since
    // nothing really changed for the browser.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession({ permissions: ['geolocation'], geolocation: stop });
  // The store page never leaves the machine.
  await session.context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  // This and the next setting come before signing in, so that the app already starts with them.
  await control('/_control/itinerary', { itinerary: itinerary() });
  // A short wait for the terminal app's outcome, so that its time-out comes within a test.
  await control('/_control/configs', { set: { courier_app: { payment_terminal_wait_seconds: 5 } } });
  await openSignedIn(session);
});
afterAll(async () => session?.close());

it('takes a card payment through the terminal app once, keeps it across a reload, and hands its transaction over', async () => {
  // First without the terminal app: its panel, the store page, then an activation that works.
  await control('/_control/terminal', { script: [{ method: 'activateVivaWalletPOS', error: '777' }] });
  // Only the first activation is scripted to fail; it runs when the page opens and leads to the
  // panel for a missing terminal app.
  await openFlow(cardTaskId);
  await shown().getByText('Viva Wallet Terminal is not installed').waitFor();
  expect(await shown().getByText('Require payment from the customer').isVisible()).toBe(true);
  expect(await shown().getByText('£19.99').isVisible()).toBe(true);
  // While the terminal is not activated, no sale can be started.
  expect(await shown().getByTestId('payment_button').count()).toBe(0);
  // Waited for from before the click, because the new page may open faster than the next line
  // runs.
  const store = session.context.waitForEvent('page');
  await shown().getByRole('button', { name: 'Download Viva Wallet app' }).click();
  const storePage = await store;
  await storePage.waitForLoadState();
  expect(storePage.url()).toBe(storeUrl);
  await storePage.close();
  await shown().getByRole('button', { name: 'Activate Viva Wallet app' }).click();

  // The sale: the courier takes it in the terminal app, the app in the background meanwhile.
  await control('/_control/terminal', {
    script: [{ method: 'saleRequest', hold: true, result: 'TX-53-0001' }],
  });
  // The scripted sale is held, so it stays undecided until the release below.
  await shown().getByTestId('payment_button').click();
  await expect.poll(async () => (await terminalState()).held).toBe(1);
  await setVisibility('hidden');
  await setVisibility('visible');
  await control('/_control/terminal', { release: true });
  await shown().getByText('Payment collected').waitFor();
  expect(await shown().getByTestId('payment_button').count()).toBe(0);
  // "Next" opens up as soon as the payment is collected.
  expect(await shown().getByTestId('next_button_payment_at_drop_off').isEnabled()).toBe(true);

  // A reload, and the page again: collected, with no second sale offered.
  await openSignedIn(session);
  await openFlow(cardTaskId);
  await shown().getByText('Payment collected').waitFor();
  await shown().getByTestId('next_button_payment_at_drop_off').click();
  await expect.poll(result).not.toBeUndefined();
  // The transaction id comes from the stored payment here, since the page was loaded anew after
  // the sale.
  const completed = (await result()) as { task_id: number; packages: Wire[] };
  expect(completed.task_id).toBe(cardTaskId);
  expect(completed.packages).toEqual([
    { type: 'payment_at_dropoff', data: { task_id: cardTaskId, transaction_id: 'TX-53-0001' } },
  ]);

  const terminal = await terminalState();
  // The whole list is compared, so a second sale after the reload would fail. The amount goes out
  // in cents, and the package id serves as the client's transaction id.
  expect(terminal.calls.filter((call) => call.method === 'saleRequest')).toEqual([
    { method: 'saleRequest', argument: { amount: 1999, clientTransactionId: 5001, showReceipt: false } },
  ]);
  // The first activation is the scripted failure, so the credentials are checked from the second
  // one on.
  const activations = terminal.calls.filter((call) => call.method === 'activateVivaWalletPOS');
  expect(activations.slice(1).every((call) => call.argument.credentialsMatch === true)).toBe(true);
  // Activations after the first gave the same terminal id: one PATCH only.
  expect(terminal.patches).toEqual([{ courierId: expect.any(Number), terminalId: 'VW-TERM-0001' }]);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 120_000);

describe('a sale the terminal app holds', () => {
  /** Opens the card page, taps "Collect payment" and waits until the terminal app holds the sale. */
  async function startHeldSale(transactionId: string) {
    // Leaves any page of the test before, then clears its payment; in the other order an open page
    // could still be working with what is being removed.
    await popToRoot(page());
    await forgetPayment(5001);
    await control('/_control/terminal', {
      script: [{ method: 'saleRequest', hold: true, result: transactionId }],
    });
    await openFlow(cardTaskId);
    await shown().getByTestId('payment_button').click();
    await expect.poll(async () => (await terminalState()).held).toBe(1);
    await shown().getByText('Waiting for the Viva Wallet app…').waitFor();
    // The count already includes the sale just started, so callers expect it to stay exactly the
    // same.
    return saleRequests();
  }

  /** The page on screen waits for the held sale and offers no second one; released, it is collected. */
  async function releaseToCollected(transactionId: string, salesBefore: number) {
    // Called after the page has been opened again while the sale is still held; the waiting text
    // shows that it picked up that sale by itself.
    await shown().getByText('Waiting for the Viva Wallet app…').waitFor();
    expect(await shown().getByTestId('payment_button').count()).toBe(0);
    await control('/_control/terminal', { release: true });
    await shown().getByText('Payment collected').waitFor({ timeout: 10_000 });
    // Unchanged: coming back asked after the existing sale and did not request another.
    expect(await saleRequests()).toBe(salesBefore);
    await shown().getByTestId('next_button_payment_at_drop_off').click();
    await expect.poll(result).not.toBeUndefined();
    expect(((await result()) as { packages: Wire[] }).packages).toEqual([
      { type: 'payment_at_dropoff', data: { task_id: cardTaskId, transaction_id: transactionId } },
    ]);
  }

  it('survives a reload: the page asks for that sale, the terminal app approves, and it is paid once', async () => {
    const sales = await startHeldSale('TX-68-0001');
    // Loads the app anew, so whatever it still knows about the sale must come from the device's
    // store.
    await openSignedIn(session);
    await openFlow(cardTaskId);
    await releaseToCollected('TX-68-0001', sales);
    expect((await terminalState()).sales['5001']).toEqual({
      state: 'approved',
      transactionId: 'TX-68-0001',
      amount: 1999,
    });
  }, 60_000);

  it('survives leaving the page and coming back: still one sale', async () => {
    const sales = await startHeldSale('TX-68-0002');
    // Unlike the test before, the app keeps running here and only the page goes away.
    await popToRoot(page());
    await openFlow(cardTaskId);
    await releaseToCollected('TX-68-0002', sales);
  }, 60_000);

  it('a terminal app that never answers: the wait ends at its time-out, and cancel voids the sale', async () => {
    const sales = await startHeldSale('TX-68-0003');
    // Taken once the waiting text is already showing, so a little of the 5 seconds set in
    // beforeAll has passed by now.
    const started = Date.now();
    await shown()
      .getByText('The Viva Wallet app hasn’t answered yet. Check again, or cancel the payment.')
      .waitFor({ timeout: 10_000 });
    // A loose lower bound: it shows that the choice did not come up at once, without failing when
    // part of the wait was over before the clock started.
    expect(Date.now() - started).toBeGreaterThan(1500);
    // Asked again, the sale is still held: a new wait, then the same choice.
    await shown().getByRole('button', { name: 'Check again' }).click();
    // The waiting text has to return first; otherwise the cancel button from the first time-out
    // could be taken for that of the second.
    await shown().getByText('Waiting for the Viva Wallet app…').waitFor();
    await shown().getByTestId('payment_cancel_button').waitFor({ timeout: 10_000 });
    await shown().getByTestId('payment_cancel_button').click();
    // The void is finished when a new payment is offered again.
    await shown().getByTestId('payment_button').waitFor();
    const terminal = await terminalState();
    // Counted over the whole session, so a test placed before this one that cancels a sale would
    // change the number.
    expect(terminal.calls.filter((call) => call.method === 'voidSaleRequest')).toHaveLength(1);
    expect(terminal.sales['5001']?.state).toBe('voided');
    expect(terminal.held).toBe(0);
    // Checking again and cancelling are not sale requests, so the count stays where startHeldSale
    // left it.
    expect(await saleRequests()).toBe(sales);
    expect(await shown().getByText('Payment collected').count()).toBe(0);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 60_000);
});

it("takes cash on the courier's word, with no terminal call", async () => {
  // Earlier tests have already made terminal calls, so only the difference counts.
  const before = (await terminalState()).calls.length;
  await popToRoot(page());
  await openFlow(cashTaskId);
  await shown().getByText('To be collected in cash').waitFor();
  expect(await shown().getByText('£7.50').isVisible()).toBe(true);
  await shown().getByRole('button', { name: 'I’ve collected the cash' }).click();
  await expect.poll(result).not.toBeUndefined();
  const completed = (await result()) as { task_id: number; packages: Wire[] };
  expect(completed.packages).toEqual([
    { type: 'payment_at_dropoff', data: { task_id: cashTaskId, transaction_id: '' } },
  ]);
  expect((await terminalState()).calls.length).toBe(before);
});

it('keeps the activation credentials out of the plain store', async () => {
  const stored = await withHooks(
    page(),
    async (hooks) => (await hooks.keyValue().getString('config_real_adapters.orvento_cache')) ?? '',
    null,
  );
  // Shows first that the cached configuration is there and filled; without it the two checks below
  // would also pass on a missing entry.
  expect(stored).toContain('viva_wallet_store_url_android');
  expect(stored).not.toContain('viva_wallet_client_secret');
  expect(stored).not.toContain('viva_wallet_pin_code');
});

it('shows every state of the page in reach and readable, light and dark, at text scale 1, 1.5 and 2', async () => {
  // The states shot by this run: another run may clear the shared pictures' folder meanwhile.
  const shot = new Set<string>();
  // Checks one state, shoots it and notes its name. With reach set to false the check for covered
  // controls is left out, for states in which something floats over them on purpose.
  const check = async (where: string, name: string, { reach = true } = {}) => {
    if (reach) await expectControlsReachable(page(), where);
    await expectNoSeriousAxeViolations(page(), { acceptedContrast: paletteContrastShortfalls, where });
    await page().screenshot({ path: join(shotsDir, `${name}.png`) });
    shot.add(name);
  };
  for (const scale of [1, 1.5, 2]) {
    if (scale !== 1) {
      await openSignedIn(session, scale);
    }
    for (const theme of ['light', 'dark'] as const) {
      await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
      const where = `${theme} at ${scale}×`;
      const suffix = `${theme}-${scale}x`;
      await popToRoot(page());
      // Each round ends with the card payment collected, so the next one could not show the
      // earlier states without forgetting it.
      await forgetPayment(5001);
      // Scripted again in each round, since the activation that follows further down has to work.
      await control('/_control/terminal', { script: [{ method: 'activateVivaWalletPOS', error: '777' }] });
      await openFlow(cardTaskId);
      await shown().getByTestId('viva_wallet_unable_to_collect').waitFor();
      await check(`not installed, ${where}`, `not-installed-${suffix}`);
      await shown().getByRole('button', { name: 'Download Viva Wallet app' }).click();
      const storePage = session.context.pages().at(-1)!;
      // The last page may still be the app's own if the store page has not opened yet, and that
      // one must stay open.
      if (storePage !== page()) await storePage.close();
      await shown().getByRole('button', { name: 'Activate Viva Wallet app' }).click();
      await shown().getByTestId('payment_button').waitFor();
      await check(`ready, ${where}`, `ready-${suffix}`);
      // A sale that comes back without a transaction brings up the error and leaves the payment
      // uncollected.
      await control('/_control/terminal', { script: [{ method: 'saleRequest', result: null }] });
      await shown().getByTestId('payment_button').click();
      await page().getByTestId('snackbar_error').waitFor();
      // The snack bar floats over the footer, whose "Next" is disabled while no payment is collected.
      await check(`payment error, ${where}`, `payment-error-${suffix}`, { reach: false });
      expect(await shown().getByTestId('next_button_payment_at_drop_off').isDisabled()).toBe(true);
      // Closes the snack bar, so that it covers nothing in the states that follow.
      await page().getByRole('button', { name: 'Ok' }).click();
      // Held without a release, which carries the page first into waiting and then, after the 5
      // seconds, into the state with the cancel button.
      await control('/_control/terminal', { script: [{ method: 'saleRequest', hold: true }] });
      await shown().getByTestId('payment_button').click();
      await shown().getByText('Waiting for the Viva Wallet app…').waitFor();
      await check(`waiting, ${where}`, `waiting-${suffix}`);
      await shown().getByTestId('payment_cancel_button').waitFor({ timeout: 10_000 });
      await check(`no answer, ${where}`, `no-answer-${suffix}`);
      await shown().getByTestId('payment_cancel_button').click();
      await shown().getByTestId('payment_button').click();
      await shown().getByText('Payment collected').waitFor();
      await check(`collected, ${where}`, `collected-${suffix}`);
      await popToRoot(page());
      await openFlow(cashTaskId);
      await shown().getByText('To be collected in cash').waitFor();
      await check(`cash, ${where}`, `cash-${suffix}`);
    }
  }
  // Seven states in two themes at three scales make 42; a name used twice would count once in the
  // set and lower the number.
  expect(shot.size).toBe(42);
}, 420_000);

describe('from the contact-tasks screen on the main screen', () => {
  let road: AppSession;
  beforeAll(async () => {
    road = await startAppSession({ permissions: ['geolocation'], geolocation: stop });
    // Like the module's control, but bound to this session.
    const post = (path: string, body: unknown) => controlOf(road, path, body);
    // All three settings are made before signing in. The driver configuration keeps the sample's
    // other default values through the spread and replaces a single one.
    await post('/_control/itinerary', { itinerary: itinerary() });
    await post('/_control/invitations/pending', { names: [] });
    await post('/_control/driver-config', {
      documents: { default: { ...sampleDriverConfigDocuments.default, TSS: 30 } },
    });
    await signInToMain(road, sampleCourierCredentials);
    await goOnline(road);
  });
  afterAll(async () => road?.close());

  it('pays the card drop-off, takes the cash one, and the completion carries the transaction', async () => {
    // Hides the module's page(), which belongs to the other session.
    const page = road.page;
    const onScreen = () => page.locator('section[aria-hidden="false"]');
    await page.getByTestId('waypoint_view_tasks').first().tap();
    // Ticking the task opens its payment step, here reached by taps and not through a hook.
    await page.getByTestId('task_checkbox_0').tap();
    await onScreen().getByText('Require payment from the customer').waitFor();
    expect(await onScreen().getByText('£19.99').isVisible()).toBe(true);
    await onScreen().getByTestId('payment_button').tap();
    await onScreen().getByText('Payment collected').waitFor();
    await onScreen().getByTestId('next_button_payment_at_drop_off').tap();
    // The second task can be ticked only after the flow of the first has closed and shown the list
    // again.
    await page.getByTestId('task_checkbox_1').tap();
    await onScreen().getByRole('button', { name: 'I’ve collected the cash' }).tap();
    await expect.poll(() => page.getByTestId('tasks_count').textContent()).toBe('2 of 2');
    // "Complete drop-off", tapped while its 30 s countdown runs, completes the stop at once.
    const complete = page.locator('[data-testid^="complete_task_button_"]');
    // Makes sure the countdown is running, so that the tap below is what ends it early.
    await expect.poll(() => complete.first().textContent()).toContain('Drop-off will be completed in');
    await page.waitForTimeout(1200); // past a tick of the countdown, which once swapped the button
    // Looked up by its accessible name, which stays "Complete drop-off" while the visible text
    // counts down.
    await page.getByRole('button', { name: 'Complete drop-off' }).tap();
    await page.getByTestId('contact_tasks_screen').waitFor({ state: 'detached', timeout: 10_000 });
    // Joins the entries of all completion requests, so the count of two holds whether the
    // drop-offs are sent together or one by one.
    const succeeded = async () => {
      const state = (await (await fetch(`${road.standin.url}/_control/state`)).json()) as {
        taskTime: { succeeded: { params: Wire[] }[] };
      };
      return state.taskTime.succeeded.flatMap((request) => request.params);
    };
    // The screen closes before the requests need to have arrived, hence the polling with a longer
    // limit.
    await expect.poll(async () => (await succeeded()).length, { timeout: 20_000 }).toBe(2);
    const sent = await succeeded();
    // Compared as strings, so it does not matter whether the id was sent as a number or as text.
    const paid = sent.find((param) => String(param.id) === '5001')!;
    // Searched in the serialised entry, so the check does not depend on how deeply the transaction
    // is nested.
    expect(JSON.stringify(paid)).toContain('"transactionId":"TX-000001"');
    const cash = sent.find((param) => String(param.id) === '5002')!;
    expect(JSON.stringify(cash)).not.toContain('TX-');
    expect(road.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  }, 120_000);
});
