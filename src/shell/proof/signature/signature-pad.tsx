import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { getGlobalRect } from '../../../core/utils/rectangle';
import { inkWidth } from './signature-export';
import { SignaturePadInput, type PadPointer } from './signature-pad-input';
import type { SignatureStrokes } from './signature-strokes';

export interface SignaturePadProps {
  readonly strokes: SignatureStrokes;
  /** The strokes' colour: the theme's primary text colour. */
  readonly ink: string;
  /** The guide line's colour. */
  readonly guideColor: string;
  /** CSS pixels the guide line keeps from each side. */
  readonly guideMargin: number;
  /** Changes whenever the strokes were changed from outside (cleared), to redraw them. */
  readonly version: number;
  /** The pad's element, for its size at export. */
  readonly padRef: RefObject<HTMLDivElement | null>;
  readonly label: string;
}

/**
 * The signing pad: a canvas that follows one pointer at a time and draws the strokes 2 wide, over a
 * horizontal guide line across its middle. It fills the space its parent gives it.
 */
export function SignaturePad({
  strokes,
  ink,
  guideColor,
  guideMargin,
  version,
  padRef,
  label,
}: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const input = useMemo(() => new SignaturePadInput(strokes), [strokes]);

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const pad = padRef.current;
    if (!canvas || !pad) return;
    const { width, height } = pad.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    // A test environment without a 2D context still takes the pointer events.
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    context.strokeStyle = ink;
    context.lineWidth = inkWidth;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.stroke(strokes.path);
  }, [ink, padRef, strokes]);

  useLayoutEffect(draw, [draw, version]);
  useEffect(() => {
    const pad = padRef.current;
    if (!pad || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(pad);
    return () => observer.disconnect();
  }, [draw, padRef]);

  const pointer = (event: React.PointerEvent<HTMLDivElement>): PadPointer => event;
  return (
    <div
      ref={padRef}
      data-testid="signature_screen_draw_area"
      role="img"
      aria-label={label}
      style={{ position: 'relative', flex: 1, minHeight: 0, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(event) => {
        if (!input.down(pointer(event), getGlobalRect(event.currentTarget))) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        draw();
      }}
      onPointerMove={(event) => {
        if (input.move(pointer(event))) draw();
      }}
      onPointerUp={(event) => input.up(event)}
      onPointerCancel={(event) => input.up(event)}
      onLostPointerCapture={(event) => input.up(event)}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: guideMargin,
          right: guideMargin,
          top: '50%',
          height: 1,
          background: guideColor,
        }}
      />
      <canvas
        ref={canvasRef}
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
