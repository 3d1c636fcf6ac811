import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeFrames, renderThemed } from '../../vantel/testing/themed';
import { LoadingType, ProgressButtonWidget } from './progress-button-widget';

fakeFrames();

const seconds = (ms: number) => act(() => vi.advanceTimersByTime(ms));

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
    disclaimer: () => view.getByTestId('accept_disclaimer').textContent,
    /** The bar's fill, or null while there is no bar. */
    fill: () => {
      const bar = view.queryByRole('progressbar');
      return bar && bar.tagName !== 'svg'
        ? parseFloat((bar.firstElementChild as HTMLElement).style.width)
        : null;
    },
  };
}

describe('ProgressButtonWidget', () => {
  it('drains 20 seconds of a 30-second bar from two thirds, counting the seconds down', async () => {
    const view = renderCountdown({ progressValue: 20, progressDuration: 30 });
    expect(view.disclaimer()).toBe('Completes in 20 seconds');
    await seconds(16);
    expect(view.fill()).toBeCloseTo(66.6, 0);
    // Within the first second the line still reads 20, as the screen's second count does.
    expect(view.disclaimer()).toBe('Completes in 20 seconds');
    // The bar starts at its first frame; a frame past each whole second the line has turned.
    await seconds(1016);
    expect(view.disclaimer()).toBe('Completes in 19 seconds');
    await seconds(1000);
    expect(view.disclaimer()).toBe('Completes in 18 seconds');
    await seconds(9000);
    expect(view.fill()).toBeCloseTo(30, 0);
    await seconds(10_000);
    expect(view.fill()).toBe(0);
    expect(view.disclaimer()).toBe('Completes in 0 seconds');
  });

  it('starts a bar without a value full', async () => {
    const view = renderCountdown({ progressDuration: 30 });
    expect(view.disclaimer()).toBe('Completes in 30 seconds');
    await seconds(15_000);
    expect(view.fill()).toBeCloseTo(50, 0);
  });

  it('counts the whole seconds left over a minute', () => {
    expect(renderCountdown({ progressValue: 75, progressDuration: 90 }).disclaimer()).toBe(
      'Completes in 75 seconds',
    );
  });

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
