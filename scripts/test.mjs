#!/usr/bin/env node
// Runs every check: type check, lint, unit and component tests, browser tests, the benchmarks' short
// forms. Ends with each step's time and one line "N passed, N failed" that adds up every runner.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { productBuild } from './bundle-sizes.mjs';
import { ensureChromium, ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
ensurePackages();
// Before any test starts: the browser tests need Chromium, installed here when it can be.
ensureChromium();

let passed = 0;
let failed = 0;
// What failed, named again at the very end, where a log cut to its tail still shows it.
const failures = [];

const startedAt = Date.now();
// Each step's time, printed again at the end, so that the slow one is plain.
const timings = [];

function run(label, command, args) {
  console.log(`\n── ${label} ──`);
  const stepStartedAt = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  timings.push([label, Date.now() - stepStartedAt]);
  return result.status === 0;
}

/**
 * Runs a step beside others: its output is kept and printed whole, under its heading, as soon as it
 * and the steps before it have ended, so the log reads as if they had run one after another.
 */
function runBeside(label, command, args) {
  const stepStartedAt = Date.now();
  return new Promise((resolve) => {
    const output = [];
    const child = spawn(command, args, { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error}\n`)));
    child.on('close', (status) => resolve({ label, status, output, ms: Date.now() - stepStartedAt }));
  });
}

/** Runs the steps at once and prints each one's output in the order given; answers whether each passed. */
async function runTogether(steps) {
  const running = steps.map(([label, command, args]) => runBeside(label, command, args));
  const passedEach = [];
  for (const step of running) {
    const { label, status, output, ms } = await step;
    console.log(`\n── ${label} ──`);
    process.stdout.write(Buffer.concat(output));
    timings.push([`${label} (beside the others)`, ms]);
    passedEach.push(status === 0);
  }
  return passedEach;
}

function count(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function check(label, command, args) {
  count(label, run(label, command, args));
}

const reportDir = mkdtempSync(join(tmpdir(), 'zelvar-tests-'));
const vitestArgs = (projects, report) => [
  'run',
  ...projects.flatMap((project) => ['--project', project]),
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  '--passWithNoTests',
];

/** Adds a Vitest run's tests to the totals from its JSON report, naming each failure. */
function countTests(label, ok, report) {
  if (!existsSync(report)) {
    failed += 1;
    failures.push(`${label}: no report`);
    return;
  }
  const summary = JSON.parse(readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // A file that fails to load has no test results of its own.
  const brokenFiles = summary.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  );
  failed += brokenFiles.length;
  for (const file of summary.testResults) {
    const name = file.name.slice(root.length);
    for (const test of file.assertionResults) {
      if (test.status !== 'failed') continue;
      // The first lines of its message, so that a log cut to its tail still says why.
      const why = (test.failureMessages ?? [])
        .join('\n')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(0, 4)
        .map((line) => `      ${line.trim().slice(0, 1200)}`);
      failures.push([`${name}: ${test.fullName}`, ...why].join('\n'));
    }
  }
  for (const file of brokenFiles) failures.push(`${file.name.slice(root.length)}: did not load`);
  if (!ok && summary.numFailedTests === 0 && brokenFiles.length === 0) {
    failed += 1;
    failures.push(label);
  }
}

// The checks that time nothing run at once: the static checks beside the unit and component tests.
const unitReport = join(reportDir, 'node-jsdom.json');
// The longest, the lint, comes last, so that the others print as soon as they end.
const [typesOk, formatOk, unitOk, lintOk] = await runTogether([
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['format', bin('prettier'), ['--check', '.', '--log-level=warn']],
  ['unit and component tests', bin('vitest'), vitestArgs(['node', 'jsdom'], unitReport)],
  // Four threads: the type-aware rules make one thread the longest step by far.
  ['lint', bin('eslint'), ['.', '--max-warnings=0', '--concurrency', '4']],
]);
count('type check', typesOk);
count('lint', lintOk);
count('format', formatOk);
countTests('unit and component tests', unitOk, unitReport);

// The browser tests wait on pages and timers: they run alone.
const browserReport = join(reportDir, 'e2e.json');
countTests(
  'browser tests',
  run('browser tests', bin('vitest'), vitestArgs(['e2e'], browserReport)),
  browserReport,
);
rmSync(reportDir, { recursive: true, force: true });

// The marker clustering benchmark in a short form: 50 runs a zoom, each median within its budget.
check('clustering benchmark, short form', bin('tsx'), [
  join(root, 'scripts', 'bench-clustering.ts'),
  '--runs',
  '50',
]);

// One product build for the figures that follow.
let productDir;
try {
  const buildStartedAt = Date.now();
  productDir = productBuild();
  timings.push(['product build', Date.now() - buildStartedAt]);
} catch (error) {
  console.error(error);
  failed += 1;
  failures.push('product build');
}
if (productDir) {
  // The start-up figures: sizes, so the same on every machine.
  check('start-up sizes', process.execPath, [join(root, 'scripts', 'bundle-sizes.mjs'), productDir]);
  // A courier's day in a short form: a few live updates and invitations, a few seconds of the label
  // scanner, each figure held within its ceiling.
  check('day benchmark, short form', process.execPath, [
    join(root, 'scripts', 'bench-day.mjs'),
    '--updates',
    '5',
    '--invitations',
    '3',
    '--scan-seconds',
    '3',
    '--build-dir',
    productDir,
    '--check',
  ]);
  // The map's panning benchmark in a short form: 5,000 pick-up locations, two seconds of drags a
  // zoom, each 95th percentile within its ceiling.
  check('map panning benchmark, short form', process.execPath, [
    join(root, 'scripts', 'bench-map-pan.mjs'),
    '--seconds',
    '2',
    '--build-dir',
    productDir,
    '--check',
  ]);
  // The start-up benchmark in a short form: one run a case, beside its floors, no Lighthouse.
  check('start-up benchmark, short form', process.execPath, [
    join(root, 'scripts', 'bench-startup.mjs'),
    '--runs',
    '1',
    '--no-lighthouse',
    '--build-dir',
    productDir,
    '--check',
  ]);
  rmSync(productDir, { recursive: true, force: true });
}

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
console.log(`\nTimes:\n${timings.map(([label, ms]) => `  ${label}: ${seconds(ms)}`).join('\n')}`);
console.log(`  in all: ${seconds(Date.now() - startedAt)}`);
if (failures.length > 0) console.log(`\nFailed:\n${failures.map((name) => `  ${name}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
