import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AnimationController } from '../../vantel/toolkit/animation-controller';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { useBuildContextExt } from '../build-context-ext';
import { ModalRoute } from '../navigation/modal-route';
import type { NavigatorState } from '../navigation/navigator-state';
import { dialogTransitionDurationMs } from './positionable-dialog';
import styles from './overscreen-modal.module.css';

/** How far a finger moves before its movement counts as a drag of the page, not a tap. */
const dragSlop = 8;
const returnDurationMs = 300;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  dragging: boolean;
}

/**
 * A full-height page over the screen that a downward drag of more than a quarter of the screen
 * closes. The drags add up since the modal opened, upward ones subtracting even though the page
 * never rises above its place; a shorter drag lets the page glide back over 300 ms.
 */
export function OverScreenModal({ children }: { children: ReactNode }) {
  const { colorPalette: p } = useVnt();
  const { screenHeight, safePop } = useBuildContextExt();
  const [offset, setOffset] = useState(0);
  const offsetRef = useRef(0);
  const total = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const [returning] = useState(() => new AnimationController({ durationMs: returnDurationMs }));
  const released = useRef(0);

  const moveTo = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };
  useEffect(() => {
    const onTick = () => {
      offsetRef.current = released.current * (1 - returning.value);
      setOffset(offsetRef.current);
    };
    returning.addListener(onTick);
    return () => returning.dispose();
  }, [returning]);

  const onPointerDown = (event: PointerEvent) => {
    if (drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const dy = event.clientY - current.startY;
      if (Math.abs(dy) <= dragSlop || Math.abs(dy) < Math.abs(event.clientX - current.startX)) return;
      current.dragging = true;
      returning.stop();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dy = event.clientY - current.lastY;
    current.lastY = event.clientY;
    total.current += dy;
    moveTo(Math.max(0, offsetRef.current + dy));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    if (total.current > screenHeight / 4) {
      safePop();
      return;
    }
    released.current = Math.abs(offsetRef.current);
    returning.forward(0);
  };

  return (
    <div className={styles.area}>
      <div
        className={styles.surface}
        data-testid="overscreen_modal_page"
        data-offset={offset}
        style={
          {
            '--overscreen-surface': p.background.primary.color,
            transform: `translateY(${offset}px)`,
          } as CSSProperties
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens the page in an `OverScreenModal` on the app's stack: the dialogs' barrier and slide, but a
 * barrier that taps do not close. Completes with the value it was closed with.
 */
export function showOverScreen<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return navigator.push<T>(
    new ModalRoute(() => <OverScreenModal>{builder()}</OverScreenModal>, {
      barrierDismissible: false,
      transitionDurationMs: dialogTransitionDurationMs,
    }),
  );
}
