/** The corner radii, in logical pixels. */
export interface VntRadius {
  /** Alert box. */
  readonly small: number;
  /** Regular button shape, accordion corners, progress clip. */
  readonly medium: number;
  /** Pill-shaped buttons. */
  readonly rounded: number;
}

export const VntRadius: VntRadius = Object.freeze({ small: 4.0, medium: 8.0, rounded: 50.0 });
