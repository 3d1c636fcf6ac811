/*
 * Takes the courier through cancelling a delivery in one dialog whose title, body and buttons
 * follow the request's status. The presenter does the work and calls back into a small view
 * object, whose setters feed React state, so each new status redraws the dialog. Before a request
 * there are two buttons, during it a loading state, and afterwards a single button that closes
 * with true on success or with nothing on failure. The support chat link opens a second dialog on
 * top, kept in a ref so that it can be closed by its own route.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { CancellationReason } from '../../../model/business-rules';
import { positionableDialogRoute, PositionableDialog } from '../../../shell/dialogs/positionable-dialog';
import {
  defaultButtonKey,
  IntercomMessengerDialog,
  secondaryButtonKey,
} from '../../../shell/dialogs/shared/simple-dialogs';
import { useNavigator, usePopGuard, useRoute } from '../../../shell/navigation/app-navigator';
import type { RouteEntry } from '../../../shell/navigation/navigator-state';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { reportUncaught } from '../../../shell/report-uncaught';
import { useServices } from '../../../shell/services/services-context';
import { OpenIntercomChatUseCase } from '../../../shell/use-cases/open-intercom-chat-use-case';
import type { CancellationRequestStatus, SelfCancellationServices } from '../../../stop';
import { t } from '../../../translations/t';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntDialogButtonsAxis } from '../../../vantel/components/dialog/vnt-dialog-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import {
  CancelOngoingDeliveryPresenter,
  type CancelOngoingDeliveryView,
} from './cancel-ongoing-delivery-presenter';

/**
 * Confirms the cancellation of the ongoing delivery, sends it and shows how it went. It closes with
 * true once a cancellation succeeded and the courier acknowledged it, with nothing otherwise.
 */
