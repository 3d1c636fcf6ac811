import type { Page } from 'playwright-core';
import { vi } from 'vitest';

/**
 * Noon UTC of the present's day: the same calendar date in every European zone and hours away from
 * any midnight, so "today" means one day to the phone, the courier's zone and the stand-in.
 */
export function noonToday(): Date {
  const noon = new Date();
  noon.setUTCHours(12, 0, 0, 0);
  return noon;
}

/**
 * Sets this process's clock, which the stand-in in it reads (and stamps on its answers), to `at`;
 * it flows on from there. Undone by `releaseTestClock`.
 */
export function fixStandinClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'], now: at, shouldAdvanceTime: true });
}

/**
 * The page's clock set to `at + pageAhead`, and the stand-in's to `at`, both flowing. The page's
 * goes first: Playwright stamps its clock commands with this process's clock, and the page would
 * read a faked stamp as time gone by.
 */
export async function fixTestClock(page: Page, at: Date = noonToday(), pageAhead = 0): Promise<void> {
  await page.clock.install({ time: at.getTime() + pageAhead });
  fixStandinClock(at);
}

export function releaseTestClock(): void {
  vi.useRealTimers();
}
