/*
 * Runs the controller on fake timers and checks when each state change reaches its listeners. The
 * listener added before each test appends the state to `seen`, and most queued actions push into
 * the same array, so one comparison checks both what ran and in which order. Fake timers replace
 * `Date.now`, which measures the elapsed time, as well as `setTimeout`, which holds the switch
 * back, so advancing them moves both together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayableController } from './delayable-controller';

describe('DelayableController', () => {
  let controller: DelayableController;
  let seen: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    controller = new DelayableController();
    seen = [];
    controller.addListener(() => seen.push(controller.crossFadeState));
  });
  afterEach(() => {
    controller.dispose();
    vi.useRealTimers();
  });

  it.each([
    [200, 800],
    [1000, 0],
  ])('holds the switch back after %i ms until the loading state has shown 1 s', (after, held) => {
    controller.setCrossFadeState('second');
    expect(seen).toEqual(['second']);
    vi.advanceTimersByTime(after);
    controller.setCrossFadeState('first');
    // After 200 ms the timer waits 800 ms, so nothing has changed at 799 and the switch comes at
    // 800. An elapsed time of exactly 1000 ms still takes the timer path, with a delay of 0, which
    // leaves no earlier moment to check.
    vi.advanceTimersByTime(Math.max(held - 1, 0));
    if (held > 0) expect(seen).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['second', 'first']);
  });

  it('switches back at once after more than 1 s', () => {
    controller.setCrossFadeState('second');
    vi.advanceTimersByTime(1500);
    controller.setCrossFadeState('first');
    expect(seen).toEqual(['second', 'first']);
  });

  it('runs queued post actions after the listeners, once, and runs an action at once when idle', () => {
    controller.setCrossFadeState('second');
    controller.addPostAction(() => seen.push('action'));
    vi.advanceTimersByTime(300);
    controller.setCrossFadeState('first');
    expect(seen).toEqual(['second']);
    vi.advanceTimersByTime(700);
    expect(seen).toEqual(['second', 'first', 'action']);
    controller.addPostAction(() => seen.push('now'));
    expect(seen.at(-1)).toBe('now');
  });

  it('refuses a post action added while the queue runs', () => {
    controller.setCrossFadeState('second');
    let failure: unknown;
    controller.addPostAction(() => {
      // Caught inside the action, because an error leaving it would surface from
      // `advanceTimersByTime` and end the test before the assertion.
      try {
        controller.addPostAction(() => undefined);
      } catch (error) {
        failure = error;
      }
    });
    controller.setCrossFadeState('first');
    vi.advanceTimersByTime(1000);
    expect(failure).toBeInstanceOf(Error);
  });

  it('drops the pending switch and the queue on disposal', () => {
    controller.setCrossFadeState('second');
    controller.addPostAction(() => seen.push('action'));
    controller.setCrossFadeState('first');
    // `afterEach` disposes the controller again, so `dispose` has to tolerate a second call.
    controller.dispose();
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['second']);
  });
});
