/*
 * Checks the crash records through a key-value store, then the time format and parser directly.
 * The repository tests go through set, stored text and get, so they pin the text form as well as
 * the value; the parser tests cover forms the formatter itself never writes.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { CrashDataRepositoryImpl, formatCrashTime, parseCrashTime } from './crash-data-repository';
import { freshStore } from './test-stores';

describe('CrashDataRepositoryImpl', () => {
  it('stores the crash time as local text and reads it back', async () => {
    const store = freshStore();
    const crashes = new CrashDataRepositoryImpl(store);
    expect(await crashes.getAppCrashTimeStamp()).toBeUndefined();

    // Months count from zero, so 6 is July and is stored as "07"; the 42 milliseconds must be
    // padded to "042".
    const time = new Date(2024, 6, 5, 14, 7, 9, 42); // summer time in London
    await crashes.setAppCrashTimeStamp(time);
    expect(await store.getString('crash_data_repository.app_crash_cache_key')).toBe(
      '2024-07-05 14:07:09.042',
    );
    expect((await crashes.getAppCrashTimeStamp())?.getTime()).toBe(time.getTime());
  });

  it('tells nothing stored apart from a stored false', async () => {
    const crashes = new CrashDataRepositoryImpl(freshStore());
    expect(await crashes.hasCrashesPendingToUpload()).toBeUndefined();
    await crashes.setHasCrashesPendingToUpload(false);
    expect(await crashes.hasCrashesPendingToUpload()).toBe(false);
  });

  // Six fraction digits are cut, not rounded: .678901 gives 678 ms. A missing fraction gives 0,
  // and the final "Z" switches from local time to UTC.
  it.each([
    ['2024-01-02 03:04:05.678901', new Date(2024, 0, 2, 3, 4, 5, 678)],
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:05.100Z', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 100))],
  ])('parses %s', (text, expected) => {
    expect(parseCrashTime(text).getTime()).toBe(expected.getTime());
  });

  it('refuses text of another form', () => {
    expect(() => parseCrashTime('yesterday')).toThrow(FormatException);
    expect(() => formatCrashTime(new Date(Number.NaN))).toThrow(FormatException);
  });
});
