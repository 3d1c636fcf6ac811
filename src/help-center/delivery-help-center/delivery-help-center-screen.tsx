/*
 * Draws the help page for the current stop and links it to its presenter in both directions. The
 * presenter is made first; the content component then builds a view object whose setters write
 * into one state record, and the page is drawn from that record. Taps go the other way, to the
 * presenter's handlers, and so do the answers from the dialogs that the view opens. Handlers that
 * return promises have their rejections passed to reportUncaught.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { showCallFailedToConnectDialog } from '../../contact/call-failed-to-connect/open-call-failed-to-connect-dialog';
import type { Clock } from '../../data/cache/clock';
import { AppBar } from '../../shell/app-bar/app-bar';
import { showChooseContactPhoneDialog } from '../../shell/choose-contact-phone/choose-contact-phone-dialog';
import { positionableDialogRoute } from '../../shell/dialogs/positionable-dialog';
import { IntercomMessengerDialog } from '../../shell/dialogs/shared/simple-dialogs';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import type { RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { DeliveryReference } from '../../shell/widgets/delivery-reference';
import { HelpCenterItem } from '../../shell/widgets/help-center-item';
import { ShimmerEffect } from '../../shell/widgets/shimmer-effect';
import { t } from '../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { AbsentCustomerCard, type AbsentCustomerCardState } from './absent-customer-card';
import { ContactButtonType } from './contact-button-type';
import {
  DeliveryHelpCenterPresenter,
  type DeliveryHelpCenterServices,
} from './delivery-help-center-presenter';
import { deliveryHelpCenterServices } from './delivery-help-center-services';
import type { DeliveryHelpCenterView } from './delivery-help-center-view';
import {
  ResolutionOptionsBottomSheetResult,
  showResolutionOptionsBottomSheet,
} from './resolution-options-bottom-sheet';
import { SelfCancellationButtonWidget } from './self-cancellation/self-cancellation-button-widget';
import { UnstackPackageButtonWidget } from './unstack/unstack-package-button-widget';

// For the support screen, whose opener fetches this chunk for the row.
export { SelfCancellationButtonWidget };

const phoneIcon: VntIconData = {
  name: 'phone',
  body: (
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  ),
};

/** A head with a headset: chatting with a support agent. */
const supportAgentIcon: VntIconData = {
  name: 'support_agent',
  body: (
    <path d="M12 2a8 8 0 0 0-8 8v5a2 2 0 0 0 2 2h2v-6H6v-1a6 6 0 0 1 12 0v1h-2v6h2v1h-5v2h5a2 2 0 0 0 2-2v-6a8 8 0 0 0-8-8zm-2 8.5a1 1 0 1 0 0 2a1 1 0 1 0 0-2zm4 0a1 1 0 1 0 0 2a1 1 0 1 0 0-2z" />
  ),
};

export interface DeliveryHelpCenterScreenProps {
  /** Made from the views' services unless a test gives its own. */
  readonly services?: () => DeliveryHelpCenterServices;
  /**
   * Used only when the default services are built; a caller that passes its own services has to
   * put the clock in there.
   */
  readonly clock?: Clock;
}

/** Help with the stop being worked on; it closes with the reach-assist outcome when there is one. */
export function DeliveryHelpCenterScreen({ services, clock }: DeliveryHelpCenterScreenProps) {
  // Looked up during render because hooks cannot run inside the asynchronous factory below, which
  // only uses the result.
  const lookup = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new DeliveryHelpCenterPresenter(services ? services() : deliveryHelpCenterServices(lookup, clock))
      }
      builder={(presenter) => <DeliveryHelpCenterContent presenter={presenter} />}
    />
  );
}

/**
 * Extends the card's own state, so the whole record can be handed to AbsentCustomerCard without
 * picking fields out.
 */
interface Shown extends AbsentCustomerCardState {
  readonly deliveryReferenceVisible: boolean;
  /**
   * Gates the articles row and the chat row shown during a delivery; the other contact rows ignore
   * it.
   */
  readonly rowsReady: boolean;
  readonly absentCustomerVisible: boolean;
  readonly companyName: string;
  readonly deliveryId: number;
  /**
   * Null until the first itinerary update has been handled; no contact row is drawn before that.
   */
  readonly contactButtonType: ContactButtonType | null;
  /**
   * Chooses where a tap on the articles row goes: the external page or the in-app route.
   */
  readonly externalFaq: boolean;
  readonly numberPackages: number;
  readonly taskStatus: string;
  readonly phoneButtonEnabled: boolean;
}

