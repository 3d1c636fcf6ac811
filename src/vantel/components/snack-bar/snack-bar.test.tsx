/*
 * Drives the snack bar queue from outside React, using a messenger captured from a rendered
 * component. Calls that change the queue run inside `act`, so the DOM is up to date before it is
 * read. The timed case runs on fake timers, the action case on real ones with a simulated click,
 * and the last case renders with no messenger above it.
 */
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vntLightColorPalette } from '../../styles/color/vnt-light-color-palette';
import { renderThemed } from '../../testing/themed';
import {
  showVntSnackBar,
  snackBarDisplayMs,
  useSnackBarMessenger,
  type SnackBarMessengerState,
} from './snack-bar-messenger';
import { VntSnackBarAction } from './vnt-snack-bar-action';

function openPage() {
  let messenger: SnackBarMessengerState | undefined;
  function Page() {
    messenger = useSnackBarMessenger();
    return null;
  }
  // Returned as a function so that a test reads what the latest render of `Page` assigned, not a
  // copy made once.
  return { ...renderThemed(<Page />), messenger: () => messenger };
}

afterEach(() => {
  // Runs even when a test fails, so fake timers cannot leak into the next test, where `userEvent`
  // relies on real ones.
  vi.useRealTimers();
});

describe('showVntSnackBar', () => {
  it('shows a message for 4 s, then the next one', () => {
    vi.useFakeTimers();
    const { messenger, getByRole } = openPage();
    act(() => {
      showVntSnackBar(messenger(), 'Saved');
      showVntSnackBar(messenger(), 'Sent');
    });
    const message = getByRole('status');
    expect(message.textContent).toBe('Saved');
    expect(message.style.backgroundColor).toBe('rgb(9, 41, 66)');
    expect(message.querySelector('p')!.style.fontSize).toBe('14px');
    // Only the front snack bar is mounted, so the 4 s of "Sent" begin when "Saved" leaves; hence a
    // second advance of 4000 ms below.
    act(() => {
      vi.advanceTimersByTime(snackBarDisplayMs);
    });
    expect(getByRole('status').textContent).toBe('Sent');
    act(() => {
      vi.advanceTimersByTime(snackBarDisplayMs);
    });
    expect(() => getByRole('status')).toThrow();
  });

  it('keeps a snack bar with an action until the action is pressed', async () => {
    const onPressed = vi.fn();
    const { messenger, getByRole, queryByRole } = openPage();
    act(() =>
      showVntSnackBar(messenger(), 'Task removed', {
        action: new VntSnackBarAction('Undo', onPressed),
        backgroundColor: vntLightColorPalette.red,
      }),
    );
    expect(getByRole('status').style.backgroundColor).toBe('rgb(163, 0, 35)');
    const undo = getByRole('button', { name: 'Undo' });
    // No `actionColor` is passed, so the label falls back to the palette's primary background,
    // white here.
    expect(undo.style.color).toBe('rgb(255, 255, 255)');
    await userEvent.click(undo);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(queryByRole('status')).toBeNull();
  });

  it('does nothing without a messenger', () => {
    // Starts as an object, so the undefined check below proves that `Orphan` ran and the hook
    // returned nothing.
    let messenger: SnackBarMessengerState | undefined = {} as SnackBarMessengerState;
    function Orphan() {
      messenger = useSnackBarMessenger();
      return null;
    }
    render(<Orphan />);
    expect(messenger).toBeUndefined();
    expect(() => showVntSnackBar(messenger, 'Lost')).not.toThrow();
  });
});
