/*
 * Renders the countdown button under a fake clock and reads back what a courier would see: the
 * line above the button and the inline styles that drive the bar. The component works out the
 * seconds from `Date.now()` but wakes itself with `setTimeout`, so both have to be faked and move
 * together. `renderCountdown` sets up the busy `progress` look for the countdown tests, and
 * `seconds` then moves time on between the checks.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../vantel/testing/themed';
import { LoadingType, ProgressButtonWidget } from './progress-button-widget';

// The clock, the timers and the frames.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Takes milliseconds. `act` makes React apply the state set by the timers before the next check
 * reads the text.
 */
const seconds = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The props are spread last, so a missing or undefined `progressDuration` reaches the component as
 * undefined and counts there as 0.
 */
function renderCountdown(props: { progressValue?: number; progressDuration?: number }) {
  const view = renderThemed(
    <ProgressButtonWidget
      testId="accept"
      label="Accept"
      onPressed={() => {}}
      showDisclaimer
      disclaimer="Completes in"
      isLoading
      loadingType={LoadingType.progress}
      {...props}
    />,
  );
  return {
    ...view,
    // A function, so each call reads the text as it stands after the time moved on.
    disclaimer: () => view.getByTestId('accept_disclaimer').textContent,
    /** The bar's fill at its start in per cent and the milliseconds it drains over, or null without a bar. */
    fill: () => {
      const bar = view.queryByRole('progressbar');
      // The circular spinner has the `progressbar` role too, but it is an svg element; it counts
      // as no bar here.
      if (!bar || bar.tagName === 'svg') return null;
      const { transform, animationDuration } = (bar.firstElementChild as HTMLElement).style;
      return {
        start: Number(/scaleX\((.*)\)/.exec(transform)![1]) * 100,
        drainMs: parseFloat(animationDuration),
      };
    },
  };
}

describe('ProgressButtonWidget', () => {
  it('drains 20 seconds of a 30-second bar from two thirds by itself, counting the seconds down', async () => {
    // Set before the render, so that a frame requested on mount would be counted as well.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const view = renderCountdown({ progressValue: 20, progressDuration: 30 });
    expect(view.disclaimer()).toBe('Completes in 20 seconds');
    // 20 / 30 leaves 66.7 per cent, and that share of 30 s is the 20,000 ms drain.
    expect(view.fill()!.start).toBeCloseTo(66.7, 1);
    expect(view.fill()!.drainMs).toBe(20_000);
    await seconds(16);
    // Within the first second the line still reads 20, as the screen's second count does.
    expect(view.disclaimer()).toBe('Completes in 20 seconds');
    // Just past each whole second the line has turned.
    await seconds(1016);
    // 1032 ms have passed; the tick at 1000 ms set the count to 19.
    expect(view.disclaimer()).toBe('Completes in 19 seconds');
    await seconds(1000);
    expect(view.disclaimer()).toBe('Completes in 18 seconds');
    // This goes 32 ms past the end: the tick at 20,000 ms finds nothing remaining and sets no
    // further timer.
    await seconds(18_000);
    expect(view.disclaimer()).toBe('Completes in 0 seconds');
    // The bar moves in the compositor: no frame of the countdown runs script.
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('starts a bar without a value full, draining over the whole duration', () => {
    const view = renderCountdown({ progressDuration: 30 });
    // Without a value the duration stands in for it: 30 / 30 is a full bar.
    expect(view.disclaimer()).toBe('Completes in 30 seconds');
    expect(view.fill()).toEqual({ start: 100, drainMs: 30_000 });
  });

  it('counts the whole seconds left over a minute', () => {
    expect(renderCountdown({ progressValue: 75, progressDuration: 90 }).disclaimer()).toBe(
      'Completes in 75 seconds',
    );
  });

  // An undefined duration becomes 0, and a duration of 0 sets up no countdown, so the value of 10
  // is ignored.
  it.each([0, undefined])(
    'shows the progress button with no bar and 0 seconds for duration %s',
    async (duration) => {
      const view = renderCountdown({ progressValue: 10, progressDuration: duration });
      await seconds(2000);
      expect(view.getByRole('button', { name: /Accept/ })).toBeTruthy();
      expect(view.fill()).toBeNull();
      expect(view.disclaimer()).toBe('Completes in 0 seconds');
    },
  );

  it('keeps the plain button with its spinner for circular loading, the disclaimer without seconds', () => {
    // `loadingType` is left at its circular default, so the value of 5 and the duration of 10 have
    // no effect.
    const view = renderThemed(
      <ProgressButtonWidget
        testId="complete"
        label="Complete"
        onPressed={() => {}}
        showDisclaimer
        disclaimer="Tap when done"
        isLoading
        progressValue={5}
        progressDuration={10}
      />,
    );
    expect(view.getByTestId('complete_disclaimer').textContent).toBe('Tap when done');
    // The spinner, not the bar.
    expect(view.getByRole('progressbar', { name: 'Complete' }).tagName).toBe('svg');
  });
});
