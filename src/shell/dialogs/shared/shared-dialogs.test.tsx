/*
 * Opens the shared dialogs through a test navigator and checks their texts, the value their
 * promise resolves to and what they log. One table feeds two parameterised tests: the first closes
 * each dialog by going back, the second presses each listed button. Dialogs with services or
 * variants of their own have separate suites, which register test doubles before opening. Services
 * and locator are renewed before every test, and real timers return after it, because the helper
 * that detects an open dialog needs a working setTimeout.
 */
import { BehaviorSubject } from 'rxjs';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierMap } from '../../../../standin/sample-data/courier';
import { AnalyticsTracker } from '../../analytics/analytics-tracker';
import { LowSoundVolumeEvent } from '../../analytics/analytics-event';
import { left, right, type Either } from '../../../core/either';
import { createTestDouble, testDoubleControl } from '../../../core/injector/recording-double';
import { DefaultServiceLocator, inject } from '../../../core/service-locator';
import { VolumeLevelValidator } from '../../../data/device/validators/volume-level-validator';
import { AuthManager } from '../../../data/network/auth/auth-manager';
import { ItineraryRepository } from '../../../data/repositories/itinerary/itinerary-repository';
import type { JsonMap } from '../../../core/json';
import { Driver } from '../../../model/courier/driver';
import type { Waypoint } from '../../../model/itinerary';
import { t } from '../../../translations/t';
import { registerScreenServices } from '../../presenter/testing/screen-services';
import { showPositionableDialog } from '../positionable-dialog';
import { renderNavigator } from '../testing/dialog-app';
import { LogoutConfirmationDialog } from './logout-confirmation-dialog';
import {
  InvitationEarningsLegalDialog,
  LastJobAlertDialog,
  LastJobNotPossibleDialog,
  RetryCompleteTasksDialog,
} from './more-dialogs';
import {
  AccountDeletionDialog,
  AcquiringGPSDialog,
  ContactCustomerSupportDialog,
  DateTimeNotInSyncDialog,
  DriverMustBeOfflineDialog,
  IntercomMessengerDialog,
  NotificationsDeniedDialog,
  NotInAreaDialog,
  OutsidePickupTaskLocationDialog,
  OutsideTaskLocationDialog,
  TooLowBatteryDialog,
} from './simple-dialogs';
import { TooLowVolumeDialog } from './too-low-volume-dialog';
import { WaitingDriverApprovalDialog } from './waiting-driver-approval-dialog';

/**
 * Renewed for each test. The exact comparisons of log lines and recorded calls depend on starting
 * with nothing left from an earlier test.
 */
let services: ReturnType<typeof registerScreenServices>;
let locator: DefaultServiceLocator;
beforeEach(() => {
  services = registerScreenServices();
  locator = new DefaultServiceLocator();
});
// Runs even when an assertion fails, so the faked timers of the table test cannot leak into
// settled, whose setTimeout would then never fire.
afterEach(() => vi.useRealTimers());

/**
 * Shows a dialog on a fresh navigator and returns the navigator's helpers together with the
 * promise of the dialog's result. Services that the dialog looks up must be registered before this
 * call.
 */
function open(dialog: () => ReactNode) {
  const app = renderNavigator();
  // The help centre is a route of the app, not of this navigator.
  const pushNamed = vi.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
  // The callback given to act runs at once, so the promise is assigned before the return; the
  // exclamation mark tells the type checker what it cannot work out.
  let result!: Promise<unknown>;
  act(() => {
    result = showPositionableDialog(app.navigator, dialog);
  });
  return { ...app, result, pushNamed };
}

/**
 * Tells a pending promise from a resolved one without hanging. A dialog closed with false gives
 * false and one closed without a value gives undefined, while an open one loses the race to the
 * timer and gives 'still open'.
 */
const settled = async <T,>(promise: Promise<T>) => {
  // A fresh symbol equals no value a dialog could close with, so undefined or false cannot be
  // mistaken for the timeout.
  const marker = Symbol('pending');
  // The zero timeout fires only after the queued promise callbacks have run, so a promise that is
  // about to resolve still wins.
  return Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(marker), 0))]).then(
    (value) => (value === marker ? 'still open' : value),
  );
};

