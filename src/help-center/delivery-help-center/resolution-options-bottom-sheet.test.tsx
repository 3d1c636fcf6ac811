import { act, screen } from '@testing-library/react';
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
  const outcome: { value?: ResolutionOptionsBottomSheetResult | undefined; settled: boolean } = {
    settled: false,
  };
  await act(async () => {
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
    expect(screen.getByTestId('resolution_options_reach_assist').textContent).toBe(
      'Can’t reach Wren Ottaway?' +
        "You don't need to chat with support. Please follow a few steps to reach the customer.",
    );
    await userEvent.click(screen.getByTestId(testId));
    await act(async () => {});
    expect(outcome).toEqual({ value: result, settled: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes without a choice when dismissed', async () => {
    const { outcome, back } = await open();
    await back();
    await act(async () => {});
    expect(outcome).toEqual({ value: undefined, settled: true });
  });
});
