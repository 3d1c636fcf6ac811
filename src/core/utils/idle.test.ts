/*
 * Drives idle scheduling with fake timers and replaced idle callbacks, so work comes due only when
 * a test grants an idle moment or moves the clock. Each test sets up its page before scheduling,
 * because the browser functions are looked up at the time of the call. The count of holds is
 * shared by the whole module, so each test must see its own holds end or the next would start
 * held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, onIdle, whenIdle } from './idle';

/**
 * A page whose idle moments the test gives (`idle()`), each idle callback also coming at its
 * time-out, as on a page drawing frames all along.
 */
function fakePage() {
  let nextHandle = 1;
  const waiting = new Map<number, { work: IdleRequestCallback; timer: ReturnType<typeof setTimeout> }>();
  const run = (handle: number, didTimeout: boolean) => {
    const entry = waiting.get(handle);
    if (!entry) return;
    // Removing the entry before running it makes the work run once, whichever of idle moment and
    // time-out comes first.
    waiting.delete(handle);
    clearTimeout(entry.timer);
    entry.work({ didTimeout, timeRemaining: () => (didTimeout ? 0 : 50) });
  };
  vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback, options?: IdleRequestOptions) => {
    const handle = nextHandle++;
    waiting.set(handle, { work, timer: setTimeout(() => run(handle, true), options?.timeout ?? 0) });
    return handle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    clearTimeout(waiting.get(handle)?.timer);
    waiting.delete(handle);
  });
  return {
    idle: () => {
      // The handles are copied first, so work queued by a callback waits for the next idle moment
      // instead of running in this loop.
      for (const handle of [...waiting.keys()]) run(handle, false);
    },
    waiting: () => waiting.size,
  };
}

describe('idle work', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs at the next idle moment, or at its time-out, and not once cancelled', () => {
    const page = fakePage();
    const first = vi.fn();
    const late = vi.fn();
    const cancelled = vi.fn();
    onIdle(first);
    onIdle(late, 500);
    onIdle(cancelled)();
    page.idle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();

    const timedOut = vi.fn();
    onIdle(timedOut, 500);
    vi.advanceTimersByTime(500);
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('waits past its time-out while held, then for the next idle moment once every hold is released', async () => {
    const page = fakePage();
    const work = vi.fn();
    const idleSeen = vi.fn();
    const drag = holdIdleWork();
    const other = holdIdleWork();
    onIdle(work, 500);
    void whenIdle(500).then(idleSeen);
    // 1500 ms is past the 500 ms time-out but short of the 2000 ms bound, so both pieces of work
    // have come due and both holds still stand.
    vi.advanceTimersByTime(1500);
    page.idle();
    // A promise's `then` runs in a microtask; without this turn the check on `idleSeen` would pass
    // even if the promise had resolved.
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    expect(idleSeen).not.toHaveBeenCalled();

    drag();
    // A release counts once: the other hold still stands.
    drag();
    page.idle();
    expect(work).not.toHaveBeenCalled();

    other();
    // Not in the frame of the release: at the next idle moment (or time-out) after it.
    expect(work).not.toHaveBeenCalled();
    // The last release queued both waits afresh, one for `work` and one for `whenIdle`.
    expect(page.waiting()).toBe(2);
    page.idle();
    await Promise.resolve();
    expect(work).toHaveBeenCalledTimes(1);
    expect(idleSeen).toHaveBeenCalledTimes(1);
  });

  it('ends a hold never released after its longest time', () => {
    const page = fakePage();
    const work = vi.fn();
    holdIdleWork(2000);
    onIdle(work, 500);
    vi.advanceTimersByTime(1999);
    page.idle();
    expect(work).not.toHaveBeenCalled();
    // At 2000 ms the bound ends the hold, which only queues the work again; the idle moment after
    // it runs it.
    vi.advanceTimersByTime(1);
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('drops held work that is cancelled before the hold ends', () => {
    const page = fakePage();
    const work = vi.fn();
    const release = holdIdleWork();
    const cancel = onIdle(work, 500);
    // The time-out moves the work into the held set, so the cancel below must take it out of
    // there, as its idle callback is already spent.
    vi.advanceTimersByTime(500);
    cancel();
    release();
    page.idle();
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
    expect(page.waiting()).toBe(0);
  });
});
