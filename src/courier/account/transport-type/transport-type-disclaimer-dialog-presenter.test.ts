/*
 * Checks the disclaimer dialog's presenter against a stubbed courier read, a view of spies and a
 * recording error reporter. Each presenter test starts the presenter, waits for the read to
 * settle, and then looks at which view calls and reports came out. The failure cases separate
 * three paths: network failures, other exceptions, and errors that must escape. The last block
 * covers the splitting of the body text on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingErrorReporter } from '../../../core/error/testing/recording';
import { StateError } from '../../../core/errors';
import { RepositoryNetworkException, RepositoryUnknownException } from '../../../core/repository-exceptions';
import type { GetCourierFutureUseCase } from '../../../data/repositories/driver/courier-use-cases';
import type { Driver } from '../../../model/courier/driver';
import { TransportType } from '../../../model/courier/transport-type';
import {
  disclaimerBodyParts,
  TransportTypeDisclaimerDialogPresenter,
} from './transport-type-disclaimer-dialog-presenter';

/**
 * Takes the read as a function so that a test can return a driver or throw. The presenter is not
 * started yet; the test calls start with the returned view itself.
 */
function started(read: () => Promise<Driver>) {
  const reporter = new RecordingErrorReporter();
  const view = {
    setLoadingVisible: vi.fn(),
    setTransportType: vi.fn(),
    dismissWithNetworkError: vi.fn(),
    dismissWithUnknownError: vi.fn(),
  };
  // The presenter uses nothing of the use case but its call method, so an object with that one
  // method is enough, and the cast covers the rest.
  const presenter = new TransportTypeDisclaimerDialogPresenter(
    { call: read } as unknown as GetCourierFutureUseCase,
    reporter,
  );
  return { presenter, view, reporter };
}

describe('TransportTypeDisclaimerDialogPresenter', () => {
  it('names the courier’s transport type in the courier’s language once read', async () => {
    const { presenter, view } = started(async () => ({ transportType: TransportType.car }) as Driver);
    await presenter.start(view);
    expect(view.setTransportType).toHaveBeenCalledWith('car');
    // The order matters: the spinner goes on before the read and off once the name is set.
    expect(view.setLoadingVisible.mock.calls).toEqual([[true], [false]]);
  });

  it('closes on a network failure with its snack bar, reporting nothing', async () => {
    const { presenter, view, reporter } = started(async () => {
      throw new RepositoryNetworkException(new Error('offline'));
    });
    await presenter.start(view);
    expect(view.dismissWithNetworkError).toHaveBeenCalledOnce();
    expect(view.dismissWithUnknownError).not.toHaveBeenCalled();
    expect(reporter.reported).toEqual([]);
  });

  it('reports any other failure under its own tag, then closes', async () => {
    const failure = new RepositoryUnknownException(new Error('odd'));
    const { presenter, view, reporter } = started(async () => {
      throw failure;
    });
    await presenter.start(view);
    // Compares the same failure instance, so wrapping or replacing the error before reporting
    // would break this.
    expect(reporter.reported.map(({ tag, error }) => [tag, error])).toEqual([
      ['TransportTypeDisclaimerDialogPresenter', failure],
    ]);
    expect(view.dismissWithUnknownError).toHaveBeenCalledOnce();
  });

  it('lets an error that ends the app through', async () => {
    const { presenter, view } = started(async () => {
      // StateError counts as fatal, so the presenter rethrows it and start rejects instead of
      // closing the dialog.
      throw new StateError('broken');
    });
    await expect(presenter.start(view)).rejects.toBeInstanceOf(StateError);
  });
});

describe('disclaimerBodyParts', () => {
  // The result has three parts in every case: missing ones become empty strings, and with three
  // marks the fourth piece, "d", is dropped.
  it.each([
    ['no mark', 'All of it.', ['All of it.', '', '']],
    ['one mark', 'Before %@after', ['Before ', 'after', '']],
    ['two marks', 'Use it and face %@deactivation%@.', ['Use it and face ', 'deactivation', '.']],
    ['three marks', 'a%@b%@c%@d', ['a', 'b', 'c']],
  ])('cuts a body with %s', (_name, body, parts) => {
    expect(disclaimerBodyParts(body)).toEqual(parts);
  });
});
