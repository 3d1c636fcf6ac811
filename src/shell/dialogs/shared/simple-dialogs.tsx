/*
 * Describes dialogs as data for SharedDialog, which translates the keys, draws the buttons and
 * runs their effects. A button closes with a boolean, closes without a value, or runs a callback
 * that leaves the dialog open. Going back or tapping the barrier gives the opener undefined, so
 * only true may be read as consent. Where a button has no testId, its text key becomes its
 * automation key, and renaming the translation then changes that key too.
 */
import { useEffect, useState } from 'react';
import { NEVER, type Observable } from 'rxjs';
import { useT } from '../../../translations/use-translations';
import { VntDialogButtonsAxis } from '../../../vantel/components/dialog/vnt-dialog-widget';
import { ButtonType } from '../../buttons/button-type';
import { useNavigator } from '../../navigation/app-navigator';
import { SharedDialog } from './shared-dialog';

/** The automation keys the UI tests know the main buttons of several dialogs by. */
export const defaultButtonKey = 'bottom_dialog_default_button';
/**
 * Has to differ from defaultButtonKey, or a dialog that uses both keys could not have its buttons
 * told apart.
 */
export const secondaryButtonKey = 'bottom_dialog_secondary_button';

/** Before a deletion request: true sends it. */
export function AccountDeletionDialog() {
  // Has no monitoredAs, so opening and closing it leaves no screen entry in the log.
  return (
    <SharedDialog
      testId="account_deletion_dialog"
      title="account_deletion_dialog_title"
      body="account_deletion_dialog_body"
      buttons={[
        {
          text: 'account_deletion_dialog_no_button',
          type: ButtonType.lineFlatRed,
          effect: { closesWith: false },
        },
        { text: 'account_deletion_dialog_yes_button', type: ButtonType.red, effect: { closesWith: true } },
      ]}
    />
  );
}

/** Before a deletion request while online: true goes offline. */
export function DriverMustBeOfflineDialog() {
  // Both buttons give a boolean, while a barrier tap gives undefined; an opener must go offline on
  // true alone.
  return (
    <SharedDialog
      testId="driver_must_be_offline_dialog"
      title="driver_must_be_offline_dialog_title"
      body="driver_must_be_offline_dialog_body"
      buttons={[
        {
          text: 'driver_must_be_offline_dialog_cancel_button',
          type: ButtonType.lineFlatBlue,
          effect: { closesWith: false },
        },
        {
          text: 'driver_must_be_offline_dialog_go_offline_button',
          type: ButtonType.blue,
          effect: { closesWith: true },
        },
      ]}
    />
  );
}

/**
 * The false from the single button only says that the message was acknowledged; it is no refusal.
 * The dialog has no testId, so tests find it by its role.
 */
export function TooLowBatteryDialog() {
  return (
    <SharedDialog
      monitoredAs="TooLowBatteryDialog"
      title="too_low_battery_title"
      body="too_low_battery_body"
      buttons={[{ text: 'too_low_battery_ack', type: ButtonType.blue, effect: { closesWith: false } }]}
    />
  );
}

/**
 * Closes with false like the battery message, and likewise has a monitored name but no testId.
 */
export function NotInAreaDialog() {
  return (
    <SharedDialog
      monitoredAs="NotInAreaDialog"
      title="not_in_area_title"
      body="not_in_area_body"
      buttons={[{ text: 'not_in_area_ack', type: ButtonType.blue, effect: { closesWith: false } }]}
    />
  );
}

/** While the first location fix is awaited; the opener closes it when the fix comes. */
export function AcquiringGPSDialog() {
  // isTitleLoading is not read by SharedDialog but passed on to the frame. The button's false
  // tells the opener that the user gave up waiting.
  return (
    <SharedDialog
      monitoredAs="AcquiringGPSDialog"
      testId="acquiring_gps_dialog"
      title="searching_gps_alert_title"
      body="searching_gps_alert_body"
      isTitleLoading
      buttons={[
        {
          text: 'searching_gps_cancel_button',
          type: ButtonType.pale,
          testId: defaultButtonKey,
          effect: { closesWith: false },
        },
      ]}
    />
  );
}

/**
 * The button carries the common key instead of its text key, so a test finds it by
 * 'bottom_dialog_default_button'.
 */
export function DateTimeNotInSyncDialog() {
  return (
    <SharedDialog
      monitoredAs="DateTimeNotInSyncDialog"
      testId="date_time_incorrect_dialog"
      title="date_time_not_in_sync_title"
      body="date_time_not_in_sync_body"
      buttons={[
        {
          text: 'date_time_not_in_sync_ack',
          type: ButtonType.blue,
          testId: defaultButtonKey,
          effect: { closesWith: false },
        },
      ]}
    />
  );
}

/**
 * Opens the delivery help centre above itself and stays; its opener closes it. Names the completed
 * tasks the back end refused for good, which the phone keeps for support.
 */
