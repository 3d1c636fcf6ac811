// One stress run of the completion queue: completions added through the real page (its test hooks)
// against the stand-in, with server errors, time-outs, answers dropped before and after the
// mutation is applied, offline spells, and the page crashed and reloaded: in adds, between an add
// and its send, inside runs. It then reloads and sends until the queue is empty, and counts what was
// made (completions whose add resolved before any crash), lost, doubled, out of order and stranded,
// and how many completions were sent again in a later run (answered as already done).
import { launchChromium } from './chromium.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const faultKinds = [
  { path: '/gql', operation: 'completePackages', status: 500 },
  { path: '/gql', operation: 'completePackages', status: 503 },
  // A time-out: no answer for a while, then the connection is gone, before the back end saw it.
  { path: '/gql', operation: 'completePackages', delayMs: 2000, drop: true },
  { path: '/gql', operation: 'completePackages', drop: true },
  { path: '/gql', operation: 'completePackages', dropAnswer: true },
];

/** The sample's shapes with `count` drop-offs of packages of their own, ten to a stop. */
function stressItinerary(sample, count) {
  const packageTemplate = sample.packages[0];
  const waypointTemplate = sample.waypoints[0];
  const taskTemplate = sample.waypoints
    .flatMap((waypoint) => waypoint.tasks)
    .find((task) => task.type === 'dropoff');
  const tasks = Array.from({ length: count }, (_, index) => ({
    ...taskTemplate,
    id: 900_000 + index,
    package_id: 800_000 + index,
    delivery_id: 700_000 + index,
    type: 'dropoff',
    steps: [],
    succeeded_at: null,
  }));
  const packages = tasks.map((task) => ({ ...packageTemplate, id: task.package_id, labels: [] }));
  const waypoints = [];
  for (let start = 0; start < tasks.length; start += 10) {
    waypoints.push({ ...waypointTemplate, tasks: tasks.slice(start, start + 10) });
  }
  return { ...sample, packages, waypoints };
}

const completion = (task) => ({
  task_id: task.id,
  packages: [{ type: 'empty', data: { task_id: task.id } }],
  delivery_id: task.delivery_id,
  package_id: task.package_id,
  taskType: 'DROPOFF',
});

/**
 * What the stand-in applied, against what was made: lost (made, never applied), doubled (sent
 * twice in one call, or applied twice), out of order (applied before a completion made earlier) and
 * the repeat sends across runs (a completion sent again after it was applied, which the back end
 * answers as already done).
 */
export function tally(made, taskTime) {
  const appliedIds = taskTime.applied.map((entry) => Number(entry.taskId));
  const appliedSet = new Set(appliedIds);
  const keyOf = (param) => `${param.id}:${param.taskType}`;
  const sentTwiceInOneCall = taskTime.succeeded.filter(
    (call) => new Set(call.params.map(keyOf)).size !== call.params.length,
  ).length;
  const madeIndex = new Map(made.map((id, index) => [id, index]));
  let highest = -1;
  let outOfOrder = 0;
  for (const id of appliedIds) {
    const index = madeIndex.get(id);
    if (index === undefined) continue;
    if (index < highest) outOfOrder += 1;
    highest = Math.max(highest, index);
  }
  return {
    lost: made.filter((id) => !appliedSet.has(id)),
    doubled: sentTwiceInOneCall + (appliedIds.length - appliedSet.size),
    outOfOrder,
    repeatSends: taskTime.applied.reduce((sum, entry) => sum + entry.count - 1, 0),
  };
}

/**
 * Runs the stress against a stand-in of its own that serves `buildDir` (a build with the test
 * hooks). `standin` is the stand-in's module and sample data; `crashChance` scales the random
 * crashes (0: none), `crashAt` lists completions (by index) after whose add the page crashes.
 */
