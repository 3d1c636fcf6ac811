#!/usr/bin/env node
// A courier's day, measured: builds the app when its build is missing or older than its sources (a
// product build), serves it with the stand-in, signs the sample courier in and online in headless
// Chromium at 390×844 with the CPU slowed four times, and prints:
// - the page's long-task share while the live socket brings an itinerary of 100 stops once a second
//   (each update moves one stop), and its longest task;
// - the bytes the day's log file grows by per update (both contexts write to it);
// - the milliseconds from the live event of a 500-stop itinerary to the sheet's next frame;
// - the frames a second while the courier drags the panel over those 500 stops;
// - the milliseconds from the tap that opens the full route of those 500 stops to its first frame;
// - the milliseconds from the live event of an invitation to the frame that paints its card, over
//   the route of 100 stops (median and worst of `--invitations`);
// - the frames a second the label scanner reads from a camera filming a label at 720×1280 (a phone's
//   1280×720 held upright) over `--scan-seconds`, the page's longest task meanwhile, and the frames
//   it reads while the manual-entry screen covers it (none).
// Each figure beside its goal; `--check` exits 1 when one is past its ceiling (the goal with a
// margin for a busy machine), as `npm test` runs it in its short form. The ceilings are set for the
// pace of the machine they were set on: a fixed piece of page work, timed in the same browser at the
// same slowdown before and after the figures, scales them on a slower or busier machine (never
// below their own value), so that they catch the app growing slower, not the machine.
//
//   node scripts/bench-day.mjs [--updates N] [--invitations N] [--scan-seconds N] [--build-dir DIR]
//                              [--rebuild] [--check]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium } from './chromium.mjs';
import { makeFakeCamera } from './make-fake-camera.mjs';
import { startStandin } from './standin-process.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);

const { values } = parseArgs({
  options: {
    updates: { type: 'string', default: '30' },
    invitations: { type: 'string', default: '10' },
    'scan-seconds': { type: 'string', default: '10' },
    'build-dir': { type: 'string' },
    rebuild: { type: 'boolean', default: false },
    check: { type: 'boolean', default: false },
  },
});
const updates = Number(values.updates);
if (!Number.isInteger(updates) || updates < 2) {
  console.error(`Not a number of updates (two at least): ${values.updates}`);
  process.exit(2);
}
const invitations = Number(values.invitations);
if (!Number.isInteger(invitations) || invitations < 1) {
  console.error(`Not a number of invitations: ${values.invitations}`);
  process.exit(2);
}
const scanSeconds = Number(values['scan-seconds']);
if (!(scanSeconds >= 1)) {
  console.error(`Not a number of seconds (one at least): ${values['scan-seconds']}`);
  process.exit(2);
}
const buildDir = values['build-dir'] ? resolve(values['build-dir']) : join(root, 'dist');
const slowdown = 4;
/** The pace work at four-times slowdown on the machine the ceilings were set on, quiet. */
const referencePaceMs = 200;

/** Goals, and the ceilings `--check` holds: the goal with room for a shared, busy machine. */
const figures = {
  longTaskShare: {
    title: 'long-task share, one update a second, 100 stops',
    goal: 0.1,
    ceiling: 0.4,
    paced: true,
  },
  longestTaskMs: { title: 'longest task during those updates', goal: undefined, ceiling: undefined },
  // About 1.6 KiB in the short form (each update there moves a stop whose row is drawn): the
  // ceiling leaves room for a reconnection's or a retry's lines during the few updates it counts.
  logBytesPerUpdate: { title: 'log bytes per update', goal: 2048, ceiling: 3072 },
  // The offer's map pins held the card back (each offered stop already on the route was drawn twice
  // at every map update, all before the card's frame); they now come after that frame, and the
  // median fell from about 450-900 ms to about 170-250 ms on a busy machine. An offer's layer shown
  // again with nothing drawn yet no longer has the map gather all its elements again before the
  // card's frame. The offer's stored copy (its writing and the store's round trips), the screen's
  // analytics view, the "shown" mark and the messenger service's hide now come after the card's
  // frame too: about 90-110 ms, against 145-160 ms before, in paired runs on a quiet machine. The
  // ceiling keeps room for the short form, whose three cards include the first, cold one.
  cardPaintMs: { title: 'invitation card, emit to paint, median', goal: 100, ceiling: 600, paced: true },
  worstCardPaintMs: { title: 'invitation card, emit to paint, worst', goal: undefined, ceiling: undefined },
  // The map makes the route's 500 new stop markers a slice at a time in the page's idle moments,
  // and its pins follow the sheet's frame; the windowed list draws the rows in one pass. About
  // 180-235 ms on a busy machine (it was 240-370).
  sheetPaintMs: { title: 'sheet paint after a 500-stop update', goal: 300, ceiling: 700, paced: true },
  // One canvas for the map's shapes, and the idle work held while a finger drags: about 53-60
  // frames a second on a busy machine (it was 38-49).
  panelDragFps: { title: 'panel drag, 500 stops', goal: 55, ceiling: 40, atLeast: true, paced: true },
  // About 250 ms since the contact-tasks screen fetches the route's chunk ahead (it was 430 ms).
  fullRoutePaintMs: { title: 'full-route paint, 500 stops', goal: 300, ceiling: 600, paced: true },
  scannerFps: { title: 'label scanner, frames read', goal: 8, ceiling: 5, atLeast: true, paced: true },
  scannerLongestTaskMs: { title: 'label scanner, longest task', goal: 50, ceiling: 150, paced: true },
  coveredScannerFps: { title: 'label scanner under manual entry, frames read', goal: 0, ceiling: 0 },
};

