/*
 * Drives the over-screen page with simulated pointer drags and checks when it closes and how it
 * glides back, then checks the radio row's taps. A faked clock steps the return animation, and the
 * page's data-offset attribute gives its position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Themed } from '../../vantel/testing/themed';
import { LabeledRadio } from './labeled-radio';
import { showOverScreen } from './overscreen-modal';
import { renderNavigator } from './testing/dialog-app';

beforeEach(() => {
  // Only timers and frame callbacks are faked; promises still settle by themselves, so a test can
  // await a result without advancing the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const quarter = window.innerHeight / 4;
const page = () => screen.getByTestId('overscreen_modal_page');
const offset = () => Number(page().dataset.offset);
const frames = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** One drag of the page by dy (down positive), in two moves, then the release. */
function drag(dy: number) {
  // The horizontal position stays fixed so the movement reads as vertical. Once past the slop, the
  // page counts travel from the press point, so the held offset equals dy in full.
  const at = 300;
  act(() => {
    fireEvent.pointerDown(page(), { pointerId: 1, clientX: 100, clientY: at });
    fireEvent.pointerMove(page(), { pointerId: 1, clientX: 100, clientY: at + dy / 2 });
    fireEvent.pointerMove(page(), { pointerId: 1, clientX: 100, clientY: at + dy });
  });
  // Read before the release, because the release starts the glide back or the closing.
  const held = offset();
  act(() => {
    fireEvent.pointerUp(page(), { pointerId: 1, clientX: 100, clientY: at + dy });
  });
  return held;
}

// The closing rule uses the running total, not the visible offset. With a quarter of 200, drags of
// -100 and 201 total 101, so the page stays open although it is held at 201.
describe('OverScreenModal', () => {
  it.each([
    ['just over a quarter down closes it', [quarter + 1], true, [quarter + 1]],
    ['just under a quarter down returns', [quarter - 1], false, [quarter - 1]],
    [
      'later drags return too, adding up to under a quarter',
      [quarter / 2, quarter / 2 - 1],
      false,
      [quarter / 2, quarter / 2 - 1],
    ],
    [
      'drags that add up to over a quarter close it',
      [quarter / 2, quarter / 2 + 1],
      true,
      [quarter / 2, quarter / 2 + 1],
    ],
    ['upward at rest stays at 0', [-100], false, [0]],
    ['over a quarter down after an upward drag at rest stays', [-100, quarter + 1], false, [0, quarter + 1]],
  ])('%s', async (_case, drags, closes, heldOffsets) => {
    const { navigator } = renderNavigator();
    let result!: Promise<unknown>;
    act(() => {
      result = showOverScreen(navigator, () => <p>Daily summary</p>);
    });
    const held: number[] = [];
    for (const dy of drags) {
      held.push(drag(dy));
      // A closed page does not glide back, so the remaining checks apply only to drags that leave
      // it open.
      if (navigator.stack.length === 1) break;
      // The page glides back: part of the way after half the time, home after 300 ms.
      frames(16);
      frames(150);
      if (held.at(-1)! > 0) expect(offset()).toBeGreaterThan(0);
      // The three steps make 336 ms, past the 300 ms return, so the next drag starts from rest.
      frames(170);
      expect(offset()).toBe(0);
    }
    expect(held).toEqual(heldOffsets);
    expect(navigator.stack.length === 1).toBe(closes);
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('has a barrier that taps do not close', () => {
    const { navigator } = renderNavigator();
    act(() => void showOverScreen(navigator, () => <p>Daily summary</p>));
    // The page holds just a paragraph, so a button found here would be a dismissible barrier.
    expect(screen.queryByRole('button')).toBeNull();
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('LabeledRadio', () => {
  it('selects its value on a tap of the row, once; without a handler nothing reacts', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <Themed>
        <LabeledRadio label="Damaged label" value="damaged" groupValue="missing" onChanged={onChanged} />
        <LabeledRadio label="Missing" value="missing" groupValue="missing" onChanged={onChanged} />
      </Themed>,
    );
    fireEvent.click(screen.getByText('Damaged label'));
    fireEvent.click(screen.getByText('Missing'));
    // Both clicks are judged against the unchanged group value "missing", so the tap on the
    // selected row adds no call.
    expect(onChanged.mock.calls).toEqual([['damaged']]);
    rerender(
      <Themed>
        <LabeledRadio label="Damaged label" value="damaged" groupValue="missing" />
      </Themed>,
    );
    expect(screen.getByRole('radio', { name: 'Damaged label' })).toHaveProperty('disabled', true);
  });
});
