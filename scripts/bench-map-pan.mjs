#!/usr/bin/env node
// Panning the home map over the zone's pick-up locations, measured: builds the app when its build
// is missing or older than its sources (a product build), serves it with the stand-in holding
// `--places` pick-up locations (5,000 by default), signs the sample courier in and online in
// headless Chromium at 390×844 with the pick-up layer on, and drags the map with a pointer for
// `--seconds` at the zoom the camera takes for the zone, then again at zoom 17, where every place
// has a pin of its own. For each zoom it prints the frame times (median, 95th percentile, longest)
// and the pick-up markers on screen.
//
// A frame's time runs from the start of its animation frame to the moment the page's main thread
// is free again after it (a message posted from the frame's callback arrives once the frame's
// script, style, layout and paint are done): the main thread's work for that frame, which has to
// stay under a 60 Hz frame's 16 ms. The goal: under 16 ms at the 95th percentile. `--check` exits 1
// when the 95th percentile is past its ceiling, the goal with room for a loaded machine (a shared
// machine's scheduler alone can stretch a frame a few times over), as `npm test` runs it in its
// short form; the figures are printed either way.
//
//   node scripts/bench-map-pan.mjs [--places N] [--seconds N] [--build-dir DIR] [--rebuild] [--check]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium } from './chromium.mjs';
import { startStandin } from './standin-process.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);

const { values } = parseArgs({
  options: {
    places: { type: 'string', default: '5000' },
    seconds: { type: 'string', default: '4' },
    'build-dir': { type: 'string' },
    rebuild: { type: 'boolean', default: false },
    check: { type: 'boolean', default: false },
  },
});
const placeCount = Number(values.places);
if (!Number.isInteger(placeCount) || placeCount < 1 || placeCount > 5000) {
  console.error(`Not a number of places from 1 to 5,000: ${values.places}`);
  process.exit(2);
}
const seconds = Number(values.seconds);
if (!(seconds >= 1)) {
  console.error(`Not a number of seconds (one at least): ${values.seconds}`);
  process.exit(2);
}
const buildDir = values['build-dir'] ? resolve(values['build-dir']) : join(root, 'dist');
const goalMs = 16;
/** What `--check` holds the 95th percentile to: the goal with room for a busy, shared machine. */
const ceilingMs = 64;

