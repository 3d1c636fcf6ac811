/** An easing curve: maps the linear progress t in [0, 1] to the eased one. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier curve through (0, 0) and (1, 1) with the two control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /** Finds the curve's parameter whose x is t by bisection, then answers its y. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let [start, end] = [0, 1];
    while (true) {
      const midpoint = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - x) < 0.001) return Cubic.evaluate(this.b, this.d, midpoint);
      if (x < t) start = midpoint;
      else end = midpoint;
    }
  }

  /** The same curve as a CSS easing function. */
  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

export const Curves = {
  linear: { transform: (t: number) => t } as Curve,
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
} as const;
