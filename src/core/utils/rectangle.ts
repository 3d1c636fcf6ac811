/** A width and a height with an optional colour, as the label scanner's frame uses them. */
export class Rectangle {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly color?: string,
  ) {}
}

/** A rectangle in screen coordinates: its top-left corner and its size. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const emptyRect: ScreenRect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

interface MeasurableElement {
  readonly isConnected: boolean;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/**
 * The on-screen rectangle of the view behind a ref (or the element itself); the empty rectangle
 * at the origin while the view is not on screen.
 */
export function getGlobalRect(
  target: { readonly current: MeasurableElement | null } | MeasurableElement | null | undefined,
): ScreenRect {
  const element = target && 'current' in target ? target.current : target;
  if (!element?.isConnected) return emptyRect;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}
