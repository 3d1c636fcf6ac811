#!/usr/bin/env node
// Start-up benchmark: builds the app when its build is missing or older than its sources (a product
// build, which fails if a public bundle carries the test injector or a test double), serves it with
// the stand-in and measures, in headless Chromium at 390×844:
// - the time from navigation to the screen drawn, cold (nothing cached) and warm (the same profile
//   started again), with and without the CPU slowed four times, for the launch screen of a
//   signed-out start ("tivro_new_launch_screen_enabled" on) and the main screen of a signed-in
//   courier: min, median and max over the runs, goals judged on the median;
// - the scripts each screen loads, per file: raw, gzip and the bytes transferred cold and warm;
// - Lighthouse's mobile profile (simulated slow network, CPU slowed four times) on the signed-out
//   start: the performance score, first and largest contentful paint and the unused script;
// - the files a cold signed-out start asks the server for more than once (through a counting proxy
//   of the script's own, once the launch screen and the service worker's copies are done);
// - two floors beside the launch screen, pages of our own that the script builds into a temporary
//   folder and serves itself: the launch screen's picture on its brand-blue page as plain HTML, and
//   the same drawn by one minimal React bundle; the launch screen's time over each floor's.
// With `--check` (as `npm test` runs it, with few runs and no Lighthouse) it exits 1 when the
// launch screen at four-times slowdown is past its ceiling over the minimal React floor, or when a
// cold start asks for more files twice than its ceiling allows.
//
//   node scripts/bench-startup.mjs [--runs N] [--rebuild] [--no-lighthouse] [--build-dir DIR] [--check]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './chromium.mjs';
import { startStandin } from './standin-process.mjs';
import { findChromium } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
// The stand-in's sample courier (standin/sample-data/courier-credentials.ts).
const sampleCourier = { username: 'sam.courier@zelvar.test', password: 'delivery-2026' };

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    rebuild: { type: 'boolean', default: false },
    'no-lighthouse': { type: 'boolean', default: false },
    'build-dir': { type: 'string' },
    check: { type: 'boolean', default: false },
  },
});
const buildDir = values['build-dir'] ? resolve(values['build-dir']) : join(root, 'dist');
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`Not a number of runs: ${values.runs}`);
  process.exit(2);
}

/** The screens measured: what marks each drawn, and the goal at four-times slowdown, cold. */
const screens = {
  launch: {
    title: 'launch screen, signed out',
    // Until the launch screen exists its route shows a placeholder; without the flag, the splash.
    selector: '[data-route="/launchScreen"]:not([hidden]) main, [data-testid="splash_screen"]',
    goalMs: 1000,
  },
  main: {
    title: 'main screen, signed in',
    selector: '[data-testid="main_screen"]',
    goalMs: 2000,
  },
};
const slowdowns = [1, 4];
/**
 * The launch screen over the minimal React floor at four-times slowdown: the goal, and the ceiling
 * `--check` holds, wide enough for one run on a busy shared machine (4.4× measured on one).
 */
const floorRatio = { goal: 2.5, ceiling: 8 };
const floorScreens = {
  plain: {
    title: 'floor: the launch screen as plain HTML',
    selector: '[data-floor] main',
    serviceWorker: false,
  },
  react: {
    title: 'floor: the launch screen as one minimal React bundle',
    selector: '[data-floor] main',
    serviceWorker: false,
  },
};
const lighthouseGoals = { score: 95, largestPaintMs: 2500 };
/**
 * Files a cold start asks for more than once: the goal, and the ceiling `--check` holds. The
 * service worker imports nothing (a bundle of its own), so nothing is fetched again as it installs.
 */
const repeatedFiles = { goal: 0, ceiling: 0 };

