#!/usr/bin/env node
// Stress test of the completion queue (scripts/completion-queue-stress.mjs): for each seed, 200
// completions through the real page against the stand-in, with faults, offline spells and crashes
// at random, then calm runs until the queue is empty. Prints, per seed, what was made, lost,
// doubled, out of order and stranded, and the repeat sends across runs. Exits 1 unless no seed
// lost, doubled, reordered or stranded a completion. `npm test` runs a short form
// (e2e/completion-queue-stress.e2e.ts).
//
//   node scripts/stress-completion-queue.mjs [--count 200] [--seed N ...] [--rebuild] [--build-dir DIR]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { describeRun, isClean, runCompletionQueueStress } from './completion-queue-stress.mjs';

const root = new URL('..', import.meta.url).pathname;

const { values } = parseArgs({
  options: {
    count: { type: 'string', default: '200' },
    seed: { type: 'string', multiple: true, default: [String(Date.now() % 100_000)] },
    rebuild: { type: 'boolean', default: false },
    // Another copy of the build, so that browser tests may rebuild theirs meanwhile.
    'build-dir': { type: 'string', default: join(root, 'dist-e2e') },
  },
});
const buildDir = values['build-dir'];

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

let clean = true;
for (const seed of values.seed) {
  const result = await runCompletionQueueStress({
    buildDir,
    standin: { startStandin, sampleItineraryMap, sampleCourierCredentials },
    count: Number(values.count),
    seed: Number(seed),
  });
  console.log(`${describeRun(seed, result)}\n`);
  clean &&= isClean(result);
}
process.exit(clean ? 0 : 1);