/**
 * What shows before the presenter's first call: the skeleton in place of the delivery, no card, no
 * articles row and no contact row.
 */
const initiallyShown: Shown = {
  deliveryReferenceVisible: false,
  rowsReady: false,
  absentCustomerVisible: false,
  waitingTimeEnabled: false,
  notifyButtonVisible: false,
  notifyButtonEnabled: true,
  notifyButtonLabel: '',
  companyName: '',
  deliveryId: 0,
  contactButtonType: null,
  externalFaq: false,
  numberPackages: 0,
  taskStatus: '',
  phoneButtonEnabled: false,
  callCount: 0,
  waitingTime: 0,
  message: '',
};

function DeliveryHelpCenterContent({ presenter }: { presenter: DeliveryHelpCenterPresenter }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { colorPalette: p, typography, textScaler } = useVnt();
  const [shown, setShown] = useState<Shown>(initiallyShown);
  // A ref and not state, because the page does not draw from it. The view's open and close methods
  // share the route entry through it.
  const messengerDialog = useRef<RouteEntry | null>(null);
  // Memoised so that usePresenter receives the same view object on each redraw, which can come
  // every second while the status or the countdown ticks.
  const view = useMemo<DeliveryHelpCenterView>(() => {
    // Merges into the latest record, not the one from the last render. The presenter calls several
    // setters in a row, such as the delivery id and then the company name, and merging into a
    // captured record would keep only the last change.
    const set = (changes: Partial<Shown>) => setShown((current) => ({ ...current, ...changes }));
    return {
      setDeliveryReferenceVisible: (deliveryReferenceVisible) => set({ deliveryReferenceVisible }),
      // Despite the setter's name, the value controls the rows below; whether the delivery
      // reference shows depends on deliveryReferenceVisible.
      setDeliveryReferenceLoaded: (rowsReady) => set({ rowsReady }),
      setAbsentCustomerWidgetVisible: (absentCustomerVisible) => set({ absentCustomerVisible }),
      setWaitingTimeEnabled: (waitingTimeEnabled) => set({ waitingTimeEnabled }),
      setNotifyClientButtonVisible: (notifyButtonVisible) => set({ notifyButtonVisible }),
      setNotifyClientButtonEnabled: (notifyButtonEnabled) => set({ notifyButtonEnabled }),
      setNotifyClientButtonMessage: (notifyButtonLabel) => set({ notifyButtonLabel }),
      setCompanyName: (companyName) => set({ companyName }),
      setDeliveryId: (deliveryId) => set({ deliveryId }),
      setContactButtonType: (contactButtonType) => set({ contactButtonType }),
      setUseExternalFaqEnabled: (externalFaq) => set({ externalFaq }),
      // Both values change in one update, so the package count and the status cannot be drawn out
      // of step.
      setDeliveryInfo: (numberPackages, taskStatus) => set({ numberPackages, taskStatus }),
      setPhoneButtonEnabled: (phoneButtonEnabled) => set({ phoneButtonEnabled }),
      setCallCount: (callCount) => set({ callCount }),
      setWaitingTime: (waitingTime) => set({ waitingTime }),
      setAbsentCustomerMessage: (message) => set({ message }),
      showAbsentCustomerAssistDialog: (name) =>
        void showResolutionOptionsBottomSheet(navigator, name).then((result) => {
          if (result === ResolutionOptionsBottomSheetResult.chat) {
            presenter.onChatOptionTapped().catch(reportUncaught);
          } else if (result === ResolutionOptionsBottomSheetResult.reachAssist) {
            presenter.onReachAssistOptionTapped().catch(reportUncaught);
          }
        }),
      showIntercomMessengerDialog: () => {
        // A tap outside must not close this dialog, because the presenter closes it once the
        // attempt to open the chat has ended.
        const dialog = positionableDialogRoute(() => <IntercomMessengerDialog />, {
          barrierDismissible: false,
        });
        // Stored before the push, so that a close request arriving soon after still finds the
        // entry.
        messengerDialog.current = dialog;
        void navigator.push(dialog);
      },
      closeIntercomMessengerDialog: () => {
        // The ref is emptied first, so a second close request does nothing. The active check skips
        // a dialog that has already left the navigator.
        const dialog = messengerDialog.current;
        messengerDialog.current = null;
        if (dialog?.isActive) dialog.close();
      },
      showCallFailedToConnectDialog: (address, comment) =>
        showCallFailedToConnectDialog(navigator, address, comment),
      openContactPhonePicker: (tasks) =>
        void showChooseContactPhoneDialog(navigator, tasks).then((picked) => {
          // A picker closed without an answer is neither a success nor an error: no dialog follows
          // and no call is noted.
          if (!picked) return;
          // The test is for undefined and not for a falsy value, so an answer counts as an error
          // only when it has no phone at all.
          if (picked.phone !== undefined)
            presenter.onPickContactPhoneSucceed(picked.phone).catch(reportUncaught);
          else presenter.onPickContactPhoneError(picked.error);
        }),
      closeScreen: (result) => {
        // The chat may finish opening after the courier has already left the page, and a route
        // that is no longer active must not be closed again. The result goes to whoever opened the
        // page; it is undefined except after the reach-assist option.
        if (route.isActive) route.close(result);
      },
    };
  }, [navigator, presenter, route]);
  usePresenter('DeliveryHelpCenterScreen', presenter, view);

  // Shared by the contact row and the card's support button, so both follow the same choice
  // between mail, dialog and chat.
  const onContact = () => void presenter.onTapContactInteraction().catch(reportUncaught);
  const onArticles = () => {
    // The flag was set from the configuration when the presenter started; the in-app route needs
    // nothing from the presenter.
    if (shown.externalFaq) presenter.onHelpCenterArticlesTapped().catch(reportUncaught);
    else void navigator.pushNamed('/helpCenter');
  };

  // The page covers the viewport as a column in which only the main part scrolls, so the app bar
  // stays in place. The call button exists only while there is a stop and is disabled when its
  // first task has no phone available. Without a stop the skeleton takes the place of the delivery
  // reference, while the help rows below do not depend on it.
  return (
    <div
      data-testid="delivery_help_center_screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <AppBar
        title={null}
        onBack={() => navigator.maybePop()}
        actions={
          shown.deliveryReferenceVisible && (
            <button
              type="button"
              aria-label={t('waypoint_details_call')}
              data-testid="help_center_phone_button"
              disabled={!shown.phoneButtonEnabled}
              onClick={() => presenter.onPhoneButtonClicked()}
              style={{
                minWidth: 48,
                minHeight: 48,
                border: 0,
                background: 'transparent',
                display: 'grid',
                placeItems: 'center',
                cursor: shown.phoneButtonEnabled ? 'pointer' : 'default',
                padding: 0,
              }}
            >
              <VntIcon
                icon={phoneIcon}
                color={(shown.phoneButtonEnabled ? p.text.primary : p.text.disabled).color}
              />
            </button>
          )
        }
      />
      <main style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
        <h1
          style={{
            margin: 0,
            padding: '8px 16px 16px',
            ...typography.headingMedium.scaled(textScaler),
            color: p.text.primary.color,
          }}
        >
          {t('help_center_delivery')}
        </h1>
        {shown.deliveryReferenceVisible ? (
          <DeliveryReference
            from={shown.companyName}
            deliveryId={shown.deliveryId}
            status={shown.taskStatus}
            packageCount={shown.numberPackages}
          />
        ) : (
          <DeliveryReferenceSkeleton />
        )}
        {shown.absentCustomerVisible && (
          <>
            <SectionHeader text={t('help_center_absent_customer_title')} />
            <AbsentCustomerCard
              state={shown}
              onContactSupport={onContact}
              onNotify={() => void presenter.onNotifyClientButtonClicked().catch(reportUncaught)}
            />
          </>
        )}
        <SectionHeader text={t('help_center_need_help')} />
        {shown.rowsReady && (
          <RowButton testId="help_center_articles" onPressed={onArticles}>
            <HelpCenterItem
              iconPath="img/ic/help_center_articles.png"
              iconColor={p.text.primary}
              title={t('help_center_articles')}
            />
          </RowButton>
        )}
        <VntDividerWidget variant={VntDividerVariant.soft} />
        <ContactRow type={shown.contactButtonType} rowsReady={shown.rowsReady} onPressed={onContact} />
        <VntDividerWidget variant={VntDividerVariant.soft} />
        <UnstackPackageButtonWidget />
        <SelfCancellationButtonWidget testId="help_center_cancel_button" />
      </main>
    </div>
  );
}

