import type { ScreenRect } from '../../../core/utils/rectangle';
import { OnePointerTracker, toPadPoint, type SignatureStrokes, type StrokePath } from './signature-strokes';

/** One pointer event as the pad reads it: which pointer, and where on screen. */
export interface PadPointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * The pad's pointer handling: one pointer at a time draws, the pad's rectangle read as its stroke
 * starts (so the first touch already lands where the finger is), every point clamped to the pad.
 * Each handler answers whether the strokes changed.
 */
export class SignaturePadInput<P extends StrokePath = Path2D> {
  private readonly tracker = new OnePointerTracker();
  private pad: ScreenRect = { left: 0, top: 0, width: 0, height: 0 };

  constructor(readonly strokes: SignatureStrokes<P>) {}

  /** A pointer went down on the pad, whose rectangle on screen is `pad` now. */
  down(event: PadPointer, pad: ScreenRect): boolean {
    if (!this.tracker.down(event.pointerId)) return false;
    this.pad = pad;
    this.strokes.start(toPadPoint(event.clientX, event.clientY, this.pad));
    return true;
  }

  move(event: PadPointer): boolean {
    if (!this.tracker.follows(event.pointerId)) return false;
    return this.strokes.extend(toPadPoint(event.clientX, event.clientY, this.pad));
  }

  /** The pointer was lifted or cancelled. */
  up(event: Pick<PadPointer, 'pointerId'>): void {
    this.tracker.up(event.pointerId);
  }
}