/**
 * The milliseconds a fixed piece of page work takes at the current slowdown (median of five): rows
 * built and laid out, and numbers sorted, as the app's own updates do.
 */
async function paceMs(page) {
  return page.evaluate(() => {
    const times = [];
    for (let round = 0; round < 5; round += 1) {
      const startedAt = performance.now();
      const host = document.createElement('div');
      for (let row = 0; row < 600; row += 1) {
        const line = document.createElement('div');
        line.style.display = 'flex';
        for (let cell = 0; cell < 3; cell += 1) {
          const text = document.createElement('span');
          text.textContent = `Stop ${row} · ${cell}`;
          line.append(text);
        }
        host.append(line);
      }
      document.body.append(host);
      void host.offsetHeight;
      host.remove();
      const numbers = Array.from({ length: 30_000 }, (_, index) => (index * 7919) % 30_011);
      numbers.sort((a, b) => a - b);
      times.push(performance.now() - startedAt);
    }
    times.sort((a, b) => a - b);
    return times[2];
  });
}

/** The newest modification time under a path. */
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

/** The stand-in's sample itinerary in its wire form. */
function sampleItinerary() {
  const result = spawnSync(
    bin('tsx'),
    [
      '-e',
      "import { sampleItineraryMap } from './standin/sample-data/itinerary.ts'; process.stdout.write(JSON.stringify(sampleItineraryMap()));",
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`No sample itinerary: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/**
 * The sample's first stop and `stops - 1` drop-offs after it, each with a package of its own made
 * from the sample's last drop-off; `moved` shifts one stop's position, as a re-planned route does.
 */
function longItinerary(sample, stops, moved = -1) {
  const dropOffStop = sample.waypoints.at(-1);
  const dropOff = dropOffStop.tasks[0];
  const basePackage = sample.packages.find((each) => each.id === dropOff.package_id);
  // The first stop's packages are scheduled, so that its tasks' screen offers the full route.
  const packages = sample.packages
    .filter((each) => sample.waypoints[0].tasks.some((task) => task.package_id === each.id))
    .map((each) => ({ ...each, offering_type: 'scheduled' }));
  const waypoints = [sample.waypoints[0]];
  for (let index = 1; index < stops; index += 1) {
    const taskId = 200_000 + index;
    const packageId = 100_000 + index;
    packages.push({
      ...basePackage,
      id: packageId,
      client_reference: `DAY-${index}`,
      destination: { ...basePackage.destination, task: { ...basePackage.destination.task, id: taskId } },
      labels: [{ id: 300_000 + index, code_type: 'qr_text', code: `DAY-${index}` }],
    });
    const shift = (index === moved ? 0.0005 : 0) + index * 0.0001;
    waypoints.push({
      ...dropOffStop,
      latitude: dropOffStop.latitude + shift,
      tasks: [{ ...dropOff, id: taskId, package_id: packageId, delivery_id: 400_000 + index }],
    });
  }
  return { ...sample, packages, waypoints };
}

const credentials = { username: 'sam.courier@zelvar.test', password: 'delivery-2026' };
const courierId = 4242;
const inArea = { latitude: 51.526, longitude: -0.109 };
const post = (url, path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function until(check, what, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The courier's itinerary, made the back end's and pushed on the live socket. */
async function pushItinerary(url, itinerary) {
  await post(url, '/_control/itinerary', { itinerary });
  await emitItinerary(url, itinerary);
}

/** The live event of the itinerary, as the back end sends it at each change of the route. */
async function emitItinerary(url, itinerary) {
  const answer = await post(url, '/_control/socket/emit', {
    courierId,
    event: `driver.pooling.${courierId}.itinerary.mobile`,
    payload: itinerary,
  });
  if (!answer.ok) throw new Error(`The stand-in refused the emit (${answer.status})`);
}

/** The bytes of the day's log files in the page's private file system. */
function logBytes(page) {
  return page.evaluate(async () => {
    let folder;
    try {
      folder = await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
      ).getDirectoryHandle('logs');
    } catch {
      return 0;
    }
    let total = 0;
    for await (const [, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      for (let attempt = 0; attempt < 10; attempt += 1) {
        try {
          total += (await handle.getFile()).size;
          break;
        } catch {
          // Written at that moment: read again.
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    }
    return total;
  });
}

/** The day's log text past the first `from` bytes, for its heaviest tags. */
function logTextFrom(page, from) {
  return page.evaluate(async (skip) => {
    const folder = await (
      await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
    ).getDirectoryHandle('logs');
    for await (const [, handle] of folder.entries()) {
      if (handle.kind === 'file')
        return new TextDecoder().decode((await (await handle.getFile()).arrayBuffer()).slice(skip));
    }
    return '';
  }, from);
}

/** The tags that wrote the most bytes. */
function heaviestTags(text, count = 4) {
  const bytes = new Map();
  for (const line of text.split('\n')) {
    const tag = /-> \[([^\]]*)\]/.exec(line)?.[1]?.replace(/_\d+$/, '') ?? '?';
    bytes.set(tag, (bytes.get(tag) ?? 0) + line.length + 1);
  }
  return [...bytes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Records the page's long tasks from now on. */
function watchLongTasks() {
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: false });
}

const ms = (value) => `${value.toFixed(0)} ms`;
const percent = (value) => `${(value * 100).toFixed(1)} %`;
const kib = (bytes) => `${(bytes / 1024).toFixed(2)} KiB`;
const fps = (value) => `${value.toFixed(1)} frames/s`;
const format = {
  longTaskShare: percent,
  longestTaskMs: ms,
  logBytesPerUpdate: kib,
  cardPaintMs: ms,
  worstCardPaintMs: ms,
  sheetPaintMs: ms,
  panelDragFps: fps,
  fullRoutePaintMs: ms,
  scannerFps: fps,
  scannerLongestTaskMs: ms,
  coveredScannerFps: fps,
};

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Waits, in the page, for a card with earnings, then for the frame that paints it. */
function nextCardPaint() {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tap_invitation_card_earnings"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** The height of the sheet's scrolled content: every stop counts in it, drawn or not. */
const sheetListHeight = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="itinerary_list"]')?.scrollHeight ?? 0);

/**
 * Drags the panel's sheet up by `by` pixels with one finger, 10 px a frame, and answers the frames
 * a second the page drew meanwhile.
 */
async function dragFramesPerSecond(page, cdp, by) {
  const box = await page.getByTestId('snapping_panel_sheet').boundingBox();
  const x = box.x + box.width / 2;
  const from = box.y + 10;
  await page.evaluate(() => {
    globalThis.__frames = [];
    const count = (time) => {
      globalThis.__frames.push(time);
      if (globalThis.__frames.length < 10_000) globalThis.__frameLoop = requestAnimationFrame(count);
    };
    globalThis.__frameLoop = requestAnimationFrame(count);
  });
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let y = from - 10; y >= from - by; y -= 10) {
    await touch('touchMove', y);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(globalThis.__frameLoop);
    return globalThis.__frames;
  });
  await touch('touchEnd');
  if (frames.length < 2) return 0;
  return ((frames.length - 1) * 1000) / (frames.at(-1) - frames[0]);
}

/** The label scanner's reads so far: each is a measure of the page's timeline. */
const scannerReads = (page) =>
  page.evaluate(() => performance.getEntriesByName('label-scanner-read', 'measure').length);

/** The frames a second the label scanner reads over `seconds`, and the longest task meanwhile. */
async function scannerFigures(page, seconds) {
  await page.evaluate(watchLongTasks);
  const before = await scannerReads(page);
  const startedAt = Date.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const read = (await scannerReads(page)) - before;
  const tasks = await page.evaluate(() => globalThis.__longTasks);
  return {
    fps: (read * 1000) / (Date.now() - startedAt),
    longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
  };
}

buildIfNeeded();
const sample = sampleItinerary();
const mediaDir = mkdtempSync(join(tmpdir(), 'bench-day-camera-'));
const cameraFile = await makeFakeCamera(join(mediaDir, 'label.y4m'));
const standin = startStandin(buildDir);
let browser;
const results = {};
const paces = [];
/** The pace work timed in a page of its own, at the figures' slowdown. */
async function measurePace() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent('<!doctype html><html lang="en"><body></body></html>');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  paces.push(await paceMs(page));
  await context.close();
}
try {
  const url = await standin.url;
  browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ]);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    permissions: ['geolocation', 'camera'],
    geolocation: inArea,
  });
  const page = await context.newPage();
  await post(url, '/_control/invitations/pending', { names: [] });
  await post(url, '/_control/itinerary', { itinerary: longItinerary(sample, 100) });
  await page.goto(url);
  await page.getByTestId('login_old').tap();
  await page.getByTestId('email_input').fill(credentials.username);
  await page.getByTestId('password_input').fill(credentials.password);
  await page.getByTestId('login_button').tap();
  await page.getByTestId('main_screen').waitFor({ timeout: 30_000 });
  const state = async () => (await fetch(`${url}/_control/state`)).json();
  const mainPill = page.locator('[data-testid="status_switch"] > button').first();
  await mainPill.tap();
  await page.getByTestId('on_status_button').tap();
  await until(async () => (await mainPill.textContent()) === 'On', 'going online');
  await until(async () => (await state()).liveSocket.open > 0, 'the live socket');
  await page.getByTestId('itinerary_bottom_sheet').waitFor({ timeout: 30_000 });
  await until(async () => (await sheetListHeight(page)) > 99 * 100, 'the 100 stops', 60_000);
  // Let the start's own work end before measuring.
  await new Promise((resolve) => setTimeout(resolve, 3000));

  await measurePace();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  console.log(`${updates} itinerary updates of 100 stops, one a second, CPU ×${slowdown}:`);
  const bytesBefore = await logBytes(page);
  await page.evaluate(watchLongTasks);
  const startedAt = await page.evaluate(() => performance.now());
  for (let update = 1; update <= updates; update += 1) {
    const next = new Promise((resolve) => setTimeout(resolve, 1000));
    await pushItinerary(url, longItinerary(sample, 100, update % 100));
    await next;
  }
  const tasks = await page.evaluate(() => globalThis.__longTasks);
  const endedAt = await page.evaluate(() => performance.now());
  // The last appends may still be on their way.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const bytesAfter = await logBytes(page);
  results.longTaskShare = tasks.reduce((sum, [, duration]) => sum + duration, 0) / (endedAt - startedAt);
  results.longestTaskMs = Math.max(0, ...tasks.map(([, duration]) => duration));
  results.logBytesPerUpdate = (bytesAfter - bytesBefore) / updates;
  const logText = await logTextFrom(page, bytesBefore).catch(() => '');
  if (process.env.BENCH_DAY_LOG) (await import('node:fs')).writeFileSync(process.env.BENCH_DAY_LOG, logText);
  const tags = heaviestTags(logText);
  console.log(
    `  heaviest log tags: ${tags.map(([tag, bytes]) => `${tag} ${kib(bytes / updates)}`).join(', ')} per update`,
  );
  console.log(`  ${tasks.length} long tasks over ${ms(endedAt - startedAt)}`);

  // Invitations over the route, one at a time: from the emit to the frame that paints the card.
  const cardTimes = [];
  for (let run = 1; run <= invitations; run += 1) {
    const painted = page.evaluate(nextCardPaint);
    const pushed = await (
      await post(url, '/_control/invitations/push', { id: 9000 + run, secondsRemaining: 60 })
    ).json();
    cardTimes.push((await painted) - pushed.emittedAt);
    await page.getByTestId('invitation_card_decline').tap();
    await until(async () => (await page.getByTestId('invitation_dialog').count()) === 0, 'the card to close');
    // The next offer comes to a page at rest, as a courier's does: once the refusal has reached the
    // back end (an offer pushed before it takes the pending one's place, and the refusal fails) and
    // the page has had an idle moment after it.
    const id = 9000 + run;
    await until(
      async () => (await state()).invitations.answers.some((answer) => answer.invitationId === id),
      'the refusal',
    );
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  }
  results.cardPaintMs = median(cardTimes);
  results.worstCardPaintMs = Math.max(...cardTimes);

  // 500 stops: from the emit to the frame after the sheet holds them.
  const heightOf100 = await sheetListHeight(page);
  const painted = page.evaluate(
    (before) =>
      new Promise((resolve) => {
        // The sheet's content grows by 400 stops once it has taken them in.
        const list = document.querySelector('[data-testid="itinerary_list"]');
        const observer = new MutationObserver(() => {
          if (list.scrollHeight < before * 3) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        });
        observer.observe(list, { childList: true, subtree: true, attributes: true });
      }),
    heightOf100,
  );
  const long = longItinerary(sample, 500);
  await post(url, '/_control/itinerary', { itinerary: long });
  const emittedAt = Date.now();
  await emitItinerary(url, long);
  results.sheetPaintMs = (await painted) - emittedAt;
  // A moment for the work that follows the paint (the stored copy, the log) before the next figure.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 400));
  await settle();

  // The courier drags the panel up over the 500 stops.
  results.panelDragFps = await dragFramesPerSecond(page, cdp, 300);
  await settle();

  // The full route of the 500 stops, from the current stop's tasks: from the tap to its first frame.
  await page.getByTestId('same_contact_tasks').first().getByTestId('waypoint_view_tasks').tap();
  const opener = page.getByTestId('view_next_route');
  await opener.waitFor({ timeout: 30_000 });
  await settle();

  // The label scanner of the stop's pick-ups, reading the filmed label; then covered by manual entry.
  await page.getByTestId('global_scanner_button').tap();
  await page.getByTestId('native_scanner_view').locator('video').waitFor({ timeout: 30_000 });
  // Reading the label, not just frames: the filmed label is one of the stop's.
  const feedback = page.getByTestId('scanner_feedback');
  await until(
    async () => ['Success', 'Code already scanned'].includes((await feedback.textContent()) ?? ''),
    'the scanner to read the label',
    60_000,
  );
  const scanning = await scannerFigures(page, scanSeconds);
  results.scannerFps = scanning.fps;
  results.scannerLongestTaskMs = scanning.longestTaskMs;
  console.log(
    `Label scanner over ${scanSeconds} s: ${fps(scanning.fps)}, longest task ${ms(scanning.longestTaskMs)}`,
  );
  await page.getByTestId('scanner_button_manual').tap();
  await page.getByTestId('field_0').waitFor();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  results.coveredScannerFps = (await scannerFigures(page, Math.min(scanSeconds, 3))).fps;
  await page.getByTestId('scanner_manual_scan').tap();
  await page.getByTestId('scanner_close').last().tap();
  await opener.waitFor({ timeout: 30_000 });
  await settle();
  results.fullRoutePaintMs = await opener.evaluate(
    (button) =>
      new Promise((resolve) => {
        const tappedAt = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="route_item"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tappedAt));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await measurePace();
} finally {
  await browser?.close();
  standin.child.kill('SIGTERM');
  rmSync(mediaDir, { recursive: true, force: true });
}

// The slower of the two paces: the machine at its busiest during the figures.
const pace = Math.max(...paces);
const paceScale = referencePaceMs > 0 ? Math.max(1, pace / referencePaceMs) : 1;
console.log(
  `\nMachine pace: ${paces.map(ms).join(' then ')} for the pace work (${ms(referencePaceMs)} where the ceilings were set): paced ceilings ×${paceScale.toFixed(2)}`,
);
console.log('\nFigures (CPU ×4):');
let failed = false;
for (const [key, { title, goal, paced = false, atLeast = false, ...limits }] of Object.entries(figures)) {
  const value = results[key];
  // A rate's ceiling comes down on a slower machine, a time's goes up.
  const ceiling =
    limits.ceiling === undefined || !paced
      ? limits.ceiling
      : atLeast
        ? limits.ceiling / paceScale
        : limits.ceiling * paceScale;
  // A rate is held from below, a time or a size from above.
  const within = (limit) => (atLeast ? value >= limit : value <= limit);
  const goalText =
    goal === undefined
      ? ''
      : `, goal ${atLeast ? '≥' : '≤'} ${format[key](goal)}: ${within(goal) ? 'met' : 'MISSED'}`;
  const over = values.check && ceiling !== undefined && !within(ceiling);
  if (over) failed = true;
  console.log(
    `  ${title}: ${format[key](value)}${goalText}${over ? `, PAST the ceiling ${format[key](ceiling)}` : ''}`,
  );
}
process.exit(failed ? 1 : 0);
