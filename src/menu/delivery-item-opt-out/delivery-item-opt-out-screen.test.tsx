/*
 * Runs the opt-out screen with its real presenter and real read use case over a fake driver
 * source, and replaces only the save with a spy. Each test renders through show, waits for the
 * first rows because the presenter loads them asynchronously, then taps switches and checks the
 * rows, the warning and the ids passed to the save. The fake source gives the same stored items at
 * every read, which is what lets the failure test see the screen return to them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import { RecordingErrorReporter, RecordingLogger } from '../../core/error/testing/recording';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { SnackBarMessengerWidget } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { GetCourierRestrictedItemsUseCaseImpl } from '../use-cases/restricted-items-use-cases-impl';
import { DeliveryItemOptOutPresenter } from './delivery-item-opt-out-presenter';
import { DeliveryItemOptOutContent } from './delivery-item-opt-out-screen';

/**
 * The order differs from the alphabetical one on purpose of the first test: tobacco comes before
 * knives here, but after it on the screen.
 */
const stored = [
  { id: 1, type: 'alcohol', banned: false },
  { id: 2, type: 'tobacco', banned: false },
  { id: 3, type: 'knives', banned: false },
];

// The void drops the return value, since Vitest would run a function returned from beforeEach as a
// cleanup.
beforeEach(() => void registerScreenServices());

function show({
  items = stored,
  save = async (_ids: readonly number[]) => undefined as void,
}: {
  items?: readonly Record<string, unknown>[];
  save?: (ids: readonly number[]) => Promise<void>;
} = {}) {
  // The spy wraps the given save, so calls are recorded even when that save throws.
  const saves = vi.fn(save);
  const errorReporter = new RecordingErrorReporter();
  const logger = new RecordingLogger();
  const presenter = new DeliveryItemOptOutPresenter(
    new GetCourierRestrictedItemsUseCaseImpl({
      // Each call builds a fresh one-value stream of the same items; a saved change is never
      // written back to it.
      getDriver: () => of(right(driverOf({ courier_restricted_items: items }))),
    }),
    { call: saves },
    logger,
    errorReporter,
  );
  renderNavigator({
    '/': (
      <SnackBarMessengerWidget>
        <DeliveryItemOptOutContent presenter={presenter} />
      </SnackBarMessengerWidget>
    ),
  });
  return { saves, errorReporter, logger };
}

const toggle = (type: string) => screen.getByTestId(`delivery_item_opt_out_restricted_item_${type}_toggle`);
const checked = (type: string) => toggle(type).getAttribute('aria-checked');
/**
 * The alert stays in the DOM while hidden, so its presence proves nothing and aria-hidden has to
 * be read instead.
 */
const warningShown = () =>
  screen.getByTestId('delivery_item_opt_out_warning').getAttribute('aria-hidden') === 'false';
const rows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('the allowed delivery items', () => {
  it('lists the types by label, a banned one marked with its switch off and the warning shown', async () => {
    show({ items: [...stored, { id: 4, type: 'vapes', banned: true }] });
    // The unknown type vapes falls back to the type named other. Its row reads OtherRestricted
    // because textContent joins the title and the restricted label without a space.
    await waitFor(() => expect(rows()).toEqual(['Alcohol', 'Knives', 'OtherRestricted', 'Tobacco']));
    expect(checked('alcohol')).toBe('true');
    expect(checked('other')).toBe('false');
    expect(warningShown()).toBe(true);
  });

  it('off then on saves twice, the second without the id; the warning comes with the first ban and goes with the last', async () => {
    const { saves, logger } = show();
    await screen.findByTestId('delivery_item_opt_out_restricted_item_alcohol_toggle');
    expect(warningShown()).toBe(false);
    fireEvent.click(toggle('alcohol'));
    fireEvent.click(toggle('tobacco'));
    expect(checked('alcohol')).toBe('false');
    expect(screen.getAllByText('Restricted')).toHaveLength(2);
    expect(warningShown()).toBe(true);
    fireEvent.click(toggle('alcohol'));
    expect(warningShown()).toBe(true);
    fireEvent.click(toggle('tobacco'));
    expect(warningShown()).toBe(false);
    await waitFor(() => expect(saves).toHaveBeenCalledTimes(4));
    // Each save carries the whole banned set, not the change: banning 1 gives [1], banning 2 gives
    // [1, 2], allowing 1 leaves [2], and allowing 2 leaves the empty list.
    expect(saves.mock.calls.map(([ids]) => ids)).toEqual([[1], [1, 2], [2], []]);
    await waitFor(() =>
      expect(logger.lines).toContainEqual(
        expect.objectContaining({ message: 'Success setBannedRestrictedItemIds(1, 2)' }),
      ),
    );
  });

  it('a failed save reports, says so in the snack bar and puts back the stored state', async () => {
    const { errorReporter } = show({
      save: async () => {
        throw new RepositoryNetworkException('offline');
      },
    });
    await screen.findByTestId('delivery_item_opt_out_restricted_item_knives_toggle');
    // The async act lets the rejected save and the state updates that follow it settle before the
    // checks.
    await act(async () => fireEvent.click(toggle('knives')));
    await screen.findByText('An error occurred. Please retry or contact Support.');
    // Waited for separately, because the presenter shows the snack bar before it reads the stored
    // items again.
    await waitFor(() => expect(checked('knives')).toBe('true'));
    expect(warningShown()).toBe(false);
    expect(errorReporter.reported[0]).toMatchObject({ tag: 'DeliveryItemOptOutPresenter' });
  });

  // Five and six rows sit on either side of the screen's scrolling threshold. The ids run from 0
  // and stay unique, as they are the row keys, though the type repeats.
  it.each([
    [5, 'visible'],
    [6, 'auto'],
  ])('with %i rows the list scrolls on its own: %s', async (count, overflowY) => {
    show({ items: Array.from({ length: count }, (_, id) => ({ id, type: 'alcohol', banned: false })) });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(count));
    const list = screen.getByTestId('delivery_item_opt_out_list');
    expect(list.style.overflowY || 'visible').toBe(overflowY);
  });
});
