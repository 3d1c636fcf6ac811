/**
 * The place of the auto-stacking onboarding sheet, which is not built yet: while the main screen
 * asks for it, the answer the sheet would give reaches the main screen through here (the browser
 * tests' hooks give it, as a courier will on the sheet).
 */
let answer: ((optedIn: boolean) => Promise<void>) | undefined;

export const autoStackingOnBoardingSlot = {
  open(onAnswer: (optedIn: boolean) => Promise<void>): void {
    answer = onAnswer;
  },
  /** Answers once; false when no sheet is asked for. */
  async answer(optedIn: boolean): Promise<boolean> {
    const pending = answer;
    answer = undefined;
    if (!pending) return false;
    await pending(optedIn);
    return true;
  },
};
