/*
 * Runs the account-deletion presenter against a recording view and fake services, from the intro
 * through the offline check and the confirmed request to signing out. The fixture's defaults
 * describe the path that succeeds, and a test overrides the one answer it is about. View calls and
 * navigation go into one list and event names into another, so the tests can check order as well
 * as content. The presenter is started with the view before a button is pressed.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { right } from '../../core/either';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { AccountDeletionStatus, DeletionStatus } from '../../model/other';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { AccountDeletionPresenter, type AccountDeletionView } from './account-deletion-presenter';

const offline = { online: false, available: false };
const online = { online: true, available: true };
/**
 * Still online but no longer available for new work; the presenter must treat it like being online
 * and refuse the request.
 */
const lastDelivery = { online: true, available: false };

/**
 * Goes through the code lookup, so a code the model does not know, such as "rejected" below,
 * arrives as its unknown status.
 */
const status = (code: string) => new AccountDeletionStatus({ id: 7, status: DeletionStatus.fromCode(code) });

/**
 * Services are given as functions, so a test can make one reject by throwing inside an async
 * function.
 */
function setUp({
  courier = offline,
  goOffline = async (): Promise<unknown> => driverOf(offline),
  request = async (): Promise<AccountDeletionStatus> => status('delete_pending'),
  logout = async () => undefined,
  newLaunchScreen = undefined as boolean | undefined,
} = {}) {
  // Shared by the dialogs, the progress calls and the navigation, which lets one assertion fix
  // their order.
  const calls: string[] = [];
  const tracked: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const view: AccountDeletionView = {
    showDriverMustBeOfflineDialog: record('must be offline'),
    showAccountDeletionDialog: record('are you sure'),
    showError: record('error'),
    accountDeletionInProgress: record('in progress'),
    accountDeletionCompleted: record('completed'),
    // Records the route the flag stands for, so the tests compare readable paths.
    navigateBackToSplash: (isNew) => void calls.push(isNew ? '/launchScreen' : '/splash'),
  };
  const changeOnline = vi.fn(goOffline);
  const sessionLogout = vi.fn(logout);
  const reportError = vi.fn(async () => undefined);
  const warning = vi.fn();
  const openEmail = vi.fn(async () => true);
  const openExternalUrl = vi.fn(async () => true);
  const presenter = new AccountDeletionPresenter({
    driverRepository: {
      // Keeps giving the same courier even after changeOnline, so a test can tell which of the two
      // answers the presenter went by.
      getDriver: () => of(right(driverOf(courier))),
      changeOnline: changeOnline as never,
      requestAccountDeletion: vi.fn(request),
    },
    analyticsTracker: {
      trackEvent: async (event: AnalyticsEvent) => void tracked.push(event.name),
    },
    openExternalUrl: { execute: openExternalUrl },
    openEmail: { execute: openEmail },
    sessionLogout: { call: sessionLogout },
    remoteConfigRepository: {
      // With the flag left undefined no override is passed, so the default of the configuration
      // itself is under test; false is passed as an explicit value.
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues(
          newLaunchScreen === undefined ? {} : { isNewLaunchScreenEnabled: newLaunchScreen },
        ),
    },
    logger: { info: vi.fn(), warning },
    errorReporter: { reportError },
    accountDeletionEmail: 'account.deletion@zelvar.test',
    privacyPolicyUrl: 'https://www.zelvar.test/privacy-full-notice/',
  });
  return {
    presenter,
    // Returns the presenter's own promise, so awaiting it lets the start finish before the test
    // goes on.
    start: () => presenter.start(view),
    calls,
    tracked,
    changeOnline,
    sessionLogout,
    reportError,
    warning,
    openEmail,
    openExternalUrl,
  };
}