function ContactRow({
  type,
  rowsReady,
  onPressed,
}: {
  type: ContactButtonType | null;
  rowsReady: boolean;
  onPressed: () => void;
}) {
  const { colorPalette: p } = useVnt();
  // Leaves the space between the dividers empty until the type is known, so no row of the wrong
  // kind appears first.
  if (type === null) return null;
  let item: ReactNode;
  if (type === ContactButtonType.email) {
    item = (
      <HelpCenterItem
        iconPath="img/ic/help_center_mail.png"
        iconColor={p.text.primary}
        subLabelColor={p.text.secondary}
        title={t('help_center_mail')}
        subLabel={t('help_center_mail_answer')}
      />
    );
  } else if (type === ContactButtonType.chatAfterDelivery) {
    // Differs from the chat during a delivery by its sub-label, which belongs to the limited time
    // this chat is offered.
    item = (
      <HelpCenterItem
        icon={supportAgentIcon}
        useIconData
        iconColor={p.text.primary}
        subLabelColor={p.text.secondary}
        title={t('help_center_chat')}
        subLabel={t('help_center_chat_period')}
      />
    );
  } else {
    // This is the only type that waits for the rows to be ready; the mail row and the
    // after-delivery chat row draw at once.
    if (!rowsReady) return null;
    item = (
      <HelpCenterItem
        icon={supportAgentIcon}
        useIconData
        iconColor={p.text.primary}
        title={t('help_center_chat')}
      />
    );
  }
  // The three types share one button and one handler. The type changes the look only, and the
  // presenter decides from its own flags what a tap does.
  return (
    <RowButton testId="help_center_contact_row" onPressed={onPressed}>
      {item}
    </RowButton>
  );
}