/**
 * With callbacks that do nothing, the dialogs that leave closing to their opener remain open,
 * which their rows expect as 'stays'.
 */
const noop = () => undefined;
/**
 * An undefined testId makes the test look the dialog up by role, an undefined title skips the
 * heading check, and an undefined monitored name requires that nothing is logged. For a button, a
 * boolean is the value it closes with, 'none' means closing with undefined, and 'stays' means the
 * promise remains pending.
 */
type Row = [
  name: string,
  dialog: () => ReactNode,
  testId: string | undefined,
  title: string | undefined,
  body: string,
  buttons: [testId: string, text: string, result: boolean | 'none' | 'stays'][],
  monitored: string | undefined,
];
/**
 * A row lists only the buttons that work without extra services, so the confirming button of
 * LogoutConfirmationDialog is missing here and has its own suite below. The body needs only one
 * text that must occur: for the earnings dialog that is a single one of its lines.
 */
const rows: Row[] = [
  [
    'AccountDeletionDialog',
    () => <AccountDeletionDialog />,
    'account_deletion_dialog',
    'account_deletion_dialog_title',
    'account_deletion_dialog_body',
    [
      ['account_deletion_dialog_no_button', 'account_deletion_dialog_no_button', false],
      ['account_deletion_dialog_yes_button', 'account_deletion_dialog_yes_button', true],
    ],
    undefined,
  ],
  [
    'DriverMustBeOfflineDialog',
    () => <DriverMustBeOfflineDialog />,
    'driver_must_be_offline_dialog',
    'driver_must_be_offline_dialog_title',
    'driver_must_be_offline_dialog_body',
    [
      ['driver_must_be_offline_dialog_cancel_button', 'driver_must_be_offline_dialog_cancel_button', false],
      [
        'driver_must_be_offline_dialog_go_offline_button',
        'driver_must_be_offline_dialog_go_offline_button',
        true,
      ],
    ],
    undefined,
  ],
  [
    'TooLowBatteryDialog',
    () => <TooLowBatteryDialog />,
    undefined,
    'too_low_battery_title',
    'too_low_battery_body',
    [['too_low_battery_ack', 'too_low_battery_ack', false]],
    'TooLowBatteryDialog',
  ],
  [
    'NotInAreaDialog',
    () => <NotInAreaDialog />,
    undefined,
    'not_in_area_title',
    'not_in_area_body',
    [['not_in_area_ack', 'not_in_area_ack', false]],
    'NotInAreaDialog',
  ],
  [
    'AcquiringGPSDialog',
    () => <AcquiringGPSDialog />,
    'acquiring_gps_dialog',
    'searching_gps_alert_title',
    'searching_gps_alert_body',
    [['bottom_dialog_default_button', 'searching_gps_cancel_button', false]],
    'AcquiringGPSDialog',
  ],
  [
    'DateTimeNotInSyncDialog',
    () => <DateTimeNotInSyncDialog />,
    'date_time_incorrect_dialog',
    'date_time_not_in_sync_title',
    'date_time_not_in_sync_body',
    [['bottom_dialog_default_button', 'date_time_not_in_sync_ack', false]],
    'DateTimeNotInSyncDialog',
  ],
  [
    'ContactCustomerSupportDialog',
    () => <ContactCustomerSupportDialog />,
    'contact_customer_support_dialog',
    'contact_customer_support_title',
    'contact_customer_support_text',
    [['contact_customer_support_button', 'contact_customer_support_button', 'stays']],
    'ContactCustomerSupportDialog',
  ],
  [
    'IntercomMessengerDialog',
    () => <IntercomMessengerDialog />,
    'open_intercom_messenger_dialog',
    'open_intercom_dialog_title',
    'open_intercom_dialog_body',
    [],
    'IntercomMessengerDialog',
  ],
  [
    'OutsideTaskLocationDialog',
    () => <OutsideTaskLocationDialog />,
    'outside_task_location_dialog',
    'invalid_location_dialog_title',
    'invalid_location_dialog_body',
    [['invalid_location_dialog_button', 'invalid_location_dialog_button', 'none']],
    'OutsideTaskLocationDialog',
  ],
  [
    'OutsidePickupTaskLocationDialog',
    () => <OutsidePickupTaskLocationDialog />,
    'outside_pickup_task_location_dialog',
    'outside_pickup_area_dialog_title',
    'outside_pickup_area_dialog_body',
    [
      ['outside_pickup_area_dialog_button_negative', 'outside_pickup_area_dialog_button_negative', false],
      ['outside_pickup_area_dialog_button_positive', 'outside_pickup_area_dialog_button_positive', true],
    ],
    'OutsidePickupTaskLocationDialog',
  ],
  [
    'RetryCompleteTasksDialog',
    () => <RetryCompleteTasksDialog />,
    undefined,
    undefined,
    'retry_complete_tasks_dialog_body',
    [['retry_complete_tasks_dialog_button', 'retry_complete_tasks_dialog_button', 'none']],
    'RetryCompleteTasksDialog',
  ],
  [
    'LogoutConfirmationDialog',
    () => <LogoutConfirmationDialog />,
    'logout_dialog',
    'logout_confirmation_title',
    'logout_confirmation_body',
    [['bottom_dialog_secondary_button', 'logout_confirmation_negative', 'none']],
    'LogoutConfirmationDialog',
  ],
  [
    'NotificationsDeniedDialog',
    () => <NotificationsDeniedDialog onAccept={noop} onCancel={noop} />,
    'notifications_denied_dialog',
    'notifications_denied_dialog_title',
    'notifications_denied_dialog_body',
    [
      ['notifications_denied_button_accept', 'notifications_denied_dialog_button_accept', 'stays'],
      ['notifications_denied_button_cancel', 'notifications_denied_dialog_button_cancel', 'stays'],
    ],
    undefined,
  ],
  [
    'InvitationEarningsLegalDialog',
    () => <InvitationEarningsLegalDialog showCommissionFees={false} />,
    'invitation_earnings_legal_dialog',
    'tap_invitation_card_estimated_earnings',
    'tap_invitation_card_legal_dialog_vat',
    [['invitation_earnings_legal_dialog_close_button', 'tap_invitation_card_legal_dialog_close', 'none']],
    undefined,
  ],
  [
    'LastJobAlertDialog',
    () => <LastJobAlertDialog onDismiss={noop} />,
    'last_job_alert',
    'lastjob_dialog_title',
    'lastjob_dialog_message',
    [['dismiss_alert', 'lastjob_dialog_ack', 'stays']],
    'LastJobAlertDialog',
  ],
  [
    'LastJobNotPossibleDialog',
    () => <LastJobNotPossibleDialog />,
    'last_job_not_possible_alert',
    undefined,
    'lastjob_not_possible',
    [['dismiss_alert', 'lastjob_not_possible_ack', 'none']],
    'LastJobNotPossibleDialog',
  ],
];

