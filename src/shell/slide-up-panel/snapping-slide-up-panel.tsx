import { defineEnum, type EnumMember } from '../../core/enum';
import { holdIdleWork } from '../../core/utils/idle';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import type { FrameClock } from '../../vantel/toolkit/animation-controller';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { PanelState } from './panel-state';
import styles from './snapping-slide-up-panel.module.css';
import type { PanelScrollController } from './panel-scroll-controller';
import type { SnapPanelController } from './snap-panel-controller';

/** How long the position must stay still for the sheet to count as resting. */
const restDelayMs = 150;

/** The direction the sheet slides from; the panel has only this one. */
export const SlideDirection = defineEnum('SlideDirection', ['up'] as const);
export type SlideDirection = EnumMember<typeof SlideDirection>;
/** The state the panel starts in; the panel has only this one. */
export const SnappingPanelState = defineEnum('SnappingPanelState', ['close'] as const);
export type SnappingPanelState = EnumMember<typeof SnappingPanelState>;

export interface SnappingSlideUpPanelProps {
  /** Builds the sheet's content; the content binds its one scrolling list with `scroll.attach`. */
  panelBuilder: (scroll: PanelScrollController) => ReactNode;
  /** Laid behind the sheet at the panel's full size; it never moves. */
  body: ReactNode;
  minHeight: number;
  /** Must exceed `minHeight`. */
  maxHeight: number;
  /** The rest point between closed and open, as a fraction of the travel. */
  snapPoint: number;
  color: VntColor;
  /** Attached when the panel is first built; a later controller is not attached. */
  controller: SnapPanelController;
  onPanelSlide: (position: number) => void;
  /** Called each time the position rises past 0.9. */
  onPanelOpened: () => void;
  /** When false the sheet ignores pointers. */
  isDraggable: boolean;
  /** Shown above the sheet's top edge (a `ZelvarTooltip`). */
  header?: ReactNode;
  /** The frames the springs run on; a test gives a fake one. */
  frames?: FrameClock;
  testId?: string;
}

/**
 * A sheet over a full-size body that the courier drags between closed (`minHeight`), the snap
 * point and open (`maxHeight`), settling by a spring on release. The sheet takes every pointer
 * itself: while the open sheet's list is at its top an upward move hands further moves to the
 * list, a downward one takes them back for the sheet.
 */
export function SnappingSlideUpPanel(props: SnappingSlideUpPanelProps) {
  const { panelBuilder, body, minHeight, maxHeight, color, controller, isDraggable, header, testId } = props;
  const [state] = useState(() => {
    const created = new PanelState(props, props.frames);
    controller.attach(created);
    return created;
  });
  useLayoutEffect(() => state.update(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (state.isDisposed) {
      state.revive();
      rebuild();
    }
    return () => state.dispose();
  }, [state]);
  // The sheet is drawn at its open height and slid by a transform, written straight to the track
  // on every change of the position: a move renders nothing and lays nothing out. The content
  // takes the whole sheet while it moves and the sheet's visible height once it rests, so that its
  // list can be scrolled to its end at every rest point.
  const track = useRef<HTMLDivElement>(null);
  const contentBox = useRef<HTMLDivElement>(null);
  const travel = maxHeight - minHeight;
  const offset = (position: number) => `translateY(${(1 - position) * travel}px)`;
  const restHeight = (position: number) => `${minHeight + position * travel}px`;
  // The rest outlives renders: a render during the wait (the owner redraws on every slide) must
  // not cancel it, or the content would keep the whole sheet, its end out of reach.
  const rest = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fitRest = useRef(() => {});
  useEffect(
    () => () => {
      clearTimeout(rest.current);
      rest.current = undefined;
    },
    [],
  );
  useLayoutEffect(() => {
    const fit = (height: string) => {
      const box = contentBox.current;
      if (box && box.style.height !== height) box.style.height = height;
    };
    fitRest.current = () => fit(restHeight(state.position));
    // Resting already (come to rest without a move, or the sheet's size changed): fit now.
    if (rest.current === undefined) fitRest.current();
    const slide = () => {
      if (track.current) track.current.style.transform = offset(state.position);
      fit('100%');
      clearTimeout(rest.current);
      rest.current = setTimeout(() => {
        rest.current = undefined;
        fitRest.current();
      }, restDelayMs);
    };
    return state.subscribe(slide);
  });
  const scroll = state.scrollController;
  const content = useMemo(() => (scroll ? panelBuilder(scroll) : null), [panelBuilder, scroll]);
  const { space } = useVnt();
  const gesture = useRef<() => void>(undefined);
  useEffect(() => () => gesture.current?.(), []);
  if (!scroll || state.isDisposed) return <div style={{ width: 0, height: 0 }} />;

  const onPointerDown = (event: React.PointerEvent) => {
    if (!event.isPrimary) return;
    gesture.current?.();
    const id = event.pointerId;
    state.pointerDown(event.timeStamp, event.clientY);
    // The page's idle work (new map pins, a route's stored copy) would come at its time-out in the
    // middle of the drag's frames, which leave no idle moment: it waits for the finger to lift (two
    // seconds at most).
    const release = holdIdleWork();
    // Moves and the release are followed on the window: a mouse leaves the sheet, and a touch
    // stays bound to the element it began on, which keeps taps on the content's rows working.
    const move = (e: PointerEvent) => e.pointerId === id && state.pointerMove(e.timeStamp, e.clientY);
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      gesture.current = undefined;
      release();
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      stop();
      state.pointerUp(e.timeStamp);
    };
    gesture.current = stop;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return (
    <div
      data-testid={testId}
      // Clipped, not hidden: the part of the sheet slid below the edge is no scroll range.
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}>{body}</div>
      <div
        ref={track}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
          transform: offset(state.position),
          willChange: 'transform',
        }}
      >
        {header && <div style={{ pointerEvents: 'auto' }}>{header}</div>}
        <div style={{ height: space(1) }} />
        <div
          data-testid="snapping_panel_sheet"
          className={isDraggable ? styles.draggable : undefined}
          onPointerDown={isDraggable ? onPointerDown : undefined}
          style={{
            pointerEvents: 'auto',
            alignSelf: 'stretch',
            position: 'relative',
            height: maxHeight,
            backgroundColor: color.color,
            borderRadius: '16px 16px 0 0',
            boxShadow: '0 0 8px rgba(0, 0, 0, 0.25)',
            // Clipped, not a scroll box: focus or a scroll into view of a control below the fold
            // must not shift the content up out of the sheet.
            overflow: 'clip',
          }}
        >
          <div
            ref={contentBox}
            data-testid="snapping_panel_content"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: restHeight(state.position),
            }}
          >
            {content}
          </div>
        </div>
      </div>
    </div>
  );
}
