/** What the replacement reads of an earnings area: its code and its copy with other multipliers. */
export interface AreaWithMultipliers<M, A> {
  readonly code: string;
  copyWith(changes: { multipliers: readonly M[] }): A;
}

export const EarningAreaListExtension = {
  /**
   * The list with the first area of that code carrying the given multipliers; the very same list
   * when no area has the code.
   */
  updateEarningAreaMultipliersByCode<M, A extends AreaWithMultipliers<M, A>>(
    areas: readonly A[],
    code: string,
    multipliers: readonly M[],
  ): readonly A[] {
    const index = areas.findIndex((area) => area.code === code);
    if (index < 0) return areas;
    return areas.map((area, position) => (position === index ? area.copyWith({ multipliers }) : area));
  },
};
