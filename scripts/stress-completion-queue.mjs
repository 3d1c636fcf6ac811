#!/usr/bin/env node
// Stress test of the completion queue: completions added through the real page (its test hooks)
// against the stand-in, with server errors, time-outs, answers dropped before and after the
// mutation is applied, offline spells, and the page crashed and reloaded at random: in adds,
// between an add and its send, inside runs. It then reloads and sends until the queue is empty, and
// prints what was made (completions whose add resolved before any crash), lost, doubled and out of
// order. Exits 1 unless nothing was lost or doubled.
//
//   node scripts/stress-completion-queue.mjs [--count 200] [--seed N] [--rebuild]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { launchChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const buildDir = join(root, 'dist-e2e');

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '200' },
    seed: { type: 'string', default: String(Date.now() % 100_000) },
    rebuild: { type: 'boolean', default: false },
  },
});
const count = Number(values.count);
let seed = Number(values.seed);
/** A small seeded generator, so that a failing run can be repeated with its seed. */
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};
const chance = (p) => random() < p;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// The browser tests' build: it carries the test hooks the script drives.
if (values.rebuild || !existsSync(join(buildDir, 'index.html'))) {
  console.log('Building the app with its test hooks…');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', '--outDir', buildDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ZELVAR_TEST_HOOKS: 'true', ZELVAR_DEV_TOOLS: 'true' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const { startStandin } = await tsImport('../standin/server.ts', import.meta.url);
const { sampleItineraryMap } = await tsImport('../standin/sample-data/itinerary.ts', import.meta.url);
const { sampleCourierCredentials } = await tsImport(
  '../standin/sample-data/courier-credentials.ts',
  import.meta.url,
);

/** The sample's shapes with `count` drop-offs of packages of their own, ten to a stop. */
function stressItinerary() {
  const sample = sampleItineraryMap();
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

const standin = await startStandin({ port: 0, staticDir: buildDir });
const control = (method, path, body) =>
  fetch(`${standin.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const itinerary = stressItinerary();
await control('PUT', '/_control/itinerary', { itinerary });

const browser = await launchChromium();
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

async function openApp() {
  await page.goto(standin.url);
  await page.waitForFunction(() => typeof globalThis.zelvarTestHooks === 'object', null, { timeout: 60_000 });
  await page.getByTestId('route-placeholder').waitFor({ timeout: 60_000 });
}

let offline = false;
async function setOffline(value) {
  offline = value;
  await context.setOffline(value);
}

/**
 * A crash: the page goes away at once, whatever it was doing, and the app starts again. The page
 * cannot load its files offline, so an offline spell pauses while it loads and then goes on.
 */
async function crash() {
  await page.close({ runBeforeUnload: false }).catch(() => undefined);
  page = await context.newPage();
  const wasOffline = offline;
  if (wasOffline) await context.setOffline(false);
  await openApp();
  if (wasOffline) await context.setOffline(true);
}

const faultKinds = [
  { path: '/gql', operation: 'completePackages', status: 500 },
  { path: '/gql', operation: 'completePackages', status: 503 },
  // A time-out: no answer for a while, then the connection is gone, before the back end saw it.
  { path: '/gql', operation: 'completePackages', delayMs: 2000, drop: true },
  { path: '/gql', operation: 'completePackages', drop: true },
  { path: '/gql', operation: 'completePackages', dropAnswer: true },
];

const completion = (task) => ({
  task_id: task.id,
  packages: [{ type: 'empty', data: { task_id: task.id } }],
  delivery_id: task.delivery_id,
  package_id: task.package_id,
  taskType: 'DROPOFF',
});

await openApp();
const { username, password } = sampleCourierCredentials;
await hooks((h, credentials) => h.signIn(credentials.username, credentials.password), { username, password });
// The courier and the itinerary are read once online, as at the start of a shift.
await hooks((h) => h.completeQueuedTasks());

const tasks = itinerary.waypoints.flatMap((waypoint) => waypoint.tasks);
const made = [];
let crashes = 0;
for (const task of tasks) {
  if (chance(0.25))
    await control('POST', '/_control/faults', faultKinds[Math.floor(random() * faultKinds.length)]);
  const spell = chance(0.1);
  if (spell) await setOffline(true);

  const adding = hooks((h, map) => h.addCompletion(map), completion(task)).then(
    () => true,
    () => false,
  );
  if (chance(0.05)) {
    // A crash inside the add: counted as made only when the add had resolved first.
    await sleep(Math.floor(random() * 15));
    const resolvedFirst = await Promise.race([adding, sleep(0).then(() => false)]);
    if (resolvedFirst) made.push(task.id);
    await crash();
    crashes += 1;
  } else if (await adding) {
    made.push(task.id);
    if (chance(0.05)) {
      // Between the add and its send.
      await crash();
      crashes += 1;
    }
  }

  if (chance(0.4)) {
    const running = hooks((h) => h.completeQueuedTasks()).catch(() => 'crashed');
    if (chance(0.1)) {
      await sleep(Math.floor(random() * 300));
      await crash();
      crashes += 1;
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
let left = [];
for (let attempt = 0; attempt < 20; attempt++) {
  await crash();
  await hooks((h) => h.completeQueuedTasks());
  left = await hooks((h) => h.queuedCompletions());
  if (left.length === 0) break;
}

const state = await (await control('GET', '/_control/state')).json();
const applied = state.taskTime.applied;
const appliedIds = applied.map((entry) => Number(entry.taskId));
const appliedSet = new Set(appliedIds);
const lost = made.filter((id) => !appliedSet.has(id));
const keyOf = (param) => `${param.id}:${param.taskType}`;
const sentTwiceInOneRun = state.taskTime.succeeded.filter(
  (call) => new Set(call.params.map(keyOf)).size !== call.params.length,
).length;
const appliedTwice = appliedIds.length - appliedSet.size;
const doubled = sentTwiceInOneRun + appliedTwice;
const madeIndex = new Map(made.map((id, index) => [id, index]));
let highest = -1;
let outOfOrder = 0;
for (const id of appliedIds) {
  const index = madeIndex.get(id);
  if (index === undefined) continue;
  if (index < highest) outOfOrder += 1;
  highest = Math.max(highest, index);
}

console.log(`seed ${values.seed}, ${tasks.length} completions tried, ${crashes} crashes`);
console.log(`made: ${made.length}`);
console.log(`lost: ${lost.length}${lost.length ? ` (${lost.join(', ')})` : ''}`);
console.log(`doubled: ${doubled}`);
console.log(`out of order: ${outOfOrder}`);
console.log(`still queued: ${left.length}`);

await browser.close();
await standin.close();
process.exit(lost.length === 0 && doubled === 0 ? 0 : 1);
