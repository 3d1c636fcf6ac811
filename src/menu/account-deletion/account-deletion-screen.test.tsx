/*
 * Drives the account-deletion content through a real presenter whose collaborators are stubs, from
 * the first button to the outcome. `show` pushes the page over the home page, and each case
 * chooses how the deletion request answers. The cases then read the progress value and see whether
 * a back removes the page or reaches the sign-out stub, so the presenter, the dialogs and the pop
 * guard are exercised together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { AccountDeletionStatus, DeletionStatus } from '../../model/other';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { AccountDeletionPresenter } from './account-deletion-presenter';
import { AccountDeletionContent } from './account-deletion-screen';

beforeEach(() => void registerScreenServices());

/** The screen pushed over the home page, for a courier offline; the request answers as `request` does. */
async function show(request: () => Promise<AccountDeletionStatus>) {
  // Handed back to the cases as a spy, because a call to it is what tells a guarded back from a
  // plain one.
  const sessionLogout = vi.fn(async () => undefined);
  const presenter = new AccountDeletionPresenter({
    driverRepository: {
      // An offline courier takes the presenter straight to the confirmation dialog, so these cases
      // never meet the go-offline dialog or `changeOnline`.
      getDriver: () => of(right(driverOf({ online: false }))),
      changeOnline: async () => driverOf({ online: false }),
      requestAccountDeletion: request,
    },
    analyticsTracker: { trackEvent: async () => undefined },
    openExternalUrl: { execute: async () => true },
    openEmail: { execute: async () => true },
    sessionLogout: { call: sessionLogout },
    remoteConfigRepository: { getRemoteConfig: async () => RemoteConfig.withDefaultValues() },
    logger: { info: () => undefined, warning: () => undefined },
    errorReporter: { reportError: async () => undefined },
    accountDeletionEmail: 'account.deletion@zelvar.test',
    privacyPolicyUrl: 'https://www.zelvar.test/privacy-full-notice/',
  });
  const app = renderNavigator();
  act(() => {
    void app.navigator.push(
      new RouteEntry('AccountDeletionScreen', undefined, () => (
        <AccountDeletionContent presenter={presenter} />
      )),
    );
  });
  await screen.findByText('Request account deletion');
  return { ...app, sessionLogout };
}

/**
 * The attribute is a string, so the steps are compared as '1', '2' and '3'.
 */
const progress = () => screen.getByTestId('account_deletion_progress').getAttribute('aria-valuenow');

async function confirmDeletion() {
  // The dialog opens only after the presenter has read the courier and tracked the event, so its
  // button has to be awaited with `findByText`.
  fireEvent.click(screen.getByTestId('show_popup_button'));
  fireEvent.click(await screen.findByText('Yes, confirm'));
}

describe('the account-deletion screen', () => {
  it('before any request, back leaves without signing out', async () => {
    const { navigator, sessionLogout } = await show(
      async () => new AccountDeletionStatus({ id: 1, status: DeletionStatus.deletePending }),
    );
    expect(progress()).toBe('1');
    // `completed` is still false here, so the guard lets the pop through and `onBackButtonClicked`
    // is not run.
    await act(async () => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByTestId('account_deletion_screen')).toBeNull());
    expect(sessionLogout).not.toHaveBeenCalled();
  });

  it('a cancelled confirmation stays at the first step', async () => {
    await show(async () => new AccountDeletionStatus({ id: 1, status: DeletionStatus.deletePending }));
    fireEvent.click(screen.getByTestId('show_popup_button'));
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByTestId('account_deletion_dialog')).toBeNull());
    expect(screen.getByTestId('show_popup_button')).toBeTruthy();
    expect(progress()).toBe('1');
  });

  it('in the error, "Email us" is offered and back leaves without signing out', async () => {
    // The presenter catches this rejection and calls `showError`. The bar reads 3 as it does after
    // a success, so the text is what tells the two outcomes apart.
    const { navigator, sessionLogout } = await show(async () => {
      throw new RepositoryNetworkException('socket hang up');
    });
    await confirmDeletion();
    expect(await screen.findByText('There was an error.')).toBeTruthy();
    expect(screen.getByTestId('email_us_button')).toBeTruthy();
    expect(progress()).toBe('3');
    await act(async () => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByTestId('account_deletion_screen')).toBeNull());
    expect(sessionLogout).not.toHaveBeenCalled();
  });

  it('after a completed request, back signs out first', async () => {
    // Keeps the promise's resolver, so the request stays pending until the case calls `answer`.
    // Without that hold, step 2 could pass before the spinner and the value '2' are checked.
    let answer: (status: AccountDeletionStatus) => void = () => undefined;
    const { navigator, sessionLogout } = await show(() => new Promise((resolve) => (answer = resolve)));
    await confirmDeletion();
    await waitFor(() => expect(progress()).toBe('2'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => answer(new AccountDeletionStatus({ id: 1, status: DeletionStatus.deletePending })));
    expect(await screen.findByText('Request complete')).toBeTruthy();
    expect(progress()).toBe('3');
    await act(async () => void navigator.maybePop());
    // The guard's handler is started without being awaited, so the sign-out call is waited for.
    await waitFor(() => expect(sessionLogout).toHaveBeenCalledOnce());
  });
});