describe('AccountDeletionPresenter', () => {
  it('reports the intro as it starts', async () => {
    const { start, tracked } = setUp();
    await start();
    expect(tracked).toEqual(['Account deletion intro displayed']);
  });

  it.each([
    ['offline', offline, 'Account deletion warning displayed', 'are you sure'],
    ['online', online, 'Account deletion online error displayed', 'must be offline'],
    ['on the last delivery', lastDelivery, 'Account deletion online error displayed', 'must be offline'],
  ])('a request while %s reports its event, then opens its dialog', async (_, courier, event, dialog) => {
    const { start, presenter, tracked, calls } = setUp({ courier });
    await start();
    await presenter.onRequestAccountDeletionButtonClicked();
    // The first event is the intro from the start, which is cut off here. The exact match also
    // proves that the other dialog's event was not sent.
    expect(tracked.slice(1)).toEqual([event]);
    expect(calls).toEqual([dialog]);
  });

  it.each([
    [
      'going offline',
      async () => driverOf(offline),
      ['are you sure'],
      ['Account deletion warning displayed'],
    ],
    ['an answer still online', async () => driverOf(online), ['error'], []],
    [
      'a failed request',
      async () => {
        // Thrown inside an async function, so the presenter meets a rejected promise, as with a
        // real dropped connection.
        throw new RepositoryNetworkException('offline');
      },
      ['error'],
      [],
    ],
  ])('"Go offline": %s', async (_, goOffline, calls, events) => {
    // The stored courier stays online in these rows. The first row still reaches the confirmation
    // dialog, so the decision rests on what changeOnline returned.
    const set = setUp({ courier: online, goOffline });
    await set.start();
    await set.presenter.onGoOfflineButtonClicked();
    // False asks to go offline, also in the rows where the request then fails.
    expect(set.changeOnline).toHaveBeenCalledWith(false);
    expect(set.calls).toEqual(calls);
    expect(set.tracked.slice(1)).toEqual(events);
  });

  it.each([
    ['"delete_pending" completes', async () => status('delete_pending'), 'completed', 1],
    [
      'a 422 ends in the error',
      async () => {
        // A refusal by the server, unlike the dropped connection further down; both must end in
        // the same error for the courier.
        throw new RepositoryClientErrorException(
          new ApiError(
            ApiErrorType.driverCannotRequestDeleteAccount,
            422,
            'driver_cannot_request_delete_account',
          ),
          null,
        );
      },
      'error',
      0,
    ],
    ['another status ends in the error, logged', async () => status('rejected'), 'error', 0],
    [
      'a dropped connection ends in the error',
      async () => {
        throw new RepositoryNetworkException('socket hang up');
      },
      'error',
      0,
    ],
  ])('the confirmed request: %s', async (_, request, outcome, confirmations) => {
    const set = setUp({ request });
    await set.start();
    await set.presenter.onConfirmationButtonClicked();
    // Progress is shown before the outcome, and exactly one outcome follows it.
    expect(set.calls).toEqual(['in progress', outcome]);
    // Counts the events with "confirmation" in their name: one after a success, none after an
    // error, so a failed deletion is not tracked as confirmed.
    expect(set.tracked.filter((name) => name.includes('confirmation'))).toHaveLength(confirmations);
    // The courier sees the same error in the failing rows, so the log is where the cause can be
    // told.
    if (outcome === 'error') expect(set.warning).toHaveBeenCalled();
  });

  it('a status other than "delete_pending" is logged with its code', async () => {
    const set = setUp({ request: async () => status('rejected') });
    await set.start();
    await set.presenter.onConfirmationButtonClicked();
    // The second argument of the first warning. It holds "unknown" and not "rejected", because the
    // code was already mapped when the status was built.
    expect(set.warning.mock.calls[0]![1]).toContain('unknown');
  });

  // The first row leaves the flag unset and lands where false does, so the new launch screen has
  // to be switched on explicitly.
  it.each([
    [undefined, '/splash'],
    [false, '/splash'],
    [true, '/launchScreen'],
  ])('leaving after success signs out, then lands by the launch flag %s on %s', async (flag, route) => {
    const set = setUp({ newLaunchScreen: flag });
    await set.start();
    await set.presenter.onBackButtonClicked();
    expect(set.sessionLogout).toHaveBeenCalledOnce();
    // One entry in the list: leaving shows no dialog or progress on the way.
    expect(set.calls).toEqual([route]);
  });

  it('a failed sign-out step is reported and the courier still leaves; a second back changes nothing', async () => {
    const failure = new Error('revoke failed');
    const set = setUp({
      logout: async () => {
        throw failure;
      },
    });
    await set.start();
    // Both calls begin before either is awaited, so the second back arrives while the first is
    // still signing out. It must neither sign out again nor navigate a second time.
    await Promise.all([set.presenter.onBackButtonClicked(), set.presenter.onBackButtonClicked()]);
    // The very error that was thrown is passed on with its stack, under the presenter's name.
    expect(set.reportError).toHaveBeenCalledWith('AccountDeletionPresenter', failure, failure.stack);
    expect(set.sessionLogout).toHaveBeenCalledOnce();
    // Leaving does not depend on the sign-out succeeding, so the courier is not held on the screen
    // of a deleted account.
    expect(set.calls).toEqual(['/splash']);
  });

  it('"Email us" writes to the deletion address; "here." opens the privacy page inside the app', async () => {
    const set = setUp();
    await set.start();
    await set.presenter.onSendEmailButtonClicked();
    await set.presenter.onDeleteAccountMoreInfoClicked();
    // Both targets come from the options the presenter was built with, so these match the
    // fixture's values and not the deployment's settings.
    expect(set.openEmail).toHaveBeenCalledWith('account.deletion@zelvar.test');
    expect(set.openExternalUrl).toHaveBeenCalledWith('https://www.zelvar.test/privacy-full-notice/', true);
  });
});