function newest(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

function buildIfNeeded() {
  if (values['build-dir'] && existsSync(join(buildDir, 'index.html'))) return;
  const built = join(buildDir, 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']
    .map((name) => join(root, name))
    .filter(existsSync);
  const stale =
    values.rebuild || !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
  if (!stale) return;
  console.log('Building the app…');
  const result = spawnSync(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', buildDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', ZELVAR_TEST_HOOKS: '', ZELVAR_DEV_TOOLS: '' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const credentials = { username: 'sam.courier@zelvar.test', password: 'delivery-2026' };
/** Inside the zone's first pick-up area, among its pick-up locations. */
const courier = { latitude: 51.526, longitude: -0.109 };

async function post(url, path, body) {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`The stand-in refused ${path} (${answer.status})`);
}

async function until(check, what, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The camera's zoom at its last stop. */
const zoomOf = async (page) =>
  Number(((await page.getByTestId('home_map').getAttribute('data-camera')) ?? 'NaN,NaN,NaN').split(',')[2]);

/** The pick-up markers whose picture lies, at least in part, inside the viewport. */
const markersOnScreen = (page) =>
  page.evaluate(() => {
    let count = 0;
    for (const image of document.querySelectorAll('[data-testid^="pu_location_"] img')) {
      const box = image.getBoundingClientRect();
      if (box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight) count += 1;
    }
    return count;
  });

/** Starts noting each frame's main-thread time: from its animation frame to the thread's next free moment. */
function watchFrames() {
  const times = [];
  const channel = new MessageChannel();
  let started = 0;
  channel.port1.onmessage = () => times.push(performance.now() - started);
  const frame = (time) => {
    started = time;
    channel.port2.postMessage(0);
    globalThis.__panFrame = requestAnimationFrame(frame);
  };
  globalThis.__panTimes = times;
  globalThis.__panFrame = requestAnimationFrame(frame);
}

function stopWatchingFrames() {
  cancelAnimationFrame(globalThis.__panFrame);
  return globalThis.__panTimes;
}

/** Drags the map with a pointer, back and forth across its middle, 6 px a move every 16 ms. */
async function pan(page, forSeconds) {
  const box = await page.getByTestId('home_map').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const end = Date.now() + forSeconds * 1000;
  let direction = 1;
  while (Date.now() < end) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1) {
      await page.mouse.move(x + direction * step * 6, y + direction * step * 3);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await page.mouse.up();
    direction = -direction;
  }
}

const percentile = (sorted, fraction) =>
  sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];

async function measure(page, label) {
  await page.evaluate(watchFrames);
  await pan(page, seconds);
  const times = (await page.evaluate(stopWatchingFrames)).sort((a, b) => a - b);
  // Let the last drag's glide end before counting what the camera shows.
  await new Promise((resolve) => setTimeout(resolve, 800));
  return {
    label,
    zoom: await zoomOf(page),
    frames: times.length,
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    longest: times.at(-1),
    markers: await markersOnScreen(page),
  };
}

buildIfNeeded();
const standin = startStandin(buildDir);
let browser;
const results = [];
try {
  const url = await standin.url;
  await post(url, '/_control/pick-up-locations', { count: placeCount });
  await post(url, '/_control/invitations/pending', { names: [] });
  await post(url, '/_control/itinerary', { itinerary: { waypoints: [], packages: [] } });
  await post(url, '/_control/remote-config', { set: { tivro_pu_location_layer_enabled: true } });
  browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    permissions: ['geolocation'],
    geolocation: courier,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login_old').tap();
  await page.getByTestId('email_input').fill(credentials.username);
  await page.getByTestId('password_input').fill(credentials.password);
  await page.getByTestId('login_button').tap();
  await page.getByTestId('main_screen').waitFor({ timeout: 30_000 });
  const mainPill = page.locator('[data-testid="status_switch"] > button').first();
  await mainPill.tap();
  await page.getByTestId('on_status_button').tap();
  await until(async () => (await mainPill.textContent()) === 'On', 'going online');
  await page.getByTestId('daily_stats_bottom_sheet').waitFor({ timeout: 30_000 });
  await until(async () => (await markersOnScreen(page)) > 0, 'the pick-up pins', 60_000);
  // Let the start's own work end before measuring.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  results.push(await measure(page, "zone's zoom"));
  const box = await page.getByTestId('home_map').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await until(
    async () => {
      if ((await zoomOf(page)) >= 17) return true;
      await page.mouse.wheel(0, -240);
      await new Promise((resolve) => setTimeout(resolve, 400));
      return false;
    },
    'zoom 17',
    60_000,
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
  results.push(await measure(page, 'zoom 17'));
} finally {
  await browser?.close();
  standin.child.kill('SIGTERM');
}

const ms = (value) => `${value.toFixed(1)} ms`.padStart(8);
console.log(
  `\nPanning the home map over ${placeCount} pick-up locations, ${seconds} s of pointer drags a zoom, 390×844:`,
);
console.log(
  '  at           zoom  frames    median       p95   longest  markers on screen  goal (p95 < 16 ms)',
);
let failed = false;
for (const result of results) {
  const met = result.p95 < goalMs;
  const over = values.check && result.p95 > ceilingMs;
  failed ||= over;
  console.log(
    `  ${result.label.padEnd(11)} ${result.zoom.toFixed(2).padStart(5)} ${String(result.frames).padStart(7)}` +
      `  ${ms(result.median)}  ${ms(result.p95)}  ${ms(result.longest)}  ${String(result.markers).padStart(17)}` +
      `  ${met ? 'met' : 'MISSED'}${over ? `, PAST the ceiling ${ceilingMs} ms` : ''}`,
  );
}
process.exit(failed ? 1 : 0);
