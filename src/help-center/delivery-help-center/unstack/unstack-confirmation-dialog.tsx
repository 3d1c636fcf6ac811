/*
 * Draws the last question before one task's package is given back, and reports the outcome. A tap
 * on the destructive button hands the package id to the presenter, which runs the request and
 * answers through the memoized view: loading on, then snack bar and close, then loading off. The
 * route closes with true after a success, with false after a refusal or a failure, and with no
 * value when the back button is used.
 */
import { useMemo, useState } from 'react';
import type { Task } from '../../../model/itinerary';
import { PositionableDialog } from '../../../shell/dialogs/positionable-dialog';
import { usePopGuard, useRoute } from '../../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { reportUncaught } from '../../../shell/report-uncaught';
import type { UnstackPackageServices } from '../../../stop';
import { t } from '../../../translations/t';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntDialogButtonsAxis } from '../../../vantel/components/dialog/vnt-dialog-widget';
import { useSnackBarMessenger } from '../../../vantel/components/snack-bar/snack-bar-messenger';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { pickupForText } from './pickup-for-text';
import {
  UnstackConfirmationDialogPresenter,
  type UnstackConfirmationDialogView,
} from './unstack-confirmation-dialog-presenter';

/** Asks once more before the order is given back; closes with the answer of the request. */
export function UnstackConfirmationDialog({
  task,
  services,
}: {
  task: Task;
  services: UnstackPackageServices;
}) {
  const route = useRoute();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, typography, textScaler, textScaleFactor, space } = useVnt();
  // Feeds the pop guard, the disabled back button and the spinner of the reject button. It takes
  // effect with the next render, so a quick second tap is stopped by the presenter's own flag and
  // not by this state.
  const [loading, setLoading] = useState(false);
  // Neither back nor Escape leaves while the request runs.
  usePopGuard(() => !loading);
  // Stays the same object while messenger and route do, so a change of loading alone hands the
  // presenter no new view.
  const view = useMemo<UnstackConfirmationDialogView>(
    () => ({
      showLoading: () => setLoading(true),
      // Also runs when the request throws. closeDialog is skipped then, so the dialog stays open
      // with its buttons usable again, and the error goes to reportUncaught.
      hideLoading: () => setLoading(false),
      // A refusal and a failure both arrive here as false and show the same error text.
      closeDialog: (unstacked) => {
        messenger?.showSnackBar({
          message: t(unstacked ? 'unstack_success_snack_bar' : 'help_center_unstack_error'),
          testId: unstacked ? 'unstack_success_snack_bar' : 'help_center_unstack_error',
        });
        // The answer comes after a wait, so the route may no longer be the active one. The snack
        // bar is shown either way.
        if (route.isActive) route.close(unstacked);
      },
    }),
    [messenger, route],
  );
  // The use case is asked for only when this factory runs, together with the presenter that holds
  // it.
  const presenter = useProvidedPresenter(
    'UnstackConfirmationDialog',
    () => new UnstackConfirmationDialogPresenter(services.unstack()),
    view,
  );
  // Shared by both paragraphs. The zero margin removes the browser's own paragraph spacing, which
  // would add to the gap of the column.
  const text = { ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color, margin: 0 };
  return (
    <PositionableDialog
      testId="unstack_confirmation_dialog"
      title={t('reject_confirmation_dialog_title')}
      buttonsDirection={
        textScaleFactor > 1.2 ? VntDialogButtonsAxis.vertical : VntDialogButtonsAxis.horizontal
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}>
          <div
            data-testid="unstack_confirmation_dialog_task"
            // At large text the body scrolls: the box takes the keyboard's focus, so that it can.
            tabIndex={0}
            role="group"
            aria-label={String(task.id)}
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              padding: space(1.5),
              border: `1px solid ${p.neutral.shade200.color}`,
              borderRadius: 8,
            }}
          >
            <span style={{ ...typography.labelMedium.scaled(textScaler), color: p.text.primary.color }}>
              {String(task.id)}
            </span>
            <span style={{ ...typography.bodySmall.scaled(textScaler), color: p.text.secondary.color }}>
              {pickupForText(task)}
            </span>
          </div>
          <p style={{ ...text, fontWeight: 500 }}>{t('reject_confirmation_dialog_info_bold')}</p>
          <p style={text}>{t('reject_confirmation_dialog_info')}</p>
        </div>
      }
      buttons={[
        <VntButtonWidget
          key="back"
          label={t('cancel_delivery_dialog_button_cancel')}
          testId="unstack_confirmation_dialog_back"
          variant={VntButtonVariant.secondary}
          isDisabled={loading}
          onPressed={() => {
            // Passes no value, unlike closeDialog, which passes true or false.
            if (route.isActive) route.close();
          }}
        />,
        <VntButtonWidget
          key="reject"
          label={t('reject_confirmation_dialog_button')}
          testId="unstack_confirmation_dialog_reject"
          variant={VntButtonVariant.destructive}
          isLoading={loading}
          onPressed={() =>
            void presenter.onDialogUnstackPackageClicked(task.package.id).catch(reportUncaught)
          }
        />,
      ]}
    />
  );
}
