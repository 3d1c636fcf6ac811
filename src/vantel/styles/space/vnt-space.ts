/** The spacing unit: sizes are multiples of it. */
export interface VntSpace {
  readonly unit: number;
}

/** 8 logical (CSS) pixels. */
export const VntSpaceImpl: VntSpace = Object.freeze({ unit: 8.0 });