/**
 * Keeps the order in which the lines were logged, so comparing the whole list also checks that
 * 'Initiated' comes before 'Disposed'.
 */
const widgetLines = () =>
  services.logger.lines.filter((line) => line.tag === 'Widget').map((line) => line.message);

describe('the shared dialogs', () => {
  it.each(rows)(
    '%s shows its texts and key, logs while monitored',
    async (name, dialog, testId, title, body, _b, monitored) => {
      // Fakes only timers and animation frames and leaves promises real, so the awaits below still
      // work. It comes before open so that timers started by the dialog are already under the
      // test's control.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
      const { result, back } = open(dialog);
      // Dialogs without a test id are found by role; the last match is taken in case more than one
      // element has that role.
      const shown = testId ? screen.getByTestId(testId) : screen.getAllByRole('dialog').at(-1)!;
      if (title) expect(within(shown).getByRole('heading').textContent).toBe(t(title));
      expect(shown.textContent).toContain(t(body));
      // Going back closes the dialog without a value, hence undefined even for dialogs whose
      // buttons give true or false.
      await back();
      await expect(result).resolves.toBeUndefined();
      // The promise resolves before the dialog has left the tree. Stepping the faked clock by 420
      // ms lets the removal finish, without which the 'Disposed' line would be missing below.
      act(() => void vi.advanceTimersByTime(420));
      // The whole list is compared, so a dialog that logs twice fails, and so does an unmonitored
      // one that logs at all.
      expect(widgetLines()).toEqual(monitored ? [`Initiated ${monitored}`, `Disposed ${monitored}`] : []);
      // For TooLowBatteryDialog the expected entry is '_TooLowBatteryDialogState' followed by
      // 'TooLowBatteryDialog'.
      if (monitored) expect(services.trackedScreens()).toEqual([[`_${monitored}State`, monitored]]);
      expect(name).toBeTruthy();
    },
  );

  // Gives one case for each button: AccountDeletionDialog yields two, IntercomMessengerDialog with
  // its empty list none. The dialog comes last because the test title fills its four placeholders
  // from the leading values in order.
  const buttons = rows.flatMap(([name, dialog, , , , list]) =>
    list.map(([key, text, outcome]) => [name, key, text, outcome, dialog] as const),
  );
  it.each(buttons)('%s: the button %s (%s) gives %s', async (_name, key, text, outcome, dialog) => {
    const { result, navigator } = open(dialog);
    // Key and text must both match. A button with the right key but the wrong label leaves this
    // undefined, which the next check reports.
    const button = screen.getAllByTestId(key).find((element) => element.textContent === t(text))!;
    expect(button).toBeTruthy();
    // The asynchronous act also waits for the promise work that the click starts, so the result
    // can be judged straight afterwards.
    await act(async () => fireEvent.click(button));
    const value = await settled(result);
    if (outcome === 'stays') {
      expect(value).toBe('still open');
      // The first entry of the stack is the base route, so a length above 1 means that something
      // is still shown over it.
      expect(navigator.stack.length).toBeGreaterThan(1);
    } else expect(value).toBe(outcome === 'none' ? undefined : outcome);
  });

  // The dialog's cancel button gives false, but a tap on the barrier gives undefined; an opener
  // that compares with false would miss the second.
  it('closes on the barrier with no result', async () => {
    const { result } = open(() => <DriverMustBeOfflineDialog />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
    await expect(result).resolves.toBeUndefined();
  });

  // The button of this dialog also gives undefined, so the opener cannot tell the two ways of
  // closing apart and has to act the same after both.
  it('RetryCompleteTasksDialog gives on a barrier tap what its button gives', async () => {
    const { result } = open(() => <RetryCompleteTasksDialog />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
    await expect(result).resolves.toBeUndefined();
  });

  it('ContactCustomerSupportDialog opens the help centre above itself', async () => {
    const { navigator, pushNamed } = open(() => <ContactCustomerSupportDialog />);
    await act(async () => fireEvent.click(screen.getByTestId('contact_customer_support_button')));
    // The spy from open replaces the real push, so the call is recorded but adds no route: the 2
    // entries below are the base route and the dialog, which therefore stayed open.
    expect(pushNamed.mock.calls).toEqual([['/deliveryHelpCenter']]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('ContactCustomerSupportDialog names the refused tasks kept for support as they change', async () => {
    // A BehaviorSubject delivers its current value on subscription, so the dialog first receives
    // an empty list and must show no line about refused tasks.
    const refused = new BehaviorSubject<readonly number[]>([]);
    open(() => <ContactCustomerSupportDialog refusedTaskIds={refused} />);
    expect(screen.queryByTestId('contact_customer_support_refused_tasks')).toBeNull();
    act(() => refused.next([9103, 9104]));
    // Written out instead of looked up with t, so that the '#' before each number and the comma
    // between them are checked as well.
    expect(screen.getByTestId('contact_customer_support_refused_tasks').textContent).toBe(
      'Not accepted, kept on this phone for support: #9103, #9104',
    );
  });
});

describe('WaitingDriverApprovalDialog', () => {
  // Replaces only the status code in the sample courier, so the differences between the variants
  // come from that field alone.
  const driver = (code: string) =>
    Driver.fromMap({ ...(sampleCourierMap() as JsonMap), validation_status: code });
  // The columns are status code, title key, body key, number of buttons and whether a part of the
  // text is a link. 'suspended' expects the same texts as 'pending', and 'rejected' is the only
  // one with a link.
  const variants: [string, string, string, number, boolean][] = [
    [
      'delete_pending',
      'driver_approval_dialog_pending_deletion_title',
      'driver_approval_dialog_pending_deletion_body',
      2,
      false,
    ],
    ['rejected', 'offboarding_legacy_dialog_title', 'offboarding_legacy_dialog_description_pt_1', 1, true],
    ['accepted', 'driver_approval_dialog_validated_title', 'driver_approval_dialog_validated_body', 1, false],
    ['pending', 'driver_approval_dialog_pending_title', 'driver_approval_dialog_pending_body', 1, false],
    ['suspended', 'driver_approval_dialog_pending_title', 'driver_approval_dialog_pending_body', 1, false],
  ];
  it.each(variants)(
    'for the status code %s shows its texts, buttons and tappable part',
    (code, title, body, count, tappable) => {
      const onContactSupport = vi.fn();
      open(() => <WaitingDriverApprovalDialog driver={driver(code)} onContactSupport={onContactSupport} />);
      const dialog = screen.getByTestId('driver_validated_dialog');
      expect(within(dialog).getByRole('heading').textContent).toBe(t(title));
      expect(dialog.textContent).toContain(t(body));
      // The search is limited to the dialog, so a button elsewhere on the page does not enter the
      // count.
      expect(within(dialog).getAllByRole('button')).toHaveLength(count);
      const links = within(dialog).queryAllByRole('link');
      expect(links).toHaveLength(tappable ? 1 : 0);
      if (tappable) {
        // The link itself must call the support callback, and just once for one click.
        fireEvent.click(links[0]!);
        expect(onContactSupport).toHaveBeenCalledOnce();
      }
    },
  );

  it('pending deletion: the e-mail button closes with false before it asks for support', async () => {
    // No stack can have this length, so finding 1 at the end proves both that the callback ran and
    // that the dialog had already left the stack by then.
    let stackWhenCalled = -1;
    // The callback reads app only when the button is pressed, long after the assignment is
    // complete, so referring to it inside its own initialiser works.
    const app = open(() => (
      <WaitingDriverApprovalDialog
        driver={driver('delete_pending')}
        onContactSupport={() => (stackWhenCalled = app.navigator.stack.length)}
      />
    ));
    await act(async () => fireEvent.click(screen.getByTestId('bottom_dialog_default_button')));
    await expect(app.result).resolves.toBe(false);
    expect(stackWhenCalled).toBe(1);
  });
});

describe('TooLowVolumeDialog', () => {
  // Call this before the dialog opens, since the validator has to be registered by the time it is
  // looked up. The tracker is already a test double from the services of beforeEach, so it is only
  // fetched.
  function withServices() {
    const tracker = inject(AnalyticsTracker);
    const validator = createTestDouble(VolumeLevelValidator);
    locator.registerSingleton(VolumeLevelValidator, () => validator);
    return { tracker: testDoubleControl(tracker), validator: testDoubleControl(validator) };
  }

  it('is empty until its presenter has started, reports its event, then fixes and closes with false', async () => {
    const { tracker, validator } = withServices();
    // Holds the resolver of the promise that fixVolume returns, which lets the test decide when
    // the repair ends and look at the dialog while it is still running.
    let fixed!: () => void;
    validator.answer('fixVolume', () => new Promise<void>((resolve) => (fixed = resolve)));
    const app = renderNavigator();
    let result!: Promise<unknown>;
    act(() => {
      result = showPositionableDialog(app.navigator, () => <TooLowVolumeDialog />);
    });
    // The synchronous act has shown the route but not let the presenter's asynchronous start
    // finish; the empty asynchronous act that follows does.
    expect(screen.queryByTestId('low_volume_dialog')).toBeNull();
    await act(async () => undefined);
    const dialog = screen.getByTestId('low_volume_dialog');
    expect(within(dialog).getByText(t('too_low_volume_title'))).toBeTruthy();
    expect(tracker.callsOf('trackEvent')).toEqual([[new LowSoundVolumeEvent()]]);
    await act(async () => fireEvent.click(screen.getByTestId('bottom_dialog_default_button')));
    // Pressing the button must not close the dialog by itself: it stays open until fixed resolves
    // the repair, and only then gives false.
    expect(await settled(result)).toBe('still open');
    await act(async () => fixed());
    await expect(result).resolves.toBe(false);
    // Waits in real time, as this test fakes no timers, until the closed dialog has been removed
    // and its 'Disposed' line is logged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(widgetLines()).toEqual(['Initiated TooLowVolumeDialog', 'Disposed TooLowVolumeDialog']);
  });

  it('closes with no result through its close icon', async () => {
    withServices();
    const { result } = open(() => <TooLowVolumeDialog />);
    // The dialog has no content until its presenter has started, so the close icon can be looked
    // up only after this flush.
    await act(async () => undefined);
    act(() => void fireEvent.click(screen.getByTestId('positionable_dialog_close_button')));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('LogoutConfirmationDialog', () => {
  // Takes the first answer of the itinerary stream as a parameter and always follows it with an
  // empty itinerary. A dialog that went on listening would therefore revoke the login in the
  // refusal cases, and revoke it twice in the accepted one.
  function withItinerary(first: Either<unknown, readonly Waypoint[]>) {
    const auth = createTestDouble(AuthManager);
    const itinerary = createTestDouble(ItineraryRepository);
    testDoubleControl(itinerary).answer('getCurrentItinerary', () => of(first, right([])));
    locator.registerSingleton(AuthManager, () => auth);
    locator.registerSingleton(ItineraryRepository, () => itinerary);
    return testDoubleControl(auth);
  }

  it('revokes the login when the itinerary is empty, and leaves closing to the watcher', async () => {
    const auth = withItinerary(right([]));
    const { navigator } = open(() => <LogoutConfirmationDialog />);
    await act(async () => fireEvent.click(screen.getByTestId('bottom_dialog_default_button')));
    expect(auth.callsOf('revoke')).toHaveLength(1);
    // Base route and dialog are both still there: revoking does not close the dialog.
    expect(navigator.stack).toHaveLength(2);
  });

  // An itinerary that cannot be read counts like one with stops. The single waypoint is an empty
  // object, since what matters here is that the list is not empty.
  it.each([
    ['holds stops', right([{} as Waypoint])],
    ['cannot be read', left(new Error('offline'))],
  ])('refuses with the warning alert when the itinerary %s', async (_case, first) => {
    const auth = withItinerary(first as Either<unknown, readonly Waypoint[]>);
    const { result, navigator } = open(() => <LogoutConfirmationDialog />);
    await act(async () => fireEvent.click(screen.getByTestId('bottom_dialog_default_button')));
    // The confirmation closes without a value first, and the warning alert is then shown in its
    // place; acknowledging that leaves only the base route.
    await expect(result).resolves.toBeUndefined();
    const alert = screen.getByTestId('logout_not_allowed_alert');
    expect(alert.textContent).toContain(t('logout_warning_body'));
    expect(auth.callsOf('revoke')).toHaveLength(0);
    await act(async () => fireEvent.click(within(alert).getByText(t('logout_warning_positive'))));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('InvitationEarningsLegalDialog and LastJobAlertDialog', () => {
  // Covers both ways of hiding the line: the flag is set but the fee is undefined, or the fee is
  // known but the flag is off.
  it.each([
    [true, '12 %', true],
    [true, undefined, false],
    [false, '12 %', false],
  ])('shows the commission line only with both (show %s, fees %s)', (show, fees, shown) => {
    open(() => <InvitationEarningsLegalDialog showCommissionFees={show} commissionFees={fees} />);
    // The line is built with '12 %' in all three cases, since this is the text that must be absent
    // when the dialog hides it.
    const line = t('tap_invitation_card_legal_dialog_commission_fees', ['12 %']);
    expect(screen.queryByText(line) !== null).toBe(shown);
  });

  it('LastJobAlertDialog hands over the switch state as it is and stays open', async () => {
    const onDismiss = vi.fn();
    const { navigator } = open(() => <LastJobAlertDialog onDismiss={onDismiss} />);
    fireEvent.click(screen.getByTestId('dismiss_alert'));
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByTestId('dismiss_alert'));
    // Two calls from one dialog show that the first press did not close it, and that each press
    // passes the current switch state rather than the initial one.
    expect(onDismiss.mock.calls).toEqual([[false], [true]]);
    expect(navigator.stack).toHaveLength(2);
  });
});