export async function runCompletionQueueStress({
  buildDir,
  standin: { startStandin, sampleItineraryMap, sampleCourierCredentials },
  count = 200,
  seed = 1,
  faultChance = 0.25,
  offlineChance = 0.1,
  runChance = 0.4,
  crashChance = 1,
  crashAt = [],
}) {
  let state = seed;
  /** A small seeded generator, so that a failing run can be repeated with its seed. */
  const random = () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const chance = (p) => random() < p;

  const server = await startStandin({ port: 0, staticDir: buildDir });
  const browser = await launchChromium();
  try {
    const control = (method, path, body) =>
      fetch(`${server.url}${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const itinerary = stressItinerary(sampleItineraryMap(), count);
    await control('PUT', '/_control/itinerary', { itinerary });

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      timezoneId: 'Europe/London',
      permissions: ['geolocation'],
      geolocation: { latitude: 51.5226, longitude: -0.1097 },
    });
    let page = await context.newPage();
    const hooks = (run, arg = null) =>
      page.evaluate(
        ([source, value]) => new Function(`return (${source})`)()(globalThis.zelvarTestHooks, value),
        [run.toString(), arg],
      );

    /** Until the hooks are installed and a first screen shows, whichever it is. */
    const openApp = async () => {
      await page.goto(server.url);
      await page.waitForFunction(() => typeof globalThis.zelvarTestHooks === 'object', null, {
        timeout: 60_000,
      });
      await page.locator('[data-route]:not([hidden]) main').last().waitFor({ timeout: 60_000 });
    };

    let offline = false;
    const setOffline = async (value) => {
      offline = value;
      await context.setOffline(value);
    };

    /**
     * A crash: the page goes away at once, whatever it was doing, and the app starts again. The page
     * cannot load its files offline, so an offline spell pauses while it loads and then goes on.
     */
    let crashes = 0;
    const crash = async ({ counted = true } = {}) => {
      await page.close({ runBeforeUnload: false }).catch(() => undefined);
      page = await context.newPage();
      const wasOffline = offline;
      if (wasOffline) await context.setOffline(false);
      await openApp();
      if (wasOffline) await context.setOffline(true);
      if (counted) crashes += 1;
    };

    await openApp();
    const { username, password } = sampleCourierCredentials;
    await hooks((h, credentials) => h.signIn(credentials.username, credentials.password), {
      username,
      password,
    });
    // The courier and the itinerary are read once online, as at the start of a shift.
    await hooks((h) => h.completeQueuedTasks());

    const tasks = itinerary.waypoints.flatMap((waypoint) => waypoint.tasks);
    const made = [];
    for (const [index, task] of tasks.entries()) {
      if (chance(faultChance))
        await control('POST', '/_control/faults', faultKinds[Math.floor(random() * faultKinds.length)]);
      const spell = chance(offlineChance);
      if (spell) await setOffline(true);

      const adding = hooks((h, map) => h.addCompletion(map), completion(task)).then(
        () => true,
        () => false,
      );
      if (chance(0.05 * crashChance)) {
        // A crash inside the add: counted as made only when the add had resolved first.
        await sleep(Math.floor(random() * 15));
        const resolvedFirst = await Promise.race([adding, sleep(0).then(() => false)]);
        if (resolvedFirst) made.push(task.id);
        await crash();
      } else if (await adding) {
        made.push(task.id);
        // Between the add and its send.
        if (crashAt.includes(index) || chance(0.05 * crashChance)) await crash();
      }

      if (chance(runChance)) {
        const running = hooks((h) => h.completeQueuedTasks()).catch(() => 'crashed');
        if (chance(0.1 * crashChance)) {
          await sleep(Math.floor(random() * 300));
          await crash();
        } else {
          await Promise.race([running, sleep(4000)]);
        }
      }
      if (spell) {
        await sleep(Math.floor(random() * 500));
        await setOffline(false);
      }
    }

    // Calm weather: no faults, online, and runs until the queue is empty.
    await control('DELETE', '/_control/faults');
    await setOffline(false);
    let stranded = [];
    for (let attempt = 0; attempt < 20; attempt++) {
      await crash({ counted: false });
      await hooks((h) => h.completeQueuedTasks());
      stranded = await hooks((h) => h.queuedCompletions());
      if (stranded.length === 0) break;
    }

    const { taskTime } = await (await control('GET', '/_control/state')).json();
    return { tried: tasks.length, crashes, made: made.length, stranded, ...tally(made, taskTime) };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Whether a run lost, doubled, reordered or stranded nothing. */
export const isClean = (result) =>
  result.lost.length === 0 && result.doubled === 0 && result.outOfOrder === 0 && result.stranded.length === 0;

/** The run's figures, one per line. */
export function describeRun(seed, result) {
  return [
    `seed ${seed}, ${result.tried} completions tried, ${result.crashes} crashes`,
    `made: ${result.made}`,
    `lost: ${result.lost.length}${result.lost.length ? ` (${result.lost.join(', ')})` : ''}`,
    `doubled: ${result.doubled}`,
    `out of order: ${result.outOfOrder}`,
    `stranded (still queued): ${result.stranded.length}`,
    `sent again in a later run (answered as already done): ${result.repeatSends}`,
  ].join('\n');
}