/** The newest modification time under a path. */
function newest(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

function buildIfNeeded() {
  if (values['build-dir'] && existsSync(join(buildDir, 'index.html'))) return;
  const built = join(buildDir, 'index.html');
  const sources = ['src', 'public', 'scripts', 'index.html', 'vite.config.ts', 'package.json']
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

async function setRemoteConfig(standinUrl, set) {
  const answer = await fetch(`${standinUrl}/_control/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ set }),
  });
  if (!answer.ok) throw new Error(`The stand-in refused the remote configuration (${answer.status})`);
}

/** Notes, in the page, when the screen is in the document, visible, and a frame has drawn it. */
function watchScreen(selector) {
  const seen = () => {
    const element = document.querySelector(selector);
    if (!element || element.getClientRects().length === 0) return false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        globalThis.__screenDrawnAt ??= performance.now();
        globalThis.__screenDrawn ??=
          element.closest('[data-route]')?.getAttribute('data-route') ?? element.dataset.testid;
      }),
    );
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

const newContext = (browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'allow',
  });

/** Drops every script the profile holds: the HTTP cache, Cache Storage and the service worker. */
async function dropCachedFiles(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await page.close();
}

/**
 * One start in a new page of the context, as a courier reopening the app: the milliseconds from
 * navigation to the screen drawn, and the scripts loaded by then with the bytes each took.
 */
async function start(context, url, screen, slowdown) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(watchScreen, screen.selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.__screenDrawnAt !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => ({
    drawnMs: globalThis.__screenDrawnAt,
    drawn: globalThis.__screenDrawn,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).origin === location.origin)
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        transferred: entry.transferSize,
        // Answered by the service worker: the page's timing counts none of the bytes it fetched.
        viaServiceWorker: entry.workerStart > 0 && entry.transferSize === 0,
      })),
  }));
  // What the app stores or caches once drawn (the service worker's copies) belongs to the start;
  // a floor page has no service worker.
  if (screen.serviceWorker !== false) {
    await page
      .evaluate(() => navigator.serviceWorker?.ready.then(() => new Promise((r) => setTimeout(r, 1500))))
      .catch(() => undefined);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return result;
}

/** Signs the sample courier in through the screens, as a courier does. */
async function signIn(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login_old').tap();
  await page.getByTestId('email_input').fill(sampleCourier.username);
  await page.getByTestId('password_input').fill(sampleCourier.password);
  await page.getByTestId('login_button').tap();
  await page.getByTestId('main_screen').waitFor({ timeout: 30_000 });
  await page.close();
}

/** Cold starts, each followed by a warm one, in one case; a signed-in profile is kept between runs. */
async function measure(browser, url, name, slowdown) {
  const screen = screens[name];
  const cold = [];
  const warm = [];
  let signedIn;
  for (let run = 1; run <= runs; run += 1) {
    let context;
    if (name === 'main') {
      signedIn ??= await newContext(browser).then(async (made) => (await signIn(made, url), made));
      context = signedIn;
      await dropCachedFiles(context, url);
    } else {
      context = await newContext(browser);
    }
    cold.push(await start(context, url, screen, slowdown));
    warm.push(await start(context, url, screen, slowdown));
    if (context !== signedIn) await context.close();
    console.log(
      `  ${screen.title}, CPU ×${slowdown}, run ${run}: cold ${ms(cold.at(-1).drawnMs)}, warm ${ms(warm.at(-1).drawnMs)} (${cold.at(-1).drawn})`,
    );
  }
  await signedIn?.close();
  return { name, slowdown, cold, warm };
}

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value === undefined ? '–' : `${value.toFixed(0)} ms`);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const spread = (figures) =>
  `median ${ms(median(figures))}, min ${ms(Math.min(...figures))}, max ${ms(Math.max(...figures))}`;

/**
 * A built file's size, its size gzip-compressed at the best level, and what the stand-in sends of
 * it to a browser that takes brotli (the build's brotli copy, where there is one).
 */
function fileSizes(path) {
  const file = join(buildDir, path);
  if (!existsSync(file)) return { raw: 0, gzip: 0, sent: 0 };
  const bytes = readFileSync(file);
  const brotli = `${file}.br`;
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    sent: existsSync(brotli) ? statSync(brotli).size : bytes.length,
  };
}

const transferred = (script) =>
  script === undefined ? 'not loaded' : script.viaServiceWorker ? 'service worker' : kib(script.transferred);

function printScripts(title, cold, warm) {
  const warmScripts = new Map(warm.scripts.map((script) => [script.path, script]));
  const rows = cold.scripts.map((script) => ({ ...script, ...fileSizes(script.path) }));
  console.log(
    `\nScript the ${title} loads: ${rows.length} file(s) (raw, gzip, sent by the stand-in, transferred cold / warm)`,
  );
  for (const row of rows) {
    console.log(
      `  ${row.path}: ${kib(row.raw)}, ${kib(row.gzip)} gzip, ${kib(row.sent)} sent, ${transferred(row)} / ${transferred(warmScripts.get(row.path))}`,
    );
  }
  const sum = (key) => rows.reduce((total, row) => total + row[key], 0);
  const warmTotal = warm.scripts.reduce((total, script) => total + script.transferred, 0);
  console.log(
    `  total: ${kib(sum('raw'))} raw, ${kib(sum('gzip'))} gzip, ${kib(sum('sent'))} sent; transferred past the service worker ${kib(sum('transferred'))} cold, ${kib(warmTotal)} warm`,
  );
}

/** Lighthouse's default (mobile) profile on a signed-out first visit, in Chromium of its own. */
async function runLighthouse(url) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits, categories } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      firstPaintMs: audits['first-contentful-paint'].numericValue,
      largestPaintMs: audits['largest-contentful-paint'].numericValue,
      unusedScriptBytes: audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
    };
  } finally {
    await chrome.kill();
  }
}

const floorPicture = 'img/ic/courier_launch_1.png';
const floorMarkup = (body) => `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Zelvar</title>
<style>body{margin:0;font-family:sans-serif}main{position:fixed;inset:0;background:#0192ff;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px}img{width:240px;height:240px;object-fit:contain}</style>
</head><body data-floor>${body}</body></html>`;

/**
 * The two floor pages in a new temporary folder: plain HTML, and a page whose one script, a
 * minimal React bundle built here, draws the same. Both show the app's first launch picture.
 */
function buildFloors() {
  const folder = mkdtempSync(join(tmpdir(), 'zelvar-floors-'));
  const picture = readFileSync(join(root, 'public', floorPicture));
  for (const name of ['plain', 'react']) {
    const dir = join(folder, name);
    spawnSync('mkdir', ['-p', join(dir, 'img', 'ic')]);
    writeFileSync(join(dir, floorPicture), picture);
  }
  writeFileSync(
    join(folder, 'plain', 'index.html'),
    floorMarkup(`<main><img src="${floorPicture}" alt="" /><h1>Deliver with Zelvar</h1></main>`),
  );
  const source = join(folder, 'react-source');
  spawnSync('mkdir', ['-p', source]);
  writeFileSync(
    join(source, 'index.html'),
    floorMarkup('<div id="root"></div><script type="module" src="./main.js"></script>'),
  );
  writeFileSync(
    join(source, 'main.js'),
    `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(
  h('main', null, h('img', { src: '${floorPicture}', alt: '' }), h('h1', null, 'Deliver with Zelvar')),
);
`,
  );
  // Outside the project, React resolves to the project's own copy.
  const modules = join(root, 'node_modules');
  const alias = { react: join(modules, 'react'), 'react-dom': join(modules, 'react-dom') };
  writeFileSync(
    join(source, 'vite.config.mjs'),
    `export default { base: './', resolve: { alias: ${JSON.stringify(alias)} } };\n`,
  );
  const built = spawnSync(
    bin('vite'),
    [
      'build',
      source,
      '--logLevel',
      'error',
      '--outDir',
      join(folder, 'react'),
      '--emptyOutDir',
      'false',
      '--config',
      join(source, 'vite.config.mjs'),
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (built.status !== 0) throw new Error('The minimal React floor did not build');
  return folder;
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

/** A static server of the floors' folder on a free loopback port; resolves with its address. */
function serveFloors(folder) {
  const server = createServer((request, response) => {
    const [, floor, ...rest] = new URL(request.url, 'http://floor').pathname.split('/');
    const path = rest.join('/') || 'index.html';
    const file = join(folder, floor ?? '', path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolveUrl) =>
    server.listen(0, '127.0.0.1', () =>
      resolveUrl({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/** Cold starts of a floor page, each in a new context; the milliseconds to it drawn. */
async function measureFloor(browser, url, name, slowdown) {
  const drawn = [];
  for (let run = 1; run <= runs; run += 1) {
    const context = await newContext(browser);
    drawn.push((await start(context, url, floorScreens[name], slowdown)).drawnMs);
    await context.close();
  }
  console.log(`  ${floorScreens[name].title}, CPU ×${slowdown}: ${spread(drawn)}`);
  return drawn;
}

const verdict = (met) => (met ? 'met' : 'MISSED');

/**
 * One cold signed-out start through a proxy of the stand-in that counts what it is asked, until
 * the launch screen is drawn and the service worker has kept its copies: the paths asked for more
 * than once, with their counts, and the number of requests.
 */
async function repeatedRequests(browser, standinUrl) {
  const target = new URL(standinUrl);
  const asked = new Map();
  const proxy = createServer((incoming, answer) => {
    const path = new URL(incoming.url, standinUrl).pathname;
    // Files are fetched; a call to an intake (analytics, logs) is posted and counts as no file.
    if (incoming.method === 'GET') asked.set(path, (asked.get(path) ?? 0) + 1);
    const onward = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: { ...incoming.headers, host: target.host },
      },
      (upstream) => {
        answer.writeHead(upstream.statusCode ?? 502, upstream.headers);
        upstream.pipe(answer);
      },
    );
    onward.on('error', () => answer.destroy());
    incoming.pipe(onward);
  });
  await new Promise((listening) => proxy.listen(0, '127.0.0.1', listening));
  try {
    const context = await newContext(browser);
    const { drawn } = await start(context, `http://localhost:${proxy.address().port}/`, screens.launch, 1);
    await context.close();
    const repeated = [...asked].filter(([, count]) => count > 1);
    return { drawn, repeated, requests: [...asked.values()].reduce((sum, count) => sum + count, 0) };
  } finally {
    proxy.close();
  }
}

buildIfNeeded();
const standin = startStandin(buildDir);
let browser;
try {
  const url = await standin.url;
  browser = await launchChromium();
  console.log(`${runs} cold starts per case, each followed by a warm one, headless Chromium at 390×844:`);
  const cases = [];
  // The courier signs in while the flag is off, on the splash screen's way to the sign-in.
  for (const slowdown of slowdowns) cases.push(await measure(browser, url, 'main', slowdown));
  await setRemoteConfig(url, { tivro_new_launch_screen_enabled: 'true' });
  for (const slowdown of slowdowns) cases.push(await measure(browser, url, 'launch', slowdown));

  console.log('\nNavigation to the screen drawn:');
  for (const { name, slowdown, cold, warm } of cases) {
    const title = `${screens[name].title}, CPU ×${slowdown}`;
    console.log(`  ${title}, cold: ${spread(cold.map((run) => run.drawnMs))}`);
    console.log(`  ${title}, warm: ${spread(warm.map((run) => run.drawnMs))}`);
  }
  for (const name of ['launch', 'main']) {
    const { cold, warm } = cases.find((one) => one.name === name && one.slowdown === 1);
    printScripts(screens[name].title, cold.at(-1), warm.at(-1));
  }

  const requests = await repeatedRequests(browser, url);
  console.log(
    `\nCold start of the launch screen (${requests.drawn}): ${requests.requests} requests, ${requests.repeated.length} file(s) asked for more than once (goal ${repeatedFiles.goal}: ${verdict(requests.repeated.length <= repeatedFiles.goal)})`,
  );
  for (const [path, count] of requests.repeated) console.log(`  ${count}× ${path}`);
  if (values.check && requests.repeated.length > repeatedFiles.ceiling) {
    console.error(
      `A cold start asks for ${requests.repeated.length} files more than once, over the ceiling of ${repeatedFiles.ceiling}.`,
    );
    process.exitCode = 1;
  }

  console.log('\nGoals (median, cold, CPU ×4):');
  for (const name of ['launch', 'main']) {
    const { cold } = cases.find((one) => one.name === name && one.slowdown === 4);
    const figure = median(cold.map((run) => run.drawnMs));
    console.log(
      `  ${screens[name].title} ≤ ${ms(screens[name].goalMs)}: ${ms(figure)}, ${verdict(figure <= screens[name].goalMs)}`,
    );
  }

  console.log('\nFloors, cold, CPU ×4 (pages of our own, served by the script):');
  const floorsDir = buildFloors();
  const floors = await serveFloors(floorsDir);
  let launchOverReact;
  try {
    const plain = median(await measureFloor(browser, `${floors.url}/plain/`, 'plain', 4));
    const react = median(await measureFloor(browser, `${floors.url}/react/`, 'react', 4));
    const launch = median(
      cases.find((one) => one.name === 'launch' && one.slowdown === 4).cold.map((run) => run.drawnMs),
    );
    launchOverReact = launch / react;
    console.log(
      `  launch screen ${ms(launch)} over the plain HTML floor ${ms(plain)}: ${(launch / plain).toFixed(2)}×`,
    );
    console.log(
      `  launch screen over the minimal React floor ${ms(react)}: ${launchOverReact.toFixed(2)}× (goal ≤ ${floorRatio.goal}×: ${verdict(launchOverReact <= floorRatio.goal)})`,
    );
  } finally {
    floors.server.close();
    rmSync(floorsDir, { recursive: true, force: true });
  }
  if (values.check && launchOverReact > floorRatio.ceiling) {
    console.error(
      `The launch screen is ${launchOverReact.toFixed(2)}× the minimal React floor, over the ceiling of ${floorRatio.ceiling}×.`,
    );
    process.exitCode = 1;
  }

  if (!values['no-lighthouse']) {
    console.log('\nLighthouse, mobile profile, signed-out start:');
    const report = await runLighthouse(url);
    console.log(
      `  performance score ${report.score} (goal ≥ ${lighthouseGoals.score}: ${verdict(report.score >= lighthouseGoals.score)})`,
    );
    console.log(`  first contentful paint ${ms(report.firstPaintMs)}`);
    console.log(
      `  largest contentful paint ${ms(report.largestPaintMs)} (goal ≤ ${ms(lighthouseGoals.largestPaintMs)}: ${verdict(report.largestPaintMs <= lighthouseGoals.largestPaintMs)})`,
    );
    console.log(`  unused script ${kib(report.unusedScriptBytes)}`);
  }
} finally {
  await browser?.close();
  standin.child.kill('SIGTERM');
}
