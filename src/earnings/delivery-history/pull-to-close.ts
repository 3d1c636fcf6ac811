import { useRef, type PointerEvent, type TouchEvent } from 'react';

/** How far the list is pulled down past its top before the screen closes. */
export const pullToCloseDistance = 50;

/**
 * Closes once a downward drag of 50 px or more moves the box while it is scrolled to its top. A
 * finger is followed through touch events, since the browser takes over its pointer to scroll.
 */
export function usePullToClose(close: () => void) {
  const start = useRef<number | undefined>(undefined);
  const closed = useRef(false);
  const begin = (box: HTMLElement, y: number) => {
    start.current = box.scrollTop <= 0 ? y : undefined;
  };
  const move = (box: HTMLElement, y: number) => {
    if (start.current === undefined || closed.current) return;
    if (box.scrollTop > 0) {
      start.current = undefined;
      return;
    }
    if (y - start.current >= pullToCloseDistance) {
      closed.current = true;
      close();
    }
  };
  const end = () => void (start.current = undefined);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'touch') begin(event.currentTarget, event.clientY);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'touch') move(event.currentTarget, event.clientY);
    },
    onPointerUp: end,
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType !== 'touch') end();
    },
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      if (event.touches.length === 1) begin(event.currentTarget, event.touches[0]!.clientY);
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (event.touches.length === 1) move(event.currentTarget, event.touches[0]!.clientY);
    },
    onTouchEnd: end,
  };
}
