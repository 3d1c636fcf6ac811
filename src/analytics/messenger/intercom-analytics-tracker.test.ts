/*
 * Checks which calls reach the messenger repository, in what order, and which log lines go with
 * them. The tests build their own tracker over a recording repository, so no calls or lines carry
 * over. A call is recorded when the fake method finishes its work, not when it is entered, which
 * makes the order of log-in and log-out visible.
 */
import { describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { RecordingLogger } from '../../core/error/testing/recording';
import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import type { JsonMap } from '../../model/common';
import { Driver } from '../../model/courier/driver';
import { IntercomAnalyticsTracker } from './intercom-analytics-tracker';

function trackerOverRecordedMessenger({ slowLogin = false } = {}) {
  const calls: unknown[][] = [];
  const repository = {
    initialize: async () => void calls.push(['initialize']),
    // The messenger's log-in is several steps: the courier's details land after a round trip.
    updateUser: async (...args: unknown[]) => {
      // With slowLogin the entry is written 20 ms late, so a log-out that did not wait for the
      // log-in would be recorded ahead of it.
      if (slowLogin) await new Promise((resolve) => setTimeout(resolve, 20));
      calls.push(['updateUser', ...args]);
    },
    logout: async () => void calls.push(['logout']),
  } as unknown as IntercomRepository;
  const logger = new RecordingLogger();
  const tracker = new IntercomAnalyticsTracker(repository, logger);
  // A function, so that the lines are read when a test asks for them and not when the tracker is
  // built.
  const lines = () => logger.lines.map((line) => `${line.tag}: ${line.message}`);
  return { tracker, calls, lines };
}

const courier = Driver.fromMap({
  ...sampleCourierMap(),
  id: 4242,
  firstname: 'Ana',
  lastname: 'Ruiz',
  email: 'ana@zelvar.test',
  intercom_hmac_android: 'f00d',
} as JsonMap);

describe('IntercomAnalyticsTracker', () => {
  it('starts the messenger and logs the courier in with e-mail, full name, hash and id', async () => {
    const { tracker, calls, lines } = trackerOverRecordedMessenger();
    await tracker.init();
    await tracker.identifyUser(courier);
    expect(calls).toEqual([['initialize'], ['updateUser', 'ana@zelvar.test', 'Ana Ruiz', 'f00d', '4242']]);
    expect(lines()).toEqual([
      'IntercomAnalyticsTracker: Initializing intercom analytics tracker',
      'IntercomAnalyticsTracker: Initialized intercom analytics tracker',
      'IntercomAnalyticsTracker: Identifying user for intercom analytics tracker',
      'IntercomAnalyticsTracker: Identified user for intercom analytics tracker',
    ]);
  });

  it('resets before any identification without a call or a line, and logs out once for two resets', async () => {
    const { tracker, calls, lines } = trackerOverRecordedMessenger();
    await tracker.reset();
    expect(calls).toEqual([]);
    expect(lines()).toEqual([]);

    await tracker.identifyUser(courier);
    await tracker.reset();
    await tracker.reset();
    // The first reset clears the identified flag, so the second returns before it logs or calls
    // the repository.
    expect(calls.map(([name]) => name)).toEqual(['updateUser', 'logout']);
    expect(lines().slice(-2)).toEqual([
      'IntercomAnalyticsTracker: Resetting intercom analytics tracker',
      'IntercomAnalyticsTracker: Reset intercom analytics tracker',
    ]);
  });

  it('logs out only after the identification in flight has finished', async () => {
    const { tracker, calls } = trackerOverRecordedMessenger({ slowLogin: true });
    // Left unawaited on purpose: the reset has to start while the log-in is still inside its
    // delay.
    const identifying = tracker.identifyUser(courier);
    await tracker.reset();
    await identifying;
    await expect.poll(() => calls.map(([name]) => name)).toEqual(['updateUser', 'logout']);
  });
});
