/*
 * Takes the crash tracker through start, identification and reset against a recording reporter,
 * with a counter standing in for the platform's initialisation.
 */
import { expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { RecordingCrashReporter } from '../../core/error/testing/recording';
import type { JsonMap } from '../../model/common';
import { Driver } from '../../model/courier/driver';
import { CrashlyticsAnalyticsTracker } from './crashlytics-analytics-tracker';

it('enables crash collection at init and names the courier in the reports until the reset', async () => {
  const reporter = new RecordingCrashReporter();
  let initialised = 0;
  const tracker = new CrashlyticsAnalyticsTracker(
    () => reporter,
    async () => void (initialised += 1),
  );
  await tracker.init();
  expect(reporter.enabled).toBe(true);
  // The numeric id must arrive as text, because the reporter takes a string.
  await tracker.identifyUser(Driver.fromMap({ ...sampleCourierMap(), id: 4242 } as JsonMap));
  expect(reporter.userIdentifier).toBe('4242');
  // Resetting overwrites the identifier; it does not turn crash collection off again.
  await tracker.reset();
  expect(reporter.userIdentifier).toBe('');
  // Each of the three makes sure the platform is initialised first.
  expect(initialised).toBe(3);
});
