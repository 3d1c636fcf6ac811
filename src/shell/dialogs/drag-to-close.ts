/*
 * Turns one pointer's vertical travel into an offset for the caller to draw and a decision, at
 * release, whether to call the close callback. The ref carries the gesture from press to release,
 * so moves and releases with no matching press do nothing.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { flingThreshold, VelocityTracker } from '../slide-up-panel/panel-physics';

/**
 * A downward drag moves the sheet with the finger; a release past a quarter of its height, or a
 * downward fling, closes it, and any other release puts it back.
 */
export function useDragToClose(close: () => void) {
  const [offset, setOffset] = useState(0);
  const gesture = useRef<{ id: number; startY: number; tracker: VelocityTracker; height: number }>(undefined);
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (!event.isPrimary) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(event.timeStamp, event.clientY);
    // The height is measured at the press and fixes the closing distance for the whole gesture: a
    // sheet 400 px high needs more than 100 px.
    gesture.current = {
      id: event.pointerId,
      startY: event.clientY,
      tracker,
      height: event.currentTarget.getBoundingClientRect().height,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    current.tracker.addPosition(event.timeStamp, event.clientY);
    setOffset(Math.max(0, event.clientY - current.startY));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    gesture.current = undefined;
    const moved = event.clientY - current.startY;
    const velocity = current.tracker.velocity(event.timeStamp);
    setOffset(0);
    // A release at or above the starting point does not close, whatever its velocity; exactly a
    // quarter closes only with a fling.
    if (moved > 0 && (moved > current.height / 4 || velocity >= flingThreshold)) close();
  };
  return {
    offset,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
