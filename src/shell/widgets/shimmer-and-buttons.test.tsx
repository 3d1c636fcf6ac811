/*
 * Renders the shimmer and the text button inside the theme. The shimmer is driven by a faked clock
 * while its builder records every gradient it receives, so the stops can be compared at chosen
 * moments; the button is checked through clicks and the colour it sets as a CSS property.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Brightness } from '../../core/brightness';
import { renderThemed } from '../../vantel/testing/themed';
import { ShimmerEffect, type ShimmerGradient } from './shimmer-effect';
import { VntTextButton } from './vnt-button';

// Runs after a failed test too, so faked timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ShimmerEffect', () => {
  it('sweeps its three skeleton colours from v − 0.5 to v + 0.5, v = 3t − 1, every 2 s', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const seen: ShimmerGradient[] = [];
    renderThemed(
      <ShimmerEffect
        builder={(gradient) => {
          seen.push(gradient);
          return <div data-testid="skeleton" style={{ backgroundImage: gradient.css }} />;
        }}
      />,
      { brightness: Brightness.dark },
    );
    const last = () => seen.at(-1)!;
    // At t = 0, v is -1, which puts the whole band left of the edge.
    expect(last().stops).toEqual([-1.5, -1, -0.5]);
    expect(last().colors.map((color) => color.value.toString(16))).toEqual([
      'ff092942',
      'ff17364d',
      'ff092942',
    ]);
    act(() => void vi.advanceTimersByTime(1000));
    // Halfway through the 2000 ms, t is about 0.5 and v about 0.5. Frames don't land exactly
    // there, hence the rounding; adding 0 turns a rounded -0 into 0, which toEqual tells apart.
    expect(last().stops.map((stop) => Number(stop.toFixed(1)) + 0)).toEqual([0, 0.5, 1]);
    // At 2100 ms in total, a restarted sweep has v near -0.85; without the restart it would stay
    // at 2.
    act(() => void vi.advanceTimersByTime(1100));
    // A new sweep has begun: the band is back beyond the left edge.
    expect(last().stops[1]).toBeLessThan(-0.5);
    expect(screen.getByTestId('skeleton').style.backgroundImage).toContain('linear-gradient(to right');
  });
});

describe('VntTextButton', () => {
  it('is link blue with a handler, grey and inert without one', () => {
    const onPressed = vi.fn();
    renderThemed(
      <>
        <VntTextButton label="Save" onPressed={onPressed} />
        <VntTextButton label="Later" />
      </>,
    );
    const [save, later] = screen.getAllByRole('button') as HTMLButtonElement[];
    fireEvent.click(save!);
    fireEvent.click(later!);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(later!.disabled).toBe(true);
    expect(save!.style.getPropertyValue('--text-button-label')).toBe('rgb(1, 146, 255)');
    expect(later!.style.getPropertyValue('--text-button-label')).toBe('rgb(107, 126, 140)');
  });
});
