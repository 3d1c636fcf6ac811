/*
 * Draws the payment page of a drop-off and turns taps into presenter calls. The presenter reports
 * back through a view object whose methods set three pieces of state: the transaction id, the
 * terminal's result code and the wait for an open sale. Rendering derives from these three which
 * controls appear, so that a collected payment outranks a running wait, and a wait outranks the
 * result code. For cash none of them matters: one button finishes the step with null. Errors go to
 * a snack bar and also clear the id, which locks "Next" again.
 */
import { useServices, type Services } from '../../../../shell/services/services-context';
import { useMemo, useState, type ReactNode } from 'react';
import { GetConfigValueUseCase } from '../../../../data/config/use-cases/get-config-value-use-case';
import { TaskActionRepository } from '../../../../data/storage/task-action-repository';
import type { Task } from '../../../../model/itinerary';
import type { PaymentAtDropOffStep } from '../../../../model/task-step';
import { appAssetUrl } from '../../../../shell/app-asset';
import { usePresenter } from '../../../../shell/presenter/use-presenter';
import { TextFormatter } from '../../../../shell/text-formatter';
import { AppStoreType } from '../../../../shell/use-cases/collaborators';
import { OpenExternalUrlUseCase } from '../../../../shell/use-cases/open-address-use-cases';
import { GetAppStoreTypeUseCase } from '../../../../signin';
import { t } from '../../../../translations/t';
import { VntButtonIconDirection } from '../../../../vantel/components/button/model/button-content';
import { VntButtonVariant } from '../../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import { useSnackBarMessenger } from '../../../../vantel/components/snack-bar/snack-bar-messenger';
import { VntSnackBarAction } from '../../../../vantel/components/snack-bar/vnt-snack-bar-action';
import { VntTextWidget } from '../../../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import {
  paymentTerminalWaitSecondsKey,
  vivaWalletAppStoreUrlKey,
  vivaWalletGooglePlayUrlKey,
} from '../../../payment/payment-config-keys';
import {
  RequestPosActivationUseCase,
  RequestSaleStatusUseCase,
  RequestSaleUseCase,
  RequestVoidSaleUseCase,
} from '../../../payment/payment-use-cases';
import { TaskSales } from '../../../payment/task-sales';
import { DisclaimerArea } from '../disclaimer-area';
import { StepPageLayout } from '../step-page-layout';
import {
  PaymentAtDropOffPresenter,
  TerminalWait,
  VivaWalletResultCode,
  type PaymentAtDropOffView,
} from './payment-at-drop-off-presenter';

/** The payment error stays long enough to be read with a customer waiting: 300 s, or until "Ok". */
const errorSnackBarMs = 300_000;
const amountStyle = new VntTextStyle(40, 700, 1.2);

