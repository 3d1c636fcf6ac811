/*
 * Keeps the time of the last crash and a flag for crashes awaiting upload in the key-value store.
 * The time travels as text: the setter formats it and the getter parses it, so the two functions
 * must agree on the form. An absent entry comes back as `undefined`, while malformed text makes
 * the getter reject.
 */
import { FormatException } from '../../core/errors';
import { CrashDataRepository } from '../../core/error/crash-data';
import { KeyValueRepository } from './key-value-repository';

export const appCrashCacheKey = 'crash_data_repository.app_crash_cache_key';
export const hasPendingCrashesToUploadKey = 'crash_data_repository.has_pending_crashes_to_upload';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local time as "2024-03-05 14:07:09.042". */
export function formatCrashTime(time: Date): string {
  // An invalid date's getters all return NaN, which would be stored as text such as "0NaN-NaN-NaN"
  // that the parser refuses.
  if (Number.isNaN(time.getTime())) throw new FormatException('Invalid crash time');
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}

/**
 * Groups 1 to 6 are the date and time fields, 7 the optional fraction and 8 the optional "Z". The
 * anchors refuse any text before or after.
 */
const crashTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/;

/**
 * Reads the stored form back: local time, or UTC with a final "Z"; up to six digits of fraction
 * (microseconds beyond the milliseconds are dropped).
 */
export function parseCrashTime(text: string): Date {
  const match = crashTimePattern.exec(text);
  if (!match) throw new FormatException(`Invalid date format: ${text}`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Padding on the right gives the digits their decimal weight: "5" becomes "500000", hence 500
  // ms, and "042" becomes "042000", hence 42 ms.
  const milliseconds = Math.trunc(Number((match[7] ?? '0').padEnd(6, '0')) / 1000);
  return match[8]
    ? new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds))
    : new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
}

export class CrashDataRepositoryImpl extends CrashDataRepository {
  constructor(private readonly store: KeyValueRepository) {
    super();
  }

  async setAppCrashTimeStamp(time: Date): Promise<void> {
    await this.store.setString(appCrashCacheKey, formatCrashTime(time));
  }

  async getAppCrashTimeStamp(): Promise<Date | undefined> {
    const text = await this.store.getString(appCrashCacheKey);
    return text === undefined ? undefined : parseCrashTime(text);
  }

  async setHasCrashesPendingToUpload(value: boolean): Promise<void> {
    await this.store.setBool(hasPendingCrashesToUploadKey, value);
  }

  hasCrashesPendingToUpload(): Promise<boolean | undefined> {
    return this.store.getBool(hasPendingCrashesToUploadKey);
  }
}
