#!/usr/bin/env node
// The two start-up figures of a build, from its manifest: the entry, which draws the first frames
// (the status check's loading frame and the configurator view's blue fill) from the phase
// bootstrap alone, and everything a signed-out start fetches until the launch screen is drawn.
// Sizes, not times, so the check is the same on every machine. Then the screens the main screen
// opens, each a chunk of its own that the main screen's chunks do not carry.
//
//   node scripts/bundle-sizes.mjs [build directory]
//
// Without a directory it makes a product build of its own (no test hooks, no developer tools, the
// production React) in a temporary directory, as `npm test` runs it: the browser tests' build is
// none of these. Exits 1 when a figure is over its ceiling. `bundleFigures` serves the benchmark.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The entry's ceiling, gzip: what a mid-range phone starts fast with (150 KiB). It stood 128 bytes
 * above, for the names the lazy chunks import from the entry, until the service worker became a
 * bundle of its own: the entry is one file since, without the chunk it shared with the service
 * worker (151,874 bytes then).
 */
export const ENTRY_CEILING = 150 * 1024;
/**
 * The launch-screen set's ceiling, gzip: the figure the start-up ends with once every branch of the
 * round is in (the live sockets load at going online; the chat, the analytics trackers and their
 * SDK, the date locales and the screens come in chunks of their own), so within a round it only
 * falls. The side menu's fifteen configuration keys, which the phase normal registers so that the
 * configuration loader fetches them, came in after it was set (about 1 KiB of labels and defaults).
 * The home map's three drawing layers keep their code in the main screen's chunk; their rows, the
 * pulse's injector row and the keys the main screen's chunk now takes from the phase normal's came
 * in after it too (about 0.5 KiB), and so did the heat map's rows, the map header's presenter and the
 * high-demand banner's configurator (about 1.2 KiB): moving them behind the map's chunk is next.
 * The side menu's app-settings route, its use-case configurator and the keys its screens' chunks
 * take from the phase normal came in after it too (about 0.25 KiB), and so did the help articles'
 * route: its lazy screen and the preload list of its chunk (about 0.2 KiB; the list's and the
 * article's code stay in their chunks). So did the account screen's three use-case keys, their
 * injector rows and getters, and the names of the chunks the side menu's screens and use cases
 * split into, which the phase normal's import map lists (about 0.2 KiB; the use cases' code is a
 * chunk of its own).
 * The heat-map layer has since moved there, with the pick-up-location layers and their data, whose
 * rows alone the start carries. The waiting packages' layer and data went there too; their cache's
 * row (the sign-out empties it before the map has loaded), three keys and rows stay (about 0.1 KiB).
 * The account deletion's and the allowed delivery items' routes (their lazy screens and the lists of
 * their chunks' imports) and the opt-out's two use-case keys with their rows came in after it too
 * (about 0.36 KiB; the screens' and the use cases' code are chunks of their own).
 * The work log's route came in after it too: its lazy screen and the preload list of its chunk
 * (about 0.2 KiB; the timeline's, the calendar's and the screen's code stay in that chunk).
 * The service worker's own code left the set when it became a bundle of its own (333,561 bytes
 * then). The idle-work hold of a panel drag, the windowed list's one-pass rows and the memo of
 * zoned date-time texts came in after it (about 0.2 KiB; 333,776 bytes then). The analytics
 * intakes' one queue, which no longer drops the call behind one on its way, and the screen's
 * metrics read once a resize rather than at every render came in after it too (about 0.1 KiB;
 * 333,885 bytes then). An offer's stored copy written at the idle moment after its card's frame,
 * with the guards of that wait, the messenger's page hidden before its service hears of it, a
 * screen's analytics view sent at the idle moment and the currency symbols kept came in after it
 * too (about 0.2 KiB; 334,077 bytes then). The eager-compile comment that heads the entry and the
 * chunks every start runs (`scripts/start-preload-plugin.ts`) came in after it too (about 0.16 KiB,
 * a line in each of thirteen files; 334,247 bytes then). The wait of a start's readers for the
 * configuration's values and a presenter's lifecycle held until its start has ended came in after
 * it too (about 0.25 KiB; 334,479 bytes then). The developers' change-domain dialog, which the splash
 * and launch screens open on a double tap in builds with the developer tools, left it since, with the
 * text field, form and radio rows only it drew there (four files; 328,911 bytes then). The splash and
 * launch screens came into the app root's chunk since, with the small shared chunks they pulled in:
 * one file compresses better than nine (325,673 bytes then).
 */
export const LAUNCH_SET_CEILING = 325_720;

/**
 * The chunks a signed-out start loads after the entry, before the launch screen is drawn: the
 * phase normal's code (with the app root and the start's screens: the landing, splash and launch
 * screens), the HTTP interceptors it installs and the whole English table.
 */
export const LAUNCH_CHUNKS = [
  'src/app/normal-phase.ts',
  'src/data/network/http/interceptors/install-interceptors.ts',
  'src/translations/tables/en.json?raw',
];

/** The start's screens that come with the app root: as a chunk of its own one would leave the set. */
export const ROOT_SCREENS = [
  'src/start/landing-screen.tsx',
  'src/start/splash-screen.tsx',
  'src/start/launch/launch-screen.tsx',
];

