import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { startAppSession, type AppSession } from './support/app';
import { withHooks, popToRoot } from './support/hooks';
import { checkScreen } from './support/screen-checks';
import { openSignedIn, control as controlOf } from './support/main-screen';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue52-shots';
/** The first stop's drop-offs: one asks for the dynamic PIN, one for a static two-digit PIN. */
const dynamicTask = 9103;
const staticTask = 9104;
const staticCode = '27';
/** A later drop-off of its own package, so that its attempts are counted apart. */
const secondDynamicTask = 9106;

function itinerary() {
  const map = sampleItineraryMap();
  for (const waypoint of map.waypoints as { tasks: Record<string, unknown>[] }[]) {
    for (const task of waypoint.tasks) {
      if (task.id === dynamicTask || task.id === secondDynamicTask) {
        task.steps = [{ name: 'pin_code', required: true, value: { value: null, type: 'dynamic' } }];
      }
      if (task.id === staticTask) {
        task.steps = [{ name: 'pin_code', required: true, value: { value: staticCode, type: 'static' } }];
      }
    }
  }
  return map;
}

const control = (path: string, body: unknown) => controlOf(session, path, body);

/** The PIN checks the page asked of the back end. */
const pinRequests: string[] = [];

beforeAll(async () => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  session.page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('validatePinCode')) pinRequests.push(body);
  });
  await control('/_control/itinerary', { itinerary: itinerary() });
  await openSignedIn(session);
});
afterAll(async () => session?.close());

const page = () => session.page;
const shown = (): Locator => page().locator('section[aria-hidden="false"]');
const openFlow = (taskId: number) => withHooks(page(), (hooks, id) => hooks.openTaskSteps(id), taskId);
const result = () => withHooks(page(), async (hooks) => hooks.taskStepsResult(), null);
const fields = () => shown().locator('[data-testid^="pin_code_field_"]');
async function typeCode(code: string) {
  for (const [index, digit] of [...code].entries()) {
    // As a courier corrects a digit: the old one deleted, the new one typed.
    const field = shown().getByTestId(`pin_code_field_${index}`);
    await field.fill('');
    await field.press(digit);
  }
}

it('checks a dynamic code with the back end and a static one on the device, and explains the code', async () => {
  await openFlow(dynamicTask);
  await shown().getByTestId('pin_code_field_0').waitFor();
  expect(await fields().count()).toBe(4);
  expect(await shown().getByTestId('resend_button').textContent()).toContain('Resend in 30s');
  expect(await shown().getByTestId('resend_button').isDisabled()).toBe(true);

  await typeCode('1111');
  await shown().getByTestId('pin_code_attempts_error').waitFor();
  expect(await shown().getByTestId('pin_code_attempts_error').textContent()).toBe(
    'Pin code is incorrect, please check again with the customer (2 attempts left).',
  );
  await typeCode('4321');
  await expect.poll(result, { timeout: 10_000 }).not.toBeUndefined();
  expect(((await result()) as { packages: { type: string }[] }).packages.map((step) => step.type)).toEqual([
    'empty',
  ]);
  expect(pinRequests).toHaveLength(2);

  await openFlow(staticTask);
  await shown().getByTestId('pin_code_field_0').waitFor();
  expect(await fields().count()).toBe(2);
  expect(await shown().getByTestId('resend_button').count()).toBe(0);
  await typeCode(staticCode);
  await expect.poll(result, { timeout: 10_000 }).not.toBeUndefined();
  expect(((await result()) as { task_id: number }).task_id).toBe(staticTask);
  expect(pinRequests).toHaveLength(2);

  await openFlow(staticTask);
  await shown().getByTestId('pin_code_security_info_button').click();
  await page().getByTestId('pin_code_information_screen').waitFor();
  expect(await page().getByTestId('pin_code_information_digits').textContent()).toContain(
    'If the code is 2 digits,',
  );
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 120_000);

it('takes a pasted code across the boxes, and a check whose answer was lost costs one attempt', async () => {
  await popToRoot(page());
  await openFlow(secondDynamicTask);
  await shown().getByTestId('pin_code_field_0').waitFor();
  // The back end counts the check, and the answer is lost on the way back. The browser may send
  // the request again on its own, or the courier does after the signal message: either way the
  // check keeps its request id, and the back end counts it once.
  await control('/_control/faults', { path: '/gql', operation: 'validatePinCode', dropAnswer: true });
  await typeCode('1111');
  const attempts = shown().getByTestId('pin_code_attempts_error');
  const signal = page().getByText(
    'There was an error validating the pin code. Check the signal in your area and try again.',
  );
  await attempts.or(signal).first().waitFor();
  if (await signal.isVisible()) await typeCode('1111');
  await attempts.waitFor();
  expect(await attempts.textContent()).toBe(
    'Pin code is incorrect, please check again with the customer (2 attempts left).',
  );
  const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as {
    taskTime: { pinAttempts: Record<string, number> };
    faults: { hits: Record<string, number> };
  };
  expect(state.faults.hits['/gql']).toBe(1);
  expect(state.taskTime.pinAttempts['5003']).toBe(1);

  // The customer's code, pasted into the first box. Its check is held on the way, so that the
  // boxes are read before the right code closes the page.
  await control('/_control/faults', { path: '/gql', operation: 'validatePinCode', delayMs: 3000 });
  const first = shown().getByTestId('pin_code_field_0');
  await first.focus();
  await first.evaluate((field, code) => {
    const data = new DataTransfer();
    data.setData('text/plain', code);
    field.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, '4321');
  await expect
    .poll(() => fields().evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value)))
    .toEqual(['4', '3', '2', '1']);
  await expect.poll(result, { timeout: 10_000 }).not.toBeUndefined();
  expect(((await result()) as { task_id: number }).task_id).toBe(secondDynamicTask);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
}, 60_000);

it('shows the PIN page and the information page in reach and readable, light and dark, at text scale 1, 1.5 and 2', async () => {
  const check = (where: string, name: string) => checkScreen(page(), where, join(shotsDir, `${name}.png`));
  for (const scale of [1, 1.5, 2]) {
    if (scale !== 1) await openSignedIn(session, scale);
    for (const theme of ['light', 'dark'] as const) {
      await withHooks(page(), (hooks, value) => hooks.setAppTheme(value), theme);
      const where = `${theme} at ${scale}×`;
      const suffix = `${theme}-${scale}x`;
      await popToRoot(page());
      await openFlow(dynamicTask);
      await shown().getByTestId('resend_button').waitFor();
      await check(`dynamic PIN, ${where}`, `pin-dynamic-${suffix}`);
      await typeCode('9999');
      // The check's loading holds a second, then fades out over half a second.
      await shown().locator('[data-cross-fade-state="first"]').first().waitFor();
      await page().waitForTimeout(600);
      await shown().getByTestId('pin_code_attempts_error').waitFor();
      await check(`refused PIN, ${where}`, `pin-refused-${suffix}`);
      await shown().getByTestId('pin_code_security_info_button').click();
      await page().getByTestId('pin_code_information_screen').waitFor();
      await check(`PIN information, ${where}`, `pin-information-${suffix}`);
    }
  }
}, 240_000);
