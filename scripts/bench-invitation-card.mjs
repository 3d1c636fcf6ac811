#!/usr/bin/env node
// Invitation-card benchmark: builds the app when its build is missing or older than its sources,
// serves it with the stand-in, signs the sample courier in and online in headless Chromium, pushes
// N invitations on the stand-in's live socket in turn and prints the median and worst milliseconds
// from the stand-in's emit to the first paint of the card showing its earnings.
//
//   node scripts/bench-invitation-card.mjs [--runs N] [--rebuild]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { launchChromium } from './chromium.mjs';
import { startStandin } from './standin-process.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const buildDir = join(root, 'dist');

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    rebuild: { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`Not a number of runs: ${values.runs}`);
  process.exit(2);
}

/** The newest modification time under a path. */
function newest(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

function buildIfNeeded() {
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
    // A product build: no test hooks, no developer tools.
    env: { ...process.env, ZELVAR_TEST_HOOKS: '', ZELVAR_DEV_TOOLS: '' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Notes, in the page, when the first screen is in the document, visible, and a frame has drawn it. */

// The sample courier of standin/sample-data/courier-credentials.ts.
const credentials = { username: 'sam.courier@zelvar.test', password: 'delivery-2026' };
const inArea = { latitude: 51.526, longitude: -0.109 };
const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const post = (url, path, body) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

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

async function until(check, what, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

buildIfNeeded();
const standin = startStandin(buildDir);
let browser;
try {
  const url = await standin.url;
  browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    permissions: ['geolocation'],
    geolocation: inArea,
  });
  const page = await context.newPage();
  await post(url, '/_control/invitations/pending', { names: [] });
  await page.goto(url);
  await page.getByTestId('login_old').tap();
  await page.getByTestId('email_input').fill(credentials.username);
  await page.getByTestId('password_input').fill(credentials.password);
  await page.getByTestId('login_button').tap();
  await page.getByTestId('main_screen').waitFor({ timeout: 30_000 });
  const state = async () => (await fetch(`${url}/_control/state`)).json();
  await until(async () => (await state()).courierDevices.registrations.length > 0, 'the device registration');
  const mainPill = page.locator('[data-testid="status_switch"] > button').first();
  await mainPill.tap();
  await page.getByTestId('on_status_button').tap();
  await until(async () => (await mainPill.textContent()) === 'On', 'going online');
  await until(async () => (await state()).liveSocket.open > 0, 'the live socket');
  const times = [];
  for (let run = 1; run <= runs; run += 1) {
    const painted = page.evaluate(nextCardPaint);
    const pushed = await (
      await post(url, '/_control/invitations/push', { id: 9000 + run, secondsRemaining: 60 })
    ).json();
    const ms = (await painted) - pushed.emittedAt;
    times.push(ms);
    console.log(`invitation ${run}: card painted ${ms.toFixed(1)} ms after the emit`);
    await page.getByTestId('invitation_card_decline').tap();
    await until(async () => (await page.getByTestId('invitation_dialog').count()) === 0, 'the card to close');
  }
  console.log(
    `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms (target 100 ms)`,
  );
} finally {
  await browser?.close();
  standin.child.kill();
}
