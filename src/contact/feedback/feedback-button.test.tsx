/*
 * Checks that the look of the rating button follows pointer events while its callback follows the
 * click alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { renderThemed } from '../../vantel/testing/themed';
import { FeedbackButton } from './feedback-button';

describe('the rating button', () => {
  it('fills with its colour while pressed, and a completed tap calls back', () => {
    const onTap = vi.fn();
    renderThemed(
      <FeedbackButton
        iconPath="img/ic/feedback_positive.png"
        label="Good"
        color={new VntColor(0xffcce9ff)}
        onTap={onTap}
        testId="good"
      />,
    );
    const button = screen.getByTestId('good');
    expect(button.style.background).toBe('transparent');
    fireEvent.pointerDown(button);
    // The colour 0xffcce9ff holds cc, e9 and ff after its alpha byte, which are 204, 233 and 255.
    expect(button.style.background).toBe('rgb(204, 233, 255)');
    // A cancelled pointer clears the fill and must not count as a tap.
    fireEvent.pointerCancel(button);
    expect(button.style.background).toBe('transparent');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    // Testing Library does not derive a click from pointer down and up, so it is fired separately.
    fireEvent.click(button);
    expect(button.style.background).toBe('transparent');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
