import type { ScreenRect } from '../../../core/utils/rectangle';

export interface PadPoint {
  readonly x: number;
  readonly y: number;
}

/** The part of a vector path the strokes draw with; a browser's `Path2D` is one. */
export interface StrokePath {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
}

/** A point closer than this, squared, to the last one accepted is dropped: √10 pad pixels. */
export const minimumSquaredStep = 10;

/** A point on screen in pad coordinates, clamped to the pad: a finger past the edge runs along it. */
export function toPadPoint(clientX: number, clientY: number, pad: ScreenRect): PadPoint {
  return {
    x: Math.min(Math.max(clientX - pad.left, 0), pad.width),
    y: Math.min(Math.max(clientY - pad.top, 0), pad.height),
  };
}

/** The smallest box around the accepted points, in pad coordinates. */
export interface StrokeBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The strokes of one signature: the path that draws them and, beside it, the box around every
 * accepted point, since a path tells neither its bounds nor how to empty it. Clearing starts a new
 * path and a new box.
 */
export class SignatureStrokes<P extends StrokePath = Path2D> {
  private currentPath: P;
  private box: StrokeBounds | undefined;
  private last: PadPoint = { x: 0, y: 0 };

  constructor(private readonly newPath: () => P) {
    this.currentPath = newPath();
  }

  get path(): P {
    return this.currentPath;
  }

  /** Undefined while nothing is drawn. */
  get bounds(): StrokeBounds | undefined {
    return this.box;
  }

  /** The box's longer side; 0 on an empty pad. */
  get longestSide(): number {
    const box = this.box;
    return box ? Math.max(box.right - box.left, box.bottom - box.top) : 0;
  }

  /** A stroke begins: a new sub-path at the point. */
  start(point: PadPoint): void {
    this.last = point;
    this.currentPath.moveTo(point.x, point.y);
    this.include(point);
  }

  /** The stroke goes on to the point, unless it lies too close to the last one; true when drawn. */
  extend(point: PadPoint): boolean {
    const dx = point.x - this.last.x;
    const dy = point.y - this.last.y;
    if (dx * dx + dy * dy <= minimumSquaredStep) return false;
    this.last = point;
    this.currentPath.lineTo(point.x, point.y);
    this.include(point);
    return true;
  }

  clear(): void {
    this.currentPath = this.newPath();
    this.box = undefined;
  }

  private include({ x, y }: PadPoint): void {
    const box = this.box;
    this.box = box
      ? {
          left: Math.min(box.left, x),
          top: Math.min(box.top, y),
          right: Math.max(box.right, x),
          bottom: Math.max(box.bottom, y),
        }
      : { left: x, top: y, right: x, bottom: y };
  }
}

/**
 * Follows one pointer at a time: a second finger is ignored until the one followed has left.
 */
export class OnePointerTracker {
  private tracked: number | undefined;

  /** A pointer went down; true when it is the one followed from now on. */
  down(pointerId: number): boolean {
    if (this.tracked !== undefined) return false;
    this.tracked = pointerId;
    return true;
  }

  follows(pointerId: number): boolean {
    return this.tracked === pointerId;
  }

  /** A pointer left (lifted or cancelled); the pad is free again once it is the followed one. */
  up(pointerId: number): void {
    if (this.tracked === pointerId) this.tracked = undefined;
  }
}
