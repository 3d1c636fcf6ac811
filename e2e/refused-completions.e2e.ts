import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, control, goOnline, signInToMain } from './support/main-screen';
import { setTextScale } from './support/screen-checks';

const shotsDir = '/tmp/issue100-shots';
/** In the zone's first pick-up area. */
const inArea = { latitude: 51.526, longitude: -0.109 };

/** One of the kitchen's two pick-ups, the sample's first stop, as the contact-tasks screen returns it. */
const kitchenPickUp = (taskId: number, packageId: number, deliveryId: number) => ({
  task_id: taskId,
  packages: [{ type: 'empty', data: { task_id: taskId } }],
  delivery_id: deliveryId,
  package_id: packageId,
  taskType: 'PICKUP',
});

describe.each([1, 1.5, 2])('completions the back end refuses for good, at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession({ permissions: ['geolocation'], geolocation: inArea });
    if (scale !== 1) await setTextScale(session.page, scale);
    await control(session, '/_control/invitations/pending', { names: [] });
    await signInToMain(session, sampleCourierCredentials);
    await goOnline(session);
  });
  afterAll(async () => session?.close());

  it('are set aside, not lost, and named in the contact-support dialog', async () => {
    const page = session.page;
    // Both pick-ups of the first stop, left queued by an earlier run of the app; every completion
    // is refused with a 422 from now on.
    for (const task of [kitchenPickUp(9101, 5001, 7001), kitchenPickUp(9102, 5002, 7002)]) {
      await withHooks(page, (hooks, completion) => hooks.addCompletion(completion), task);
    }
    await control(session, '/_control/faults', {
      path: '/gql',
      operation: 'completePackages',
      status: 422,
      body: { errors: [{ message: 'Unprocessable' }] },
      times: 0,
    });
    // The sheet sends what is queued as it starts.
    await page.reload();

    const dialog = page.getByTestId('contact_customer_support_dialog');
    await dialog.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => dialog.getByTestId('contact_customer_support_refused_tasks').textContent(), {
        timeout: 10_000,
      })
      .toBe('Not accepted, kept on this phone for support: #9101, #9102');
    expect(await withHooks(page, (hooks) => hooks.queuedCompletions(), null)).toEqual([]);
    await checkScreenSchemes(session, shotsDir, `refused-completions-${scale}x`, dialog);

    // Kept on the phone across a reload, and never sent again by the queue.
    const calls = () =>
      (session.standin.state.snapshot() as { faults: { hits: Record<string, number> } }).faults.hits['/gql'];
    const sent = calls();
    await page.reload();
    await page.getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 20_000 });
    expect(await withHooks(page, (hooks) => hooks.completeQueuedTasks(), null)).toBeNull();
    expect(await withHooks(page, (hooks) => hooks.refusedCompletions(), null)).toEqual([9101, 9102]);
    expect(calls()).toBe(sent);
  }, 90_000);
});
