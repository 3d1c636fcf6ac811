import { useRef } from 'react';

/** Two taps closer together than this are a double tap. */
const doubleTapMs = 300;

/**
 * Runs `action` on the second of two taps in quick succession; without an action, nothing listens.
 * Taps are counted by their clicks: the action's dialog comes up after the last event of the tap,
 * so no part of it lands on the dialog.
 */
export function useDoubleTap(action: (() => void) | undefined) {
  // No earlier tap: event times start at the page's load, so a zero would pair with a first tap.
  const last = useRef(Number.NEGATIVE_INFINITY);
  if (!action) return {};
  return {
    onClick: (event: { timeStamp: number }) => {
      if (event.timeStamp - last.current <= doubleTapMs) {
        last.current = Number.NEGATIVE_INFINITY;
        action();
      } else last.current = event.timeStamp;
    },
  };
}