export function ContactCustomerSupportDialog({
  refusedTaskIds = NEVER,
}: {
  /**
   * The default NEVER emits nothing, so the list stays empty and the plain text is shown. It is
   * one constant object, so renders that use it do not set off the effect again.
   */
  readonly refusedTaskIds?: Observable<readonly number[]>;
}) {
  const navigator = useNavigator();
  const t = useT();
  // While this is empty the body is a bare key that SharedDialog translates. With entries the body
  // becomes an element, which SharedDialog shows untouched, so its texts are translated here:
  // [9103, 9104] is inserted as '#9103, #9104'.
  const [refused, setRefused] = useState<readonly number[]>([]);
  // Each emission replaces the whole list. The cleanup ends the subscription when the dialog goes
  // away or is given another observable; an opener should pass the same object on each render, as
  // a new one means subscribing anew.
  useEffect(() => {
    const subscription = refusedTaskIds.subscribe(setRefused);
    return () => subscription.unsubscribe();
  }, [refusedTaskIds]);
  return (
    <SharedDialog
      monitoredAs="ContactCustomerSupportDialog"
      testId="contact_customer_support_dialog"
      title="contact_customer_support_title"
      body={
        refused.length === 0 ? (
          'contact_customer_support_text'
        ) : (
          <>
            {t('contact_customer_support_text')}
            <br />
            <span data-testid="contact_customer_support_refused_tasks">
              {t('contact_customer_support_refused_tasks', [refused.map((id) => `#${id}`).join(', ')])}
            </span>
          </>
        )
      }
      buttons={[
        {
          text: 'contact_customer_support_button',
          type: ButtonType.blue,
          effect: { onPressed: () => void navigator.pushNamed('/deliveryHelpCenter') },
        },
      ]}
    />
  );
}

/** While the support messenger opens; its opener closes it. */
export function IntercomMessengerDialog() {
  // Passes no buttons, so SharedDialog falls back to an empty list, and isButtonsLoading goes on
  // to the frame. The user therefore has no button here that gives a result.
  return (
    <SharedDialog
      monitoredAs="IntercomMessengerDialog"
      testId="open_intercom_messenger_dialog"
      title="open_intercom_dialog_title"
      body="open_intercom_dialog_body"
      isButtonsLoading
    />
  );
}

/**
 * Uses closes instead of closesWith, so the button gives undefined, just as going back does, and
 * the opener cannot tell them apart.
 */
export function OutsideTaskLocationDialog() {
  return (
    <SharedDialog
      monitoredAs="OutsideTaskLocationDialog"
      testId="outside_task_location_dialog"
      title="invalid_location_dialog_title"
      body="invalid_location_dialog_body"
      buttons={[{ text: 'invalid_location_dialog_button', type: ButtonType.blue, effect: { closes: true } }]}
    />
  );
}

/** True confirms a pick-up outside the task's area. */
export function OutsidePickupTaskLocationDialog() {
  // The negative button gives false and going back gives undefined; neither confirms the pick-up.
  return (
    <SharedDialog
      monitoredAs="OutsidePickupTaskLocationDialog"
      testId="outside_pickup_task_location_dialog"
      title="outside_pickup_area_dialog_title"
      body="outside_pickup_area_dialog_body"
      buttons={[
        {
          text: 'outside_pickup_area_dialog_button_negative',
          type: ButtonType.pale,
          effect: { closesWith: false },
        },
        {
          text: 'outside_pickup_area_dialog_button_positive',
          type: ButtonType.blue,
          effect: { closesWith: true },
        },
      ]}
    />
  );
}

/**
 * Both callbacks are required, because a button with an onPressed effect does nothing beyond
 * calling it: a callback that does not close the dialog leaves it open.
 */
export interface NotificationsDeniedDialogProps {
  readonly onAccept: () => void;
  readonly onCancel: () => void;
}

/** Its callbacks decide what closes it. */
export function NotificationsDeniedDialog({ onAccept, onCancel }: NotificationsDeniedDialogProps) {
  // Overrides the horizontal default of SharedDialog to stack the buttons. Their testIds are given
  // explicitly because they differ from the text keys, which contain an extra 'dialog'.
  return (
    <SharedDialog
      testId="notifications_denied_dialog"
      title="notifications_denied_dialog_title"
      body="notifications_denied_dialog_body"
      buttonsDirection={VntDialogButtonsAxis.vertical}
      buttons={[
        {
          text: 'notifications_denied_dialog_button_accept',
          type: ButtonType.blue,
          testId: 'notifications_denied_button_accept',
          effect: { onPressed: onAccept },
        },
        {
          text: 'notifications_denied_dialog_button_cancel',
          type: ButtonType.lineFlatGrey,
          testId: 'notifications_denied_button_cancel',
          effect: { onPressed: onCancel },
        },
      ]}
    />
  );
}
