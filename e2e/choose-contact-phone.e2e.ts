/*
 * Drives the sheet that offers phone contacts in one page shared by three tests, and reads what
 * each choice came to back through the test hooks. Every test opens the sheet for the same three
 * tasks, taps a row or beside the sheet, waits until it has gone, then polls for a result: a
 * number, 'error' or 'nothing'.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { openSignedIn } from './support/main-screen';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
  await openSignedIn(session);
});
afterAll(async () => session?.close());

const page = () => session.page;
const sheet = () => page().getByRole('dialog', { name: 'Who do you want to call?' });
const result = () => withHooks(page(), async (hooks) => hooks.contactPhoneResult(), null);

/**
 * The sample itinerary's drop-off 9104 cannot be called (its package, 5002, is the kitchen's);
 * the drop-offs 9103 (Priya) and 9106 (Odile) of two other packages can.
 */
async function openSheet() {
  await withHooks(page(), (hooks) => hooks.showChooseContactPhone([9104, 9103, 9106]), null);
  await sheet().waitFor();
}

it("lists the callable tasks and the first package's client, and dials through the stand-in's proxy number", async () => {
  await openSheet();
  await expect
    .poll(() => sheet().getByRole('button').allTextContents())
    .toEqual([
      expect.stringMatching(/^Priya .*Drop-off$/),
      expect.stringMatching(/^Odile .*Drop-off$/),
      'Bramble & Fig KitchenClient',
    ]);
  // Row 0 is Priya's drop-off, 9103, although 9104 comes first in the ids passed in: a task
  // without a callable contact takes no row.
  await sheet().getByTestId('choose_contact_phone_row_0').tap();
  await sheet().waitFor({ state: 'detached' });
  await expect.poll(result).toBe('phone +44 20 7946 0103');
}, 60_000);

it('closes with the failure when the stand-in refuses the number', async () => {
  // The fault names task 9106, whose row is number 1, so it has to be in place before that row is
  // tapped.
  await fetch(`${session.standin.url}/_control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/v2/pooling/tasks/9106/phone_number', status: 500 }),
  });
  await openSheet();
  await sheet().getByTestId('choose_contact_phone_row_1').tap();
  await sheet().waitFor({ state: 'detached' });
  await expect.poll(result).toBe('error');
}, 30_000);

it("gives the client's own number without asking the stand-in, and nothing when tapped beside", async () => {
  const before = await (await fetch(`${session.standin.url}/_control/state`)).text();
  await openSheet();
  await sheet().getByTestId('choose_contact_phone_row_2').tap();
  await sheet().waitFor({ state: 'detached' });
  await expect.poll(result).toBe('phone +447700900101');
  expect(await (await fetch(`${session.standin.url}/_control/state`)).text()).toBe(before);

  await openSheet();
  await page().mouse.click(195, 40);
  await sheet().waitFor({ state: 'detached' });
  await expect.poll(result).toBe('nothing');
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 30_000);
