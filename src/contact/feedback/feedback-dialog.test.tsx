/*
 * Runs the feedback dialog with its real presenter over fake repositories, from opening to the
 * value its promise gives back. The helper records the delivery ids that were sent and whether the
 * dialog has answered. The cases cover a rating without reasons, a sent reason and a dismissal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { GraphQLOperationResult } from '../../data/network/graphql/graphql-result';
import { FeedbackCategory, FeedbackRating, FeedbackReason, FeedbackType } from '../../model/feedback';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import type { FeedbackOutcome } from '../../stop';
import { showFeedbackDialog } from './feedback-dialog';
import { FeedbackAtPuPresenter } from './feedback-presenter';

/**
 * The only category on offer is negative, so a positive rating finds nothing to list and a
 * negative one finds a single reason.
 */
const poorPickUp = new FeedbackCategory({
  name: 'Poor pick-up',
  type: FeedbackType.atPU,
  rating: FeedbackRating.negative,
  reasons: [new FeedbackReason({ id: '21', name: 'Long wait' })],
});

beforeEach(() => {
  registerScreenServices();
});

/**
 * Opens the dialog for one delivery and returns without waiting for its answer, since that comes
 * only when the dialog closes. The location source never emits, so no case gets a position.
 */
async function open(rating: FeedbackRating) {
  const app = renderNavigator();
  const sent: number[] = [];
  // The settled flag tells a dialog closed without an outcome from one that is still open; the
  // value is undefined in both.
  const outcome: { value?: FeedbackOutcome; settled: boolean } = { settled: false };
  const props = { type: FeedbackType.atPU, deliveryIds: [7001], rating, completeTasks: false };
  await act(async () => {
    void showFeedbackDialog(app.navigator, {
      ...props,
      createPresenter: () =>
        new FeedbackAtPuPresenter(
          props.type,
          {
            getFeedbackCategories: async () => [poorPickUp],
            // The comma expression records the id first and then returns an empty result as the
            // answer.
            sendFeedbackAtPU: async (deliveryId) => (sent.push(deliveryId), {} as GraphQLOperationResult),
          },
          { getLocation: () => NEVER },
          rating,
          props.completeTasks,
          props.deliveryIds,
        ),
    }).then((value) => {
      outcome.value = value;
      outcome.settled = true;
    });
  });
  // Looks the button up anew on every call, so each check reads its current state.
  const submit = () => screen.getByTestId('feedback_submit_button') as HTMLButtonElement;
  return { sent, outcome, submit };
}

describe('the feedback dialog', () => {
  it('has an empty list box and a button that stays disabled when no category matches the rating', async () => {
    const { submit } = await open(FeedbackRating.positive);
    await screen.findByText('What was good?', undefined, { timeout: 5000 });
    expect(screen.queryAllByTestId('feedback_reason')).toEqual([]);
    // The height is set on the box around the list, hence the parent element. It is 0px without
    // items and 50dvh with at least one.
    expect(screen.getByTestId('feedback_list').parentElement!.style.height).toBe('0px');
    expect(submit().disabled).toBe(true);
  });

  it('sends once a reason is ticked, and closes with the outcome', async () => {
    const { sent, outcome, submit } = await open(FeedbackRating.negative);
    const reason = await screen.findByRole('checkbox', { name: 'Long wait' }, { timeout: 5000 });
    expect(screen.getByTestId('feedback_list').parentElement!.style.height).toBe('50dvh');
    expect(submit().disabled).toBe(true);
    fireEvent.click(reason);
    expect((reason as HTMLInputElement).checked).toBe(true);
    expect(submit().disabled).toBe(false);
    // The async act lets the promises started by the click settle before the checks below.
    await act(async () => fireEvent.click(submit()));
    expect(sent).toEqual([7001]);
    expect(outcome.settled).toBe(true);
    expect(outcome.value?.message).toBe(
      'It will help us improve the collaboration with the pick-up location and staff.',
    );
    await waitFor(() => expect(screen.queryByTestId('feedback_dialog')).toBeNull());
  });

  it('answers nothing when closed without sending', async () => {
    const { sent, outcome } = await open(FeedbackRating.negative);
    await screen.findByRole('checkbox', { name: 'Long wait' }, { timeout: 5000 });
    await act(async () => fireEvent.click(screen.getByTestId('positionable_dialog_close_button')));
    // Dismissing resolves the promise with undefined; it neither rejects nor stays pending.
    expect(outcome).toEqual({ value: undefined, settled: true });
    expect(sent).toEqual([]);
  });
});
