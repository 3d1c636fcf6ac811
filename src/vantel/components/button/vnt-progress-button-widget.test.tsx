/*
 * Checks how a progress value shows on the button and whether the button can still be pressed. The
 * bar is looked up by its progressbar role, and its fill is read from the transform of the element
 * inside it.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cssVar, renderThemed } from '../../testing/themed';
import { VntProgressButtonWidget } from './vnt-progress-button-widget';

describe('VntProgressButtonWidget', () => {
  // A null width means that no bar is expected. Zero still draws an empty bar, while a finished
  // value, one beyond the end such as 1.5, or none at all gives a plain button.
  it.each([
    [0.0, 'scaleX(0)'],
    [0.4, 'scaleX(0.4)'],
    [1.0, null],
    [1.5, null],
    [undefined, null],
  ])('with progress %s fills %s of the pill', (progress, width) => {
    const { getByRole, queryByRole } = renderThemed(
      <VntProgressButtonWidget label="Swipe" onPressed={() => {}} progress={progress} />,
    );
    // A pattern instead of an exact name, so the match holds even if the bar's own label adds to
    // the button's name.
    const button = getByRole('button', { name: /Swipe/ });
    const bar = queryByRole('progressbar', { name: 'Swipe' });
    if (width === null) {
      expect(bar).toBeNull();
      expect(cssVar(button, '--vnt-button-border')).toBe('rgb(1, 146, 255)');
    } else {
      expect((bar!.firstElementChild as HTMLElement).style.transform).toBe(width);
      // The outline is clear while a bar is shown and returns to the accent colour without one.
      expect(cssVar(button, '--vnt-button-border')).toBe('rgba(0, 0, 0, 0)');
      expect(cssVar(button, '--vnt-button-background')).toBe('rgb(1, 146, 255)');
    }
  });

  it('stays pressable while the bar runs', async () => {
    const onPressed = vi.fn();
    const { getByRole } = renderThemed(
      <VntProgressButtonWidget label="Swipe" onPressed={onPressed} progress={0.5} />,
    );
    await userEvent.click(getByRole('button', { name: /Swipe/ }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shows no bar and takes no press when disabled', async () => {
    const onPressed = vi.fn();
    const { getByRole, queryByRole } = renderThemed(
      <VntProgressButtonWidget label="Swipe" onPressed={onPressed} progress={0.5} isDisabled />,
    );
    await userEvent.click(getByRole('button', { name: /Swipe/ }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(queryByRole('progressbar')).toBeNull();
    // The disabled grey replaces the accent, so disabling wins over a running progress of 0.5.
    expect(cssVar(getByRole('button'), '--vnt-button-background')).toBe('rgb(244, 246, 247)');
  });
});