export function CancelOngoingDeliveryDialog({
  services,
  reason,
}: {
  services: SelfCancellationServices;
  /**
   * May be null; the presenter then sends the request with null in place of the reason's private
   * key.
   */
  reason: CancellationReason | null;
}) {
  const lookup = useServices();
  const navigator = useNavigator();
  const route = useRoute();
  const { textScaleFactor } = useVnt();
  // Told apart by name: the status type comes with the use cases' chunk.
  const [request, setRequest] = useState<CancellationRequestStatus | null>(null);
  // No status has arrived until the request is sent, so null counts as 'initial', the one state
  // that offers the cancel button.
  const status = request?.name ?? 'initial';
  // Starts as false, so the pickup wording shows until the presenter has learned the kind of task,
  // and stays if the answer is null.
  const [dropOff, setDropOff] = useState(false);
  // A ref and not state: nothing drawn here depends on it, and the view's functions must read the
  // latest route without being rebuilt.
  const messengerDialog = useRef<RouteEntry | null>(null);
  // Neither back nor Escape leaves while the request runs.
  usePopGuard(() => status !== 'requesting');
  // Memoised so that redraws for a new status keep the same view object; it changes only with the
  // navigator or the route.
  const view = useMemo<CancelOngoingDeliveryView>(
    () => ({
      setIfCancellationIsForDropOff: setDropOff,
      setCancelDeliveryStatus: setRequest,
      showIntercomMessengerDialog: () => {
        // A tap beside the loader does not close it: it stays until the presenter closes it, once
        // the chat has opened or failed to open.
        const dialog = positionableDialogRoute(() => <IntercomMessengerDialog />, {
          barrierDismissible: false,
        });
        messengerDialog.current = dialog;
        void navigator.push(dialog);
      },
      closeIntercomMessengerDialog: () => {
        // The ref is emptied before closing, so a repeated call finds null and does nothing. The
        // isActive check covers a loader that has already left the stack.
        const dialog = messengerDialog.current;
        messengerDialog.current = null;
        if (dialog?.isActive) dialog.close();
      },
      closeDialog: () => {
        if (route.isActive) route.close();
      },
    }),
    [navigator, route],
  );
  // The use cases are requested inside the factory, when the presenter is built. This matters for
  // the request use case, which serves a single listening period and so belongs to one presenter.
  const presenter = useProvidedPresenter(
    'CancelOngoingDeliveryDialog',
    () =>
      new CancelOngoingDeliveryPresenter(
        services.request(),
        services.isTaskDropOff(),
        lookup.get(OpenIntercomChatUseCase),
        reason,
        services.policyLink(),
      ),
    view,
  );
  // The presenter closes the loader and this dialog even when the chat fails to open, but lets the
  // error through, so it is reported here instead of ending as an unhandled rejection.
  const onChat = () => void presenter.onTapOnChatLink().catch(reportUncaught);
  const onPolicy = () => void presenter.onTapOnCancellationPolicyLink().catch(reportUncaught);
  // The result is passed on as it is: close(true) tells the opener that the delivery was
  // cancelled, close() that it was not.
  const close = (result?: boolean) => {
    if (route.isActive) route.close(result);
  };

  let title: string;
  let body: ReactNode;
  let buttons: ReactNode[] = [];
  if (status === 'succeeded') {
    title = t('cancel_delivery_succeeded_dialog_title');
    body = t('cancel_delivery_succeeded_dialog_body');
    buttons = [
      <VntButtonWidget
        key="understand"
        label={t('cancel_delivery_succeeded_dialog_button')}
        testId="cancel_delivery_succeeded_button"
        variant={VntButtonVariant.primary}
        onPressed={() => close(true)}
      />,
    ];
  } else if (status === 'failed') {
    title = t(dropOff ? 'cancel_dropoff_failed_dialog_title' : 'cancel_delivery_failed_dialog_title');
    body = dropOff ? (
      <>
        {t('cancel_dropoff_failed_dialog_body')}
        <InlineLink textKey="cancel_dropoff_failed_dialog_contact_support" onTap={onChat} />
      </>
    ) : (
      <>
        {t('cancel_delivery_failed_dialog_body')}{' '}
        <InlineLink textKey="cancel_delivery_failed_dialog_body_cancellation_policy_link" onTap={onPolicy} />{' '}
        {t('cancel_delivery_failed_dialog_body_chat_or')}{' '}
        <InlineLink textKey="cancel_delivery_failed_dialog_body_chat" onTap={onChat} />
      </>
    );
    // Only a way out, with no retry: the presenter keeps its first subscription, so a second call
    // to cancelOngoingDelivery would return without sending anything.
    buttons = [
      <VntButtonWidget
        key="understood"
        label={t('cancel_delivery_failed_dialog_button')}
        testId="cancel_delivery_failed_button"
        variant={VntButtonVariant.primary}
        onPressed={() => close()}
      />,
    ];
  } else {
    // Reached both before and during the request, so the question stays readable while the answer
    // is awaited.
    title = t(dropOff ? 'cancel_dropoff_dialog_title' : 'cancel_delivery_dialog_title');
    body = dropOff ? (
      <span data-testid="cancel_ongoing_dropoff_dialog">
        {t('cancel_dropoff_dialog_body')}
        <InlineLink textKey="cancel_dropoff_dialog_body_contact_support" onTap={onChat} />
      </span>
    ) : (
      <span data-testid="cancel_ongoing_pickup_dialog">{t('cancel_delivery_dialog_body')}</span>
    );
    // While requesting, the list stays empty and isButtonsLoading is true, so neither button is
    // there to be pressed again.
    if (status === 'initial') {
      buttons = [
        <VntButtonWidget
          key="back"
          label={t('cancel_delivery_dialog_button_cancel')}
          testId={secondaryButtonKey}
          variant={VntButtonVariant.secondary}
          onPressed={() => close()}
        />,
        <VntButtonWidget
          key="cancel"
          label={t('cancel_delivery_dialog_button_continue')}
          testId={defaultButtonKey}
          variant={VntButtonVariant.destructive}
          onPressed={() => presenter.cancelOngoingDelivery()}
        />,
      ];
    }
  }
  // Buttons stand side by side up to and including a text scale of 1.2 and are stacked above it:
  // at 1.3, for example, the axis is vertical, which gives longer labels the full width.
  return (
    <PositionableDialog
      testId="cancel_ongoing_delivery_dialog"
      title={title}
      body={<p style={{ margin: 0 }}>{body}</p>}
      buttons={buttons}
      isButtonsLoading={status === 'requesting'}
      buttonsDirection={
        textScaleFactor > 1.2 ? VntDialogButtonsAxis.vertical : VntDialogButtonsAxis.horizontal
      }
    />
  );
}

/** A tappable piece of the running text, in the body's 16-point type. */
function InlineLink({ textKey, onTap }: { textKey: string; onTap: () => void }) {
  // The text scaler is applied to the link's own style because a button does not take its font
  // from the surrounding paragraph by default.
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <button
      type="button"
      data-testid={textKey}
      onClick={onTap}
      style={{
        // One block in the line, so that it never splits across two.
        display: 'inline-block',
        maxWidth: '100%',
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        ...typography.labelMedium.scaled(textScaler),
        color: p.text.link.color,
        textDecoration: 'underline',
        textAlign: 'start',
      }}
    >
      {t(textKey)}
    </button>
  );
}
