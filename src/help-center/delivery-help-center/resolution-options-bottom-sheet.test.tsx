/*
 * Drives the sheet through a real navigator and checks what its promise yields for a choice, for
 * back and for a drag. A shared opener starts the sheet without waiting for its result and records
 * the outcome in an object that the tests read after acting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import {
  ResolutionOptionsBottomSheetResult,
  showResolutionOptionsBottomSheet,
} from './resolution-options-bottom-sheet';

beforeEach(() => {
  registerScreenServices();
});

async function open() {
  const app = renderNavigator();
  // A dismissal yields undefined, the same as a value not yet set, so settled is what tells a
  // closed sheet from one still open.
  const outcome: { value?: ResolutionOptionsBottomSheetResult | undefined; settled: boolean } = {
    settled: false,
  };
  await act(async () => {
    // Not awaited: the promise completes only when the sheet closes, so waiting for it here would
    // hang the test before it could tap anything.
    void showResolutionOptionsBottomSheet(app.navigator, 'Wren Ottaway').then((value) => {
      outcome.value = value;
      outcome.settled = true;
    });
  });
  await screen.findByRole('dialog', { name: "What's going on?" });
  return { ...app, outcome };
}

describe('ResolutionOptionsBottomSheet', () => {
  it.each([
    ['resolution_options_reach_assist', ResolutionOptionsBottomSheetResult.reachAssist],
    ['resolution_options_chat', ResolutionOptionsBottomSheetResult.chat],
  ])('closes with the option %s chose', async (testId, result) => {
    const { outcome } = await open();
    // textContent joins the title and the description with nothing between them, hence no space
    // after the question mark.
    expect(screen.getByTestId('resolution_options_reach_assist').textContent).toBe(
      'Can’t reach Wren Ottaway?' +
        "You don't need to chat with support. Please follow a few steps to reach the customer.",
    );
    await userEvent.click(screen.getByTestId(testId));
    // Lets pending promise callbacks run, so that the outcome is recorded before it is compared.
    await act(async () => {});
    expect(outcome).toEqual({ value: result, settled: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes without a choice when dismissed by back', async () => {
    const { outcome, back } = await open();
    await back();
    await act(async () => {});
    expect(outcome).toEqual({ value: undefined, settled: true });
  });

  it('closes without a choice when dragged away, and stays on a tap that does not move', async () => {
    const { outcome } = await open();
    const title = screen.getByRole('heading', { name: "What's going on?" });
    // The press starts at 100, so drag(100) moves by 0 and must leave the sheet open, while
    // drag(400) moves 300 pixels down and must close it.
    const drag = (toY: number) =>
      act(async () => {
        fireEvent.pointerDown(title, { pointerId: 1, isPrimary: true, clientY: 100 });
        fireEvent.pointerMove(title, { pointerId: 1, isPrimary: true, clientY: toY });
        fireEvent.pointerUp(title, { pointerId: 1, isPrimary: true, clientY: toY });
      });
    await drag(100);
    expect(outcome.settled).toBe(false);
    await drag(400);
    expect(outcome).toEqual({ value: undefined, settled: true });
  });
});