/** What only builds with the developer tools carry: a product build has no chunk of them. */
export const DEVELOPER_ONLY = [
  'src/start/change-domain-dialog.tsx',
  'src/dev-menu/dev-menu-screen.tsx',
  'src/menu/mock-location/mock-location-dialog.tsx',
];

/**
 * The screens that are chunks of their own, fetched when first shown: the main screen, and what it
 * and the stop screen open. None may be in the static closure of the main screen's chunk.
 */
export const SCREEN_CHUNKS = [
  'src/main-screen/main-screen.tsx',
  'src/contact/tasks/contact-tasks-screen.tsx',
  'src/contact/package-details/package-details-screen.tsx',
  'src/contact/call-failed-to-connect/call-failed-to-connect-dialog.tsx',
  'src/delivery/full-route/full-route-widget.tsx',
  'src/tasks/steps/task-steps-screen.tsx',
  'src/courier/terms-and-conditions/terms-and-conditions-dialog.tsx',
  'src/courier/offline-expiration/offline-expiration-dialog.tsx',
  'src/chat/screen/chat-screen.tsx',
];

/** The script files a manifest key loads at once: its own and, transitively, its static imports. */
function staticClosure(manifest, key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The build has no chunk for ${key}`);
  if (files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, files);
  return files;
}

function measure(buildDir, files) {
  const chunks = [...files].sort().map((file) => {
    const body = readFileSync(join(buildDir, file));
    return { file, raw: body.length, gzip: gzipSync(body).length };
  });
  const sum = (key) => chunks.reduce((total, chunk) => total + chunk[key], 0);
  return { chunks, raw: sum('raw'), gzip: sum('gzip') };
}

export function bundleFigures(buildDir) {
  const manifestFile = join(buildDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`No build manifest at ${manifestFile}`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const entry = staticClosure(manifest, 'index.html');
  const launch = new Set(entry);
  for (const key of LAUNCH_CHUNKS) staticClosure(manifest, key, launch);
  const mainScreen = staticClosure(manifest, SCREEN_CHUNKS[0]);
  const screens = SCREEN_CHUNKS.map((key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build has no chunk for ${key}`);
    const [figure] = measure(buildDir, [chunk.file]).chunks;
    const own = chunk.isDynamicEntry === true && (key === SCREEN_CHUNKS[0] || !mainScreen.has(chunk.file));
    return { key, ...figure, own };
  });
  const splitRootScreens = ROOT_SCREENS.filter((key) => manifest[key] !== undefined);
  const developerChunks = DEVELOPER_ONLY.filter((key) => manifest[key] !== undefined);
  return {
    entry: measure(buildDir, entry),
    launchSet: measure(buildDir, launch),
    screens,
    splitRootScreens,
    developerChunks,
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export function printFigures({ entry, launchSet, screens }, log = console.log) {
  for (const [title, figure] of [
    ['Entry (first frames, phase bootstrap)', entry],
    ['Launch-screen set (entry, phase normal with the start screens)', launchSet],
  ]) {
    log(`${title}: ${figure.gzip} bytes gzip (${kib(figure.gzip)}), ${kib(figure.raw)} raw`);
    for (const chunk of figure.chunks) log(`  ${chunk.file}: ${kib(chunk.raw)} raw, ${kib(chunk.gzip)} gzip`);
  }
  log('Screens in chunks of their own');
  for (const screen of screens) {
    const where = screen.own ? '' : ' (NOT a chunk of its own: it comes with the main screen)';
    log(`  ${screen.key}: ${screen.file}, ${kib(screen.raw)} raw, ${kib(screen.gzip)} gzip${where}`);
  }
}

/** A product build in a new temporary directory; the caller removes it. */
export function productBuild() {
  const root = new URL('..', import.meta.url).pathname;
  const outDir = mkdtempSync(join(tmpdir(), 'zelvar-build-'));
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'error', '--outDir', outDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', ZELVAR_TEST_HOOKS: '', ZELVAR_DEV_TOOLS: '' },
    },
  );
  if (result.status !== 0) throw new Error('The product build failed');
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const given = process.argv[2];
  const buildDir = given ? resolve(given) : productBuild();
  let figures;
  try {
    figures = bundleFigures(buildDir);
  } finally {
    if (!given) rmSync(buildDir, { recursive: true, force: true });
  }
  printFigures(figures);
  const over = [
    ['entry', figures.entry.gzip, ENTRY_CEILING],
    ['launch-screen set', figures.launchSet.gzip, LAUNCH_SET_CEILING],
  ].filter(([, size, ceiling]) => size > ceiling);
  for (const [name, size, ceiling] of over)
    console.error(`The ${name} is ${size} bytes gzip, over its ceiling of ${ceiling}.`);
  const carried = figures.screens.filter((screen) => !screen.own);
  for (const screen of carried) console.error(`${screen.key} is not a chunk of its own.`);
  for (const key of figures.splitRootScreens)
    console.error(`${key} is a chunk of its own: the launch-screen set leaves it out.`);
  for (const key of figures.developerChunks)
    console.error(`${key} is in the product build: only builds with the developer tools carry it.`);
  const faults = [over, carried, figures.splitRootScreens, figures.developerChunks];
  process.exit(faults.every((list) => list.length === 0) ? 0 : 1);
}
