#!/usr/bin/env node
// Start-up benchmark: builds the app when its build is missing or older than its sources, serves it
// with the stand-in, opens it in headless Chromium and measures, over several cold starts, the time
// from navigation to the first screen drawn (the route "/" on screen), and the size of the
// JavaScript that first screen loads, raw and gzip-compressed.
//
//   node scripts/bench-startup.mjs [--runs N] [--rebuild]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const buildDir = join(root, 'dist');
const firstScreen = '[data-route="/"] [data-testid="route-placeholder"]';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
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

/** The stand-in on a free loopback port, serving the build; resolves with its address. */
function startStandin() {
  const child = spawn(bin('tsx'), ['standin/main.ts', '--port', '0', '--static', buildDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Stand-in listening on (\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`The stand-in stopped (exit code ${code})`)));
  });
  return { child, url };
}

/** Notes, in the page, when the first screen is in the document, visible, and a frame has drawn it. */
function watchFirstScreen(selector) {
  const seen = () => {
    const element = document.querySelector(selector);
    if (!element || element.getClientRects().length === 0) return false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        globalThis.__firstScreenDrawnAt ??= performance.now();
      }),
    );
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

const isScript = (response) =>
  response.request().resourceType() === 'script' ||
  /javascript/.test(response.headers()['content-type'] ?? '') ||
  /\.m?js(\?|$)/.test(new URL(response.url()).pathname);

/** One cold start in a fresh browser profile: nothing cached, nothing stored. */
async function coldStart(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
  });
  const page = await context.newPage();
  await page.addInitScript(watchFirstScreen, firstScreen);
  const scripts = new Map();
  let drawn = false;
  page.on('response', (response) => {
    if (drawn || !isScript(response) || response.status() !== 200) return;
    scripts.set(
      response.url(),
      response.body().catch(() => Buffer.alloc(0)),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.__firstScreenDrawnAt !== undefined, null, { timeout: 60_000 });
  drawn = true;
  const timing = await page.evaluate(() => ({
    firstScreen: globalThis.__firstScreenDrawnAt,
    domContentLoaded: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
  }));
  const bodies = await Promise.all(scripts.values());
  await context.close();
  return {
    ...timing,
    scripts: [...scripts.keys()].map((address, index) => ({
      path: new URL(address).pathname,
      raw: bodies[index].length,
      gzip: gzipSync(bodies[index]).length,
    })),
  };
}

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value === undefined ? '–' : `${value.toFixed(0)} ms`);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

buildIfNeeded();
const standin = startStandin();
let browser;
try {
  const url = await standin.url;
  browser = await launchChromium();
  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await coldStart(browser, url);
    results.push(result);
    console.log(
      `run ${run}: first screen ${ms(result.firstScreen)} (DOM ready ${ms(result.domContentLoaded)})`,
    );
  }
  const firstScreens = results.map((result) => result.firstScreen);
  const scripts = results.at(-1).scripts;
  const raw = scripts.reduce((sum, script) => sum + script.raw, 0);
  const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  console.log(`\nNavigation to first screen drawn, ${runs} cold starts in headless Chromium (390×844):`);
  console.log(
    `  median ${ms(median(firstScreens))}, min ${ms(Math.min(...firstScreens))}, max ${ms(Math.max(...firstScreens))}`,
  );
  console.log(`JavaScript the first screen loads: ${scripts.length} file(s)`);
  for (const script of scripts)
    console.log(`  ${script.path}: ${kib(script.raw)} raw, ${kib(script.gzip)} gzip`);
  console.log(`  total: ${raw} bytes raw (${kib(raw)}), ${gzip} bytes gzip (${kib(gzip)})`);
} finally {
  await browser?.close();
  standin.child.kill('SIGTERM');
}