const openInNew = {
  name: 'open_in_new',
  body: (
    <path d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2v7zM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7z" />
  ),
};
const check = { name: 'check', body: <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" /> };

/**
 * Gathers what the presenter needs from the service container. The wait is configured in seconds
 * while the presenter counts in milliseconds, so a setting of 90 becomes 90000. It is read here
 * once, so a later change of the setting reaches the page with its next mount.
 */
function buildPresenter(
  services: Services,
  task: Task,
  step: PaymentAtDropOffStep,
): PaymentAtDropOffPresenter {
  const config = services.get(GetConfigValueUseCase);
  const openExternalUrl = services.get(OpenExternalUrlUseCase);
  // The id must be plain decimal text: the presenter uses it as the storage key and also parses it
  // back into a number for the sale's reference. Package 42 is stored under "42" and sold with
  // reference 42.
  return new PaymentAtDropOffPresenter(String(task.package.id), step, {
    requestSaleUseCase: services.get(RequestSaleUseCase),
    requestPosActivationUseCase: services.get(RequestPosActivationUseCase),
    requestSaleStatusUseCase: services.get(RequestSaleStatusUseCase),
    requestVoidSaleUseCase: services.get(RequestVoidSaleUseCase),
    taskSales: services.get(TaskSales),
    taskActionRepository: services.get(TaskActionRepository),
    // Resolved at the moment of the call, which happens when the courier taps download, not when
    // the page is built.
    getAppStoreType: () => services.get(GetAppStoreTypeUseCase).call(),
    // Every store type other than Google Play gets the App Store address.
    storeUrlOf: (store) =>
      config.call(store === AppStoreType.googlePlay ? vivaWalletGooglePlayUrlKey : vivaWalletAppStoreUrlKey),
    openExternalUrl: (url) => openExternalUrl.execute(url),
    waitMs: config.call(paymentTerminalWaitSecondsKey) * 1000,
  });
}

export interface PaymentAtDropOffWidgetProps {
  /** Called with the transaction id of a card payment, with nothing for cash. */
  onFinish: (transactionId: string | null) => void;
  /**
   * The presenter keeps the task and step of the first render. Showing another task or step needs
   * a new mount, for instance through a different key, or the sale would be stored under the
   * former package.
   */
  task: Task;
  step: PaymentAtDropOffStep;
}

/** The payment a drop-off asks of the customer: cash confirmed by the courier, or a card sale. */
export function PaymentAtDropOffWidget({ onFinish, task, step }: PaymentAtDropOffWidgetProps) {
  const services = useServices();
  // The initializer runs once per mount. The presenter holds the wait's deadline and the flags
  // that keep a second wait from starting, so it has to survive re-renders.
  const [presenter] = useState(() => buildPresenter(services, task, step));
  // Null means not collected. The id is the page's sole sign of a collected payment, and it is the
  // value that "Next" hands over.
  const [transactionId, setTransactionId] = useState<string | null>(null);
  // Stays unknown until the activation reports, and meanwhile neither the collect button nor the
  // not-installed panel has anything to show.
  const [resultCode, setResultCode] = useState<VivaWalletResultCode>(VivaWalletResultCode.unknown);
  const [wait, setWait] = useState<TerminalWait>(TerminalWait.none);
  const messenger = useSnackBarMessenger();
  // Memoized so that the presenter keeps the same view object across renders. React's state
  // setters are stable, which leaves the messenger as the one dependency.
  const view = useMemo<PaymentAtDropOffView>(
    () => ({
      checkoutSuccess: setTransactionId,
      // A bar left from an earlier failure can still be up, given its 300 s, so it is taken down
      // before the new one is shown. Without a messenger no message appears, but the id is cleared
      // all the same.
      checkoutError: () => {
        setTransactionId(null);
        messenger?.hideCurrentSnackBar();
        messenger?.showSnackBar({
          message: t('payment_generic_error'),
          action: new VntSnackBarAction(t('dialog_dismiss_button'), () => undefined),
          durationMs: errorSnackBarMs,
          testId: 'snackbar_error',
        });
      },
      showUnableToCollectPayment: setResultCode,
      showTerminalWait: setWait,
    }),
    [messenger],
  );
  // Called for cash as well, because hooks must run in the same order on every render; that is why
  // the cash branch returns further down.
  usePresenter('PaymentAtDropOffWidget', presenter, view);
  const amount = TextFormatter.formatPriceFromDouble(step.paymentInfo.currency, step.paymentInfo.amount);
  const { space } = useVnt();

  // Cash has no stored transaction to restore and no terminal to wait for, so the button finishes
  // the step at once.
  if (presenter.isCash) {
    return (
      <StepPageLayout
        actions={
          <VntButtonWidget
            testId="payment_cash_collected_button"
            label={t('payment_to_be_charged_button')}
            variant={VntButtonVariant.success}
            icon={check}
            onPressed={() => onFinish(null)}
          />
        }
      >
        <DisclaimerArea title={t('payment_required_customer')} body={t('payment_drop_off_cash_subtitle')} />
        <AmountBox label={t('payment_to_be_charged_cash')} amount={amount} collected={false} />
      </StepPageLayout>
    );
  }

  // Decides the label, the box's look and whether "Next" is enabled. Take a ready terminal: with
  // no id and no wait the collect button shows; once tapped, the wait becomes waiting and the
  // panel replaces the button; when the id arrives, both are gone and "Next" opens. Hiding the
  // button during a wait keeps a second tap away, and the presenter's own check of the stored sale
  // covers a second page.
  const collected = transactionId !== null;
  return (
    <StepPageLayout
      actions={
        <VntButtonWidget
          testId="next_button_payment_at_drop_off"
          label={t('task_step_next')}
          isDisabled={!collected}
          onPressed={() => {
            // The button is disabled without an id; the check also narrows the type to a string
            // for onFinish.
            if (transactionId !== null) onFinish(transactionId);
          }}
        />
      }
    >
      <DisclaimerArea title={t('payment_required_customer')} body={t('payment_drop_off_subtitle_new')} />
      <AmountBox
        label={t(collected ? 'payment_collected' : 'payment_to_be_charged')}
        amount={amount}
        collected={collected}
      >
        {!collected &&
          wait === TerminalWait.none &&
          resultCode === VivaWalletResultCode.readyToReceivePayment && (
            <div style={{ marginTop: space(2) }}>
              <VntButtonWidget
                testId="payment_button"
                label={t('payment_to_collect')}
                icon={openInNew}
                iconDirection={VntButtonIconDirection.right}
                onPressed={() => void presenter.onTriggerCheckout(step.paymentInfo.amount)}
              />
            </div>
          )}
        {!collected && wait !== TerminalWait.none && (
          <TerminalWaitPanel
            wait={wait}
            onAskAgain={() => presenter.onAskAgain()}
            onCancel={() => void presenter.onCancelSale()}
          />
        )}
      </AmountBox>
      {resultCode !== VivaWalletResultCode.readyToReceivePayment &&
        !collected &&
        wait === TerminalWait.none && (
          <VivaWalletUnableToCollectPayment
            resultCode={resultCode}
            onRetry={() => void presenter.setupVivaWallet()}
            onDownload={() => void presenter.onDownloadInitiated()}
          />
        )}
    </StepPageLayout>
  );
}

/** The amount in its box: neutral before, success-coloured with a check once collected. */
function AmountBox({
  label,
  amount,
  collected,
  children,
}: {
  label: string;
  amount: string;
  collected: boolean;
  /**
   * The collect button or the wait panel, drawn inside the border below the amount. Cash passes
   * nothing here.
   */
  children?: ReactNode;
}) {
  const { colorPalette: p, typography, space, radius } = useVnt();
  return (
    <div
      data-testid="payment_amount_box"
      style={{
        marginTop: space(3),
        // Fixed, so that at large text the box leaves its text and button the width.
        padding: space(2, { considerTextScaleFactor: false }),
        border: `2px solid ${(collected ? p.greenLight : p.neutral.shade300).color}`,
        borderRadius: radius.medium,
      }}
    >
      <VntTextWidget text={label} style={typography.bodyMedium} color={p.text.secondary} />
      <div style={{ display: 'flex', alignItems: 'center', gap: space(1), flexWrap: 'wrap' }}>
        <VntTextWidget text={amount} style={amountStyle} color={p.text.primary} />
        {collected && (
          <img
            src={appAssetUrl('img/ic/ic_check.png')}
            alt=""
            data-testid="payment_collected_check"
            width={32}
            height={32}
          />
        )}
      </div>
      {children}
    </div>
  );
}

/**
 * The open sale's wait for the terminal app: the busy button and its line while it runs; past its
 * time-out, a line that says so with a new question to the terminal app and the cancel of the sale.
 */
function TerminalWaitPanel({
  wait,
  onAskAgain,
  onCancel,
}: {
  /**
   * Whatever is not waiting is drawn as the time-out, so the caller has to keep none out, as the
   * page does by its own condition.
   */
  wait: TerminalWait;
  /**
   * The presenter sets the wait back to waiting before it asks, so these two buttons give way to
   * the busy one right after the tap.
   */
  onAskAgain: () => void;
  /**
   * Can end in three ways. A voided sale brings the collect button back without an error. If the
   * void fails or the sale is still pending, the time-out panel returns together with the payment
   * error. If the terminal app reports the sale as approved after all, the page shows it as
   * collected.
   */
  onCancel: () => void;
}) {
  const { colorPalette: p, typography, space } = useVnt();
  // One flag picks the test id, the text and the controls together, so they cannot disagree. The
  // busy button's handler is empty because the presenter is already waiting for the outcome.
  const waiting = wait === TerminalWait.waiting;
  return (
    <div
      data-testid={waiting ? 'payment_terminal_waiting' : 'payment_terminal_no_answer'}
      style={{ marginTop: space(2), display: 'flex', flexDirection: 'column', gap: space(1) }}
    >
      <p role="status" style={{ margin: 0 }}>
        <VntTextWidget
          text={t(waiting ? 'payment_terminal_waiting' : 'payment_terminal_no_answer')}
          style={typography.bodyMedium}
          color={p.text.primary}
        />
      </p>
      {waiting ? (
        <VntButtonWidget
          testId="payment_busy_button"
          label={t('payment_to_collect')}
          isLoading
          onPressed={() => undefined}
        />
      ) : (
        <>
          <VntButtonWidget
            testId="payment_check_again_button"
            label={t('payment_terminal_check_again')}
            onPressed={onAskAgain}
          />
          <VntButtonWidget
            testId="payment_cancel_button"
            label={t('payment_terminal_cancel')}
            variant={VntButtonVariant.secondary}
            onPressed={onCancel}
          />
        </>
      )}
    </div>
  );
}

/**
 * Why no sale is offered, and what to do: for a missing terminal app, first its store page, then a
 * new activation once it is installed. While the activation runs the panel is empty.
 */
function VivaWalletUnableToCollectPayment({
  resultCode,
  onRetry,
  onDownload,
}: {
  /**
   * The page passes unknown here too, since it renders this component for any code but
   * readyToReceivePayment.
   */
  resultCode: VivaWalletResultCode;
  onRetry: () => void;
  onDownload: () => void;
}) {
  // Kept here and not in the page, so it lasts as long as this component stays mounted. If the
  // courier returns from the store and the app is still missing, the code is unchanged and the
  // button goes on offering the activation. Once the terminal is ready or a wait begins, the
  // component unmounts and the flag starts over.
  const [downloadStarted, setDownloadStarted] = useState(false);
  const { colorPalette: p, typography, space, radius } = useVnt();
  // An activation that fails for a reason other than a missing app sends no new code. The page
  // then keeps the code it had, and the courier learns of the failure from the snack bar.
  if (resultCode !== VivaWalletResultCode.appNotInstalled) return null;
  return (
    <div
      data-testid="viva_wallet_unable_to_collect"
      style={{
        marginTop: space(2),
        padding: space(2, { considerTextScaleFactor: false }),
        background: p.background.secondary.color,
        borderRadius: radius.medium,
        display: 'flex',
        flexDirection: 'column',
        gap: space(1),
      }}
    >
      <h3 style={{ margin: 0 }}>
        <VntTextWidget
          text={t('viva_wallet_not_installed')}
          style={typography.headingSmall}
          color={p.text.primary}
        />
      </h3>
      <p style={{ margin: 0 }}>
        <VntTextWidget
          text={t('viva_wallet_not_installed_description')}
          style={typography.bodyMedium}
          color={p.text.secondary}
        />
      </p>
      <VntButtonWidget
        testId="viva_wallet_unable_to_collect_button"
        variant={VntButtonVariant.secondary}
        label={t(
          downloadStarted
            ? 'viva_wallet_not_correctly_configured_button'
            : 'viva_wallet_not_installed_button',
        )}
        onPressed={() => {
          // The flag is set without waiting for the store page to open, so the label changes with
          // the first tap even if opening takes long. Later taps run the activation again, and its
          // result code decides whether this panel gives way to the collect button.
          if (!downloadStarted) {
            setDownloadStarted(true);
            onDownload();
          } else onRetry();
        }}
      />
    </div>
  );
}
