/*
 * Renders the real dialog on a test navigator and checks what the courier sees and what the opener
 * gets back. The presenter is the real one over fixed use cases: the driver has a car, a change is
 * allowed, and the result of the change request is chosen by each test. One test follows yes to
 * the closed route and the answer, the other follows no into a failed request that must leave the
 * dialog open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsTracker } from '../../../shell/analytics/analytics-tracker';
import { left, right, type Either } from '../../../core/either';
import { RecordingErrorReporter } from '../../../core/error/testing/recording';
import {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  NetworkChangeTransportTypeUseCaseFailure,
  SetTransportTypeConfirmationShownUseCase,
  type ChangeTransportTypeUseCaseFailure,
} from '../../../courier';
import type { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { TransportType } from '../../../model/courier/transport-type';
import { renderNavigator } from '../../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../../shell/presenter/testing/screen-services';
import { showConfirmTransportTypeDialog } from './confirm-transport-type-dialog';
import { ConfirmTransportTypePresenter } from './confirm-transport-type-presenter';

/**
 * The given result matters only on the deny path. Since the allowed check answers true each time,
 * the deny button gets its longer label and a tap on it goes on to the change request.
 */
function presenterFactory(change: Either<ChangeTransportTypeUseCaseFailure, void>) {
  const isAllowed = new (class extends IsTransportTypeChangeAllowedUseCase {
    protected execute = async () => right(true);
  })();
  const changeUseCase = new (class extends ChangeTransportTypeUseCase {
    protected execute = async () => change;
  })();
  const shown = new (class extends SetTransportTypeConfirmationShownUseCase {
    protected execute = async () => right(undefined);
  })();
  const drivers = {
    getDriver: () => of(right({ transportType: TransportType.car })),
  } as unknown as DriverRepository;
  const tracker = { trackEvent: async () => {} } as unknown as AnalyticsTracker;
  // The dialog expects a factory that returns a promise, hence the async wrapper around a plain
  // constructor call.
  return async () =>
    new ConfirmTransportTypePresenter(
      shown,
      isAllowed,
      changeUseCase,
      drivers,
      new RecordingErrorReporter(),
      tracker,
    );
}

beforeEach(() => {
  registerScreenServices();
});

describe('ConfirmTransportTypeDialog', () => {
  it('shows the picture and both answers, and closes with true on yes', async () => {
    const { navigator } = renderNavigator();
    let answer: boolean | undefined;
    await act(async () => {
      // The promise is not awaited, because it completes only when the route closes. Awaiting it
      // inside act would hang the test before any button could be pressed.
      void showConfirmTransportTypeDialog(navigator, presenterFactory(right(undefined))).then(
        (a) => (answer = a),
      );
    });
    // The card's accessible name comes from its heading, which is rendered only after the
    // presenter has set a title. Finding the dialog by name therefore also waits for the
    // presenter's start.
    await screen.findByRole('dialog', { name: /Are you driving a/ });
    expect(screen.getByTestId('confirm_transport_type_image').getAttribute('src')).toBe(
      '/img/illu/large_tt_car.png',
    );
    expect(screen.getByTestId('confirm_transport_type_no_button').textContent).toBe(
      'No - change transport type',
    );
    await userEvent.click(screen.getByTestId('confirm_transport_type_yes_button'));
    // An empty async act lets pending promises and state updates settle, so that the then callback
    // has stored the answer before it is checked.
    await act(async () => {});
    expect(answer).toBe(true);
    // One route is left, the screen beneath. While the dialog is open the stack holds two, as the
    // failing case below expects.
    expect(navigator.stack).toHaveLength(1);
  });

  it('stays open with its own snack bar when the change request fails', async () => {
    const { navigator } = renderNavigator();
    await act(async () => {
      void showConfirmTransportTypeDialog(
        navigator,
        presenterFactory(left(new NetworkChangeTransportTypeUseCaseFailure('x'))),
      );
    });
    const dialog = await screen.findByRole('dialog', { name: /Are you driving a/ });
    await userEvent.click(screen.getByTestId('confirm_transport_type_no_button'));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // The element found before the tap is still in the document, so the same dialog stayed open
    // and was not closed and shown again.
    expect(dialog.isConnected).toBe(true);
    expect(navigator.stack).toHaveLength(2);
  });
});
