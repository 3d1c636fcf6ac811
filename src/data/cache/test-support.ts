import { vi } from 'vitest';
import { FormatException } from '../../core/errors';
import { ErrorReporter } from '../../core/error/error-reporter';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../../core/service-locator';
import type { Clock } from './clock';

export class FakeClock implements Clock {
  constructor(public time = 1_700_000_000_000) {}
  now(): number {
    return this.time;
  }
}

/** Registers an error reporter that records what is reported. */
export function recordReports() {
  resetServiceLocatorForTests();
  const reportError = vi.fn(async (_tag: string, _error: unknown) => undefined);
  const reporter: ErrorReporter = {
    init: async () => undefined,
    globalErrorHandler: async () => undefined,
    reportError,
    reportPendingErrors: async () => true,
  };
  new DefaultServiceLocator().registerSingleton(ErrorReporter, () => reporter);
  return reportError;
}

/** A simple record and its map form, for caches under test. */
export interface Parcel {
  readonly id: string;
  readonly weight: number;
}

export function parcelFromMap(json: Record<string, unknown>): Parcel {
  const { id, weight } = json;
  if (typeof id !== 'string' || typeof weight !== 'number') throw new FormatException('Not a parcel');
  return { id, weight };
}

export const parcelToMap = (parcel: Parcel): Record<string, unknown> => ({
  id: parcel.id,
  weight: parcel.weight,
});
