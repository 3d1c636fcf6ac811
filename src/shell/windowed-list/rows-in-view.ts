/** The items to draw, `[start, end)`, and the heights that stand for those above and below them. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/**
 * The items of the given heights, laid one under another, that meet the band from `top` to
 * `bottom` (in the list's own pixels; either may lie outside it).
 */
export function rowsInView(heights: readonly number[], top: number, bottom: number): RowRange {
  let offset = 0;
  let start = heights.length;
  let before = 0;
  for (let index = 0; index < heights.length; index += 1) {
    const height = heights[index]!;
    if (offset + height > top) {
      start = index;
      before = offset;
      break;
    }
    offset += height;
  }
  if (start === heights.length) before = offset;
  let end = start;
  offset = before;
  while (end < heights.length && offset < bottom) {
    offset += heights[end]!;
    end += 1;
  }
  let after = 0;
  for (let index = end; index < heights.length; index += 1) after += heights[index]!;
  return { start, end, before, after };
}

/** Whether two ranges draw the same items over the same stand-ins. */
export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
}
