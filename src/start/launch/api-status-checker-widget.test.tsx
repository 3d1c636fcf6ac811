/*
 * Tests the reconnect countdown at three levels: the widget with a real presenter, the presenter
 * with a bare view, and the function that splits the translated sentence around the time. Fake
 * timers drive the seconds, so a test moves the clock itself and can count the timers still
 * pending. The wait comes from an object with a call method in place of the use case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStatusCheckerPresenter } from './api-status-checker-presenter';
import { ApiStatusCheckerWidget } from './api-status-checker-widget';
import { apiStatusSubhead } from './api-status-subhead';
import { ServicesProvider } from '../../shell/services/services-context';
import { testServices } from '../../shell/testing/test-services';
import { fillPlaceholders } from '../../translations/placeholders';
import type { t } from '../../translations/t';

// Must be in place before a presenter starts, because its setInterval has to be the fake one for
// the clock steps and timer counts to work.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The widget over a wait read as `seconds`. */
function show(seconds: number) {
  // Created outside the callback, so the widget gets this same presenter however often it asks.
  const presenter = new ApiStatusCheckerPresenter({ call: async () => seconds });
  return render(
    <ServicesProvider services={testServices()}>
      <ApiStatusCheckerWidget createPresenter={() => presenter}>
        <p>the app</p>
      </ApiStatusCheckerWidget>
    </ServicesProvider>,
  );
}

/**
 * Undefined when the waiting text is not on screen, which is how the end of the countdown is
 * recognised.
 */
const waiting = () => screen.queryByTestId('waiting')?.textContent;

describe('ApiStatusCheckerWidget', () => {
  it('counts down once a second and builds the child at 0, not before', async () => {
    show(3);
    expect(screen.getByTestId('loading')).toBeDefined();
    // Moves the clock by nothing but lets the promise with the wait resolve, so the first number
    // appears without a tick.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(waiting()).toBe(
      'Trying to reconnect...Please wait a moment. The Zelvar app will reconnect in 3 seconds.',
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(waiting()).toContain('in 2 seconds.');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // One second is still "seconds": there is no singular text.
    expect(waiting()).toContain('in 1 seconds.');
    expect(screen.queryByText('the app')).toBeNull();
    // The third tick computes 3 - 3 = 0, cancels the interval and then hands 0 to the view, so the
    // child appears with no timer left.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(waiting()).toBeUndefined();
    expect(screen.getByText('the app')).toBeDefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the child straight after the loading frame when there is no wait', async () => {
    show(0);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('the app')).toBeDefined();
    // A wait of 0 is handed to the view but starts no interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the ticks when it goes away', async () => {
    const { unmount } = show(5);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    // Unmounting has to dispose the presenter, whose onDispose clears the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ApiStatusCheckerPresenter', () => {
  it('hands the view 3, 2, 1, 0 a second apart', async () => {
    const presenter = new ApiStatusCheckerPresenter({ call: async () => 3 });
    const handed: number[] = [];
    await presenter.start({ setRemainingSeconds: (value) => handed.push(value) });
    expect(handed).toEqual([3]);
    // Ticks fall at 1000 and 2000 ms; the third is due at 3000, one millisecond later.
    await vi.advanceTimersByTimeAsync(2999);
    expect(handed).toEqual([3, 2, 1]);
    await vi.advanceTimersByTimeAsync(1);
    // Ten more seconds add nothing: the countdown ends at 0 and hands over no negative number.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handed).toEqual([3, 2, 1, 0]);
  });

  it('starts no countdown when disposed while the wait was read', async () => {
    let answer: (seconds: number) => void = () => undefined;
    const presenter = new ApiStatusCheckerPresenter({
      call: () => new Promise((resolve) => (answer = resolve)),
    });
    const started = presenter.start({ setRemainingSeconds: () => undefined });
    // Disposed while the answer is still open, so the 10 seconds that arrive next find the
    // presenter no longer started.
    await presenter.dispose();
    answer(10);
    await started;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the reconnecting subhead', () => {
  // Filled as the text lookup fills its slots.
  const table =
    (subhead: string): typeof t =>
    (key, args = []) =>
      fillPlaceholders(key === 'api_status_subhead' ? subhead : '%@ secondes', args);

  // The table answers the subhead key with the row's text and other keys with "%@ secondes". A
  // subhead without a slot is expected to give empty text around the English "3 seconds", not the
  // table's "3 secondes".
  it.each([
    ['one slot', 'Attendez %@, merci.', { prefix: 'Attendez ', time: '3 secondes', suffix: ', merci.' }],
    ['no slot', 'Attendez un moment.', { prefix: '', time: '3 seconds', suffix: '' }],
    // Only the first slot takes the marker; the second stays in the suffix as written.
    ['two slots', 'Dans %@ ou %@.', { prefix: 'Dans ', time: '3 secondes', suffix: ' ou %@.' }],
  ])('with %s', (_name, subhead, expected) => {
    expect(apiStatusSubhead(3, table(subhead))).toEqual(expected);
  });
});
