import { expect, it } from 'vitest';
import { runCompletionQueueStress } from '../scripts/completion-queue-stress.mjs';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { sampleItineraryMap } from '../standin/sample-data/itinerary';
import { e2eBuildDir } from './support/paths';
import { startScannedStandin } from './support/secret-scan';

// The short form of `node scripts/stress-completion-queue.mjs`: one seed, 30 completions, a few
// faults and offline spells, and one crash between an add and its send.
it('loses, doubles, reorders and strands no completion through faults and a crash', async () => {
  const result = await runCompletionQueueStress({
    buildDir: e2eBuildDir,
    standin: { startStandin: startScannedStandin, sampleItineraryMap, sampleCourierCredentials },
    count: 30,
    seed: 4242,
    faultChance: 0.2,
    offlineChance: 0.1,
    crashChance: 0,
    crashAt: [14],
  });
  expect(result).toMatchObject({
    tried: 30,
    made: 30,
    crashes: 1,
    lost: [],
    doubled: 0,
    outOfOrder: 0,
    stranded: [],
  });
}, 150_000);