function RowButton({
  testId,
  onPressed,
  children,
}: {
  testId: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  // A real button element brings keyboard and focus handling with it. The styles remove its border
  // and background and stretch it, so that the whole width of the row can be tapped.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        display: 'block',
        width: '100%',
        padding: '0 16px',
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {children}
    </button>
  );
}

/** A band with a divider along its top and bottom edges and its text at the lower left. */
function SectionHeader({ text }: { text: string }) {
  // The text scaler is applied to the heading's typography, and the colour is set after that
  // spread so that it wins over one the typography might carry.
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <div style={{ marginTop: 16 }}>
      <VntDividerWidget variant={VntDividerVariant.soft} />
      <h2
        style={{
          margin: 0,
          padding: '24px 16px 8px',
          background: p.background.secondary.color,
          ...typography.labelMedium.scaled(textScaler),
          color: p.text.secondary.color,
        }}
      >
        {text}
      </h2>
      <VntDividerWidget variant={VntDividerVariant.soft} />
    </div>
  );
}

/** Three shimmering bars while there is no stop. */
function DeliveryReferenceSkeleton() {
  // The bars are 60, 90 and 75 percent wide. The widths also serve as React keys, so they have to
  // stay different from one another. Each bar uses the gradient passed in by ShimmerEffect, and
  // the block is hidden from screen readers because it holds no content.
  return (
    <ShimmerEffect
      builder={(gradient) => (
        <div
          aria-hidden="true"
          data-testid="help_center_screen_skeleton"
          style={{ display: 'grid', gap: 12, padding: '0 16px 24px' }}
        >
          {[60, 90, 75].map((width) => (
            <div
              key={width}
              style={{ height: 16, width: `${width}%`, borderRadius: 8, backgroundImage: gradient.css }}
            />
          ))}
        </div>
      )}
    />
  );
}
