import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { AppliedCompletion } from '../standin/graphql/task-time-part';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks, signInThroughHooks } from './support/hooks';
import { logLines } from './support/opfs';

let session: AppSession;

const london = { latitude: 51.5226, longitude: -0.1097 };

beforeAll(async () => {
  session = await startAppSession({ permissions: ['geolocation'], geolocation: london });
  await session.open('/');
  await shownScreen(session.page).waitFor();
}, 60_000);
afterAll(async () => session?.close());
// A reset forgets the tokens too: each test signs in afresh.
beforeEach(async () => {
  session.standin.state.reset();
  await signInThroughHooks(session.page);
});

/** A drop-off or pick-up of the sample itinerary as the contact-tasks screen returns it. */
const completion = (
  taskId: number,
  packageId: number,
  deliveryId: number,
  taskType: 'PICKUP' | 'DROPOFF',
) => ({
  task_id: taskId,
  packages: [{ type: 'empty', data: { task_id: taskId } }],
  delivery_id: deliveryId,
  package_id: packageId,
  taskType,
});

const standinState = () =>
  session.standin.state.snapshot() as {
    taskTime: { applied: AppliedCompletion[] };
    itinerary: { labelActions: { actions: { task_id: number; name: string }[] }[] };
  };
const run = () => withHooks(session.page, (hooks) => hooks.completeQueuedTasks(), null);
const queued = () => withHooks(session.page, (hooks) => hooks.queuedCompletions(), null);

it('sends a completion added offline once, with its label scans, after a reload', async () => {
  // The first run reads the courier and the itinerary while online, as the app has at a stop.
  expect(await run()).toBeNull();
  await session.context.setOffline(true);
  await withHooks(
    session.page,
    (hooks, task) =>
      hooks.addCompletion(task, [{ taskId: 9103, labelId: 61001, code: 'ZLV-5001-A', codeType: 'qr_text' }]),
    completion(9103, 5001, 7001, 'DROPOFF'),
  );
  expect(await queued()).toEqual([9103]);
  await session.context.setOffline(false);

  // A reload loses everything held in memory, the label scans among them.
  await session.page.reload();
  await shownScreen(session.page).waitFor();
  // The stored queue outlives the reload: the page holds the completion again, unless the itinerary
  // sheet, which sends a queue it finds as it starts, has sent it from there already.
  const queuedOrSent = async () => [
    ...(await queued()).map(String),
    ...standinState().taskTime.applied.map((each) => each.taskId),
  ];
  await expect.poll(queuedOrSent).toContain('9103');
  expect(await run()).toBeNull();

  expect(await queued()).toEqual([]);
  const { taskTime, itinerary } = standinState();
  expect(taskTime.applied).toEqual([
    expect.objectContaining({ packageId: '5001', taskType: 'DROPOFF', taskId: '9103', count: 1 }),
  ]);
  expect(itinerary.labelActions.map((request) => request.actions.map((action) => action.task_id))).toEqual([
    [9103],
  ]);

  // A later run sends neither again.
  expect(await run()).toBeNull();
  expect(standinState().itinerary.labelActions).toHaveLength(1);
  expect(standinState().taskTime.applied[0]!.count).toBe(1);
}, 60_000);

it('resends a completion whose answer was lost after it was applied, and counts it completed', async () => {
  await session.standin.app.inject({
    method: 'POST',
    url: '/_control/faults',
    payload: { path: '/gql', operation: 'completePackages', dropAnswer: true },
  });
  await withHooks(
    session.page,
    (hooks, task) => hooks.addCompletion(task),
    completion(9104, 5002, 7002, 'DROPOFF'),
  );
  expect(await run()).toBeNull();

  expect(await queued()).toEqual([]);
  // Sent twice, applied once: the second answer was ALREADY_SUCCEEDED.
  expect(standinState().taskTime.applied).toEqual([
    expect.objectContaining({ packageId: '5002', taskType: 'DROPOFF', count: 2 }),
  ]);
  // Settled as completed, not refused: nothing was reported as not valid. The log files are read
  // while the logger writes them, so a read may miss one and is tried again.
  await expect
    .poll(
      async () => {
        const lines = await logLines(session.page);
        return [
          lines.some((line) => line.includes('Succeeded tasks IDs: [9104]')),
          lines.some((line) => line.includes('InvalidCompletableTasksException')),
        ];
      },
      { timeout: 15_000 },
    )
    .toEqual([true, false]);
}, 60_000);
