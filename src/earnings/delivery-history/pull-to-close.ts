import { useEffect, useRef, type PointerEvent, type TouchEvent } from 'react';

/** How far the list is pulled down past its top before the screen closes. */
export const pullToCloseDistance = 50;

/**
 * Closes once a downward drag of 50 px or more moves the box while it is scrolled to its top. A
 * mouse or pen is followed on the window, since the page around may capture its pointer; a finger
 * through touch events, since the browser takes over its pointer to scroll, up to where it lifts.
 */
export function usePullToClose(close: () => void) {
  const start = useRef<number | undefined>(undefined);
  const closed = useRef(false);
  const box = useRef<HTMLElement | null>(null);
  const stopFollowing = useRef<() => void>(() => undefined);
  useEffect(() => () => stopFollowing.current(), []);

  const begin = (element: HTMLElement, y: number) => {
    box.current = element;
    start.current = element.scrollTop <= 0 ? y : undefined;
  };
  const move = (y: number) => {
    const element = box.current;
    if (start.current === undefined || closed.current || !element) return;
    if (element.scrollTop > 0) {
      start.current = undefined;
      return;
    }
    if (y - start.current >= pullToCloseDistance) {
      closed.current = true;
      stopFollowing.current();
      close();
    }
  };
  const end = () => {
    start.current = undefined;
    stopFollowing.current();
  };

  const follow = (pointerId: number) => {
    stopFollowing.current();
    const onMove = (event: globalThis.PointerEvent) => {
      if (event.pointerId === pointerId) move(event.clientY);
    };
    const onEnd = (event: globalThis.PointerEvent) => {
      if (event.pointerId === pointerId) end();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      stopFollowing.current = () => undefined;
    };
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'touch') return;
      begin(event.currentTarget, event.clientY);
      if (start.current !== undefined) follow(event.pointerId);
    },
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      if (event.touches.length === 1) begin(event.currentTarget, event.touches[0]!.clientY);
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (event.touches.length === 1) move(event.touches[0]!.clientY);
    },
    // Once the browser pans, it sends a finger's moves late and few: the lift says where it ended.
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const lifted = event.changedTouches[0];
      if (event.touches.length === 0 && lifted) move(lifted.clientY);
      start.current = undefined;
    },
  };
}
