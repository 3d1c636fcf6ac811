/*
 * Opens the onboarding sheet through a real navigator and checks its wording, its two answers and
 * how it may be dismissed. The helper returns the unsettled answer with the sheet, so each test
 * can close the sheet in its own way and then await the result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { showAutoStackingOnBoardingBottomSheet } from './open-auto-stacking-on-boarding-bottom-sheet';

beforeEach(() => registerScreenServices());

async function openSheet() {
  const app = renderNavigator();
  // Assigned inside the act callback, where TypeScript cannot follow it, hence the definite
  // assignment mark.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    // Kept rather than awaited: the promise settles only once the sheet closes, so waiting here
    // would hang.
    answer = showAutoStackingOnBoardingBottomSheet(app.navigator);
  });
  // The sheet's code is a chunk of its own, fetched as it opens.
  const sheet = await screen.findByTestId('auto_stacking_bottom_sheet', undefined, { timeout: 5000 });
  return { ...app, answer, sheet };
}

describe('the auto-stacking onboarding sheet', () => {
  it('introduces the feature in three rows', async () => {
    const { sheet } = await openSheet();
    expect(screen.getByRole('dialog', { name: 'Now you can deliver more packages in less time' })).toBe(
      sheet,
    );
    for (const text of ['Extra packages', 'From one place', 'Earn more', 'Understood', 'Not now']) {
      expect(sheet.textContent).toContain(text);
    }
  });

  it.each([
    ['Understood', 'autostacking_onboarding_ok_button', true],
    ['Not now', 'autostacking_onboarding_cancel_button', false],
  ])('answers "%s" with %s', async (_label, testId, value) => {
    const { answer, navigator } = await openSheet();
    act(() => {
      fireEvent.click(screen.getByTestId(testId));
    });
    await expect(answer).resolves.toBe(value);
    // Only the page underneath is left, so the sheet was popped exactly once.
    expect(navigator.stack).toHaveLength(1);
  });

  it('gives no answer when back closes it', async () => {
    const { answer, back } = await openSheet();
    await back();
    // Undefined stands apart from the false of "Not now", so callers can tell a dismissal from a
    // refusal.
    await expect(answer).resolves.toBeUndefined();
  });

  it('stays when the barrier is tapped', async () => {
    const { navigator, sheet } = await openSheet();
    // Climbs from the sheet to the enclosing route element, whose first child is the barrier.
    const barrier = sheet.closest('[data-phase]')!.firstElementChild!;
    // Sends a click as well as a pointer press and release, so a barrier listening for either
    // would be caught.
    act(() => {
      fireEvent.click(barrier);
      fireEvent.pointerDown(barrier);
      fireEvent.pointerUp(barrier);
    });
    // Two entries are the page underneath and the sheet still open above it.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByTestId('auto_stacking_bottom_sheet')).toBe(sheet);
  });
});
