/*
 * Loads the cancellation services on demand and then shows a row that a presenter drives. Status
 * data flows from the presenter through the view object into local state, and a tap flows back
 * with the status that was on show. The view turns the presenter's requests into dialogs whose
 * promises carry the courier's answers, so the presenter decides the order of the steps without
 * touching React. Nothing is rendered until both the services and a first status have arrived.
 */
import { useEffect, useMemo, useState } from 'react';
import { showPositionableDialog } from '../../../shell/dialogs/positionable-dialog';
import { useNavigator, useRoute } from '../../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { reportUncaught } from '../../../shell/report-uncaught';
import { useServices } from '../../../shell/services/services-context';
import { HelpCenterItem } from '../../../shell/widgets/help-center-item';
import {
  HelpCentreServicesKey,
  type CancellationStatusData,
  type SelfCancellationServices,
} from '../../../stop';
import { t } from '../../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../../vantel/components/divider/vnt-divider-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { CancelOngoingDeliveryDialog } from './cancel-ongoing-delivery-dialog';
import { CancelPUReasonsDialog } from './cancel-pu-reasons-dialog';
import {
  SelfCancellationButtonPresenter,
  type SelfCancellationButtonView,
} from './self-cancellation-button-presenter';

export interface SelfCancellationButtonWidgetProps {
  /** The key of the row's place on its screen. */
  readonly testId?: string;
}

/**
 * The row that cancels the ongoing delivery: its text, colour and tap follow the cancellation status
 * of the itinerary's first task, and it takes no space while cancelling is not possible. A
 * cancellation that succeeded and was acknowledged closes the screen it stands on.
 */
export function SelfCancellationButtonWidget({ testId }: SelfCancellationButtonWidgetProps) {
  const lookup = useServices();
  const [services, setServices] = useState<SelfCancellationServices | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so services that arrive after
    // the row has gone, or after the lookup was replaced, are dropped. A failed load is reported
    // and the row simply stays absent.
    let shown = true;
    lookup
      .get(HelpCentreServicesKey)()
      .then((loaded) => shown && setServices(() => loaded.selfCancellation), reportUncaught);
    return () => {
      shown = false;
    };
  }, [lookup]);
  return services ? <SelfCancellationRow services={services} testId={testId} /> : null;
}

/**
 * Mounted only once the services exist, so its hooks can use them without checking for undefined.
 */
function SelfCancellationRow({
  services,
  testId,
}: {
  services: SelfCancellationServices;
  testId: string | undefined;
}) {
  const navigator = useNavigator();
  const hostRoute = useRoute();
  const { colorPalette: p } = useVnt();
  // None until the first status: shown as disabled. Statuses are told apart by name, as their type
  // comes with the use cases' chunk.
  const [data, setData] = useState<CancellationStatusData | null>(null);
  // Memoised so that ordinary renders, such as those after a new status, keep the same view
  // object.
  const view = useMemo<SelfCancellationButtonView>(
    () => ({
      setSelfCancellationButtonType: setData,
      showReasonsDialog: (reasons) =>
        showPositionableDialog(navigator, () => <CancelPUReasonsDialog reasons={reasons} />),
      // A null reason stands for the drop-off, where none is asked for. A tap beside this dialog
      // does not dismiss it.
      showCancelDialog: (reason) =>
        showPositionableDialog<boolean>(
          navigator,
          () => <CancelOngoingDeliveryDialog services={services} reason={reason} />,
          { barrierDismissible: false },
        ),
      // This is the route the row was rendered in, not whichever is on top. If that screen has
      // already been left, nothing is closed.
      closeHostScreen: () => {
        if (hostRoute.isActive) hostRoute.close();
      },
    }),
    [navigator, hostRoute, services],
  );
  const presenter = useProvidedPresenter(
    'SelfCancellationButtonWidget',
    () => new SelfCancellationButtonPresenter(services.status(), services.pickUpReasons()),
    view,
  );
  // Stands below all the hooks, because React needs them to run in the same order on each render.
  // The divider and the outer element go too, so no gap remains.
  if (data === null || data.status.name === 'disabled') return null;
  const status = data.status.name;

  // The same two names as in the presenter's own check, so keep both in step. The button has no
  // disabled attribute: a tap in another state still reaches the presenter, which ignores it.
  const enabled = status === 'pickUpEnabled' || status === 'dropOff';
  const colour = enabled ? p.text.error : p.text.secondary;
  // With 6 minutes the number is put into the dynamic text, while null picks the text without a
  // parameter. Zero is not null, so it would be shown as a number.
  const subLabel =
    status === 'pickUpDisabledNotAtPU'
      ? t('help_center_cancel_pickup_disabled')
      : status === 'pickUpDisabledWaitingAtPU'
        ? data.expectedWaitingTimeInMinutes === null
          ? t('help_center_cancel_pickup_disabled_waiting')
          : t('help_center_cancel_pickup_disabled_waiting_dynamic', [
              String(data.expectedWaitingTimeInMinutes),
            ])
        : undefined;
  return (
    <div data-testid={testId}>
      <button
        type="button"
        data-testid="help_center_cancel_ongoing"
        data-status={status}
        aria-disabled={!enabled}
        onClick={() => void presenter.onCancelDeliveryClicked(data.status).catch(reportUncaught)}
        style={{
          display: 'block',
          width: '100%',
          padding: '0 16px',
          border: 0,
          background: 'transparent',
          cursor: enabled ? 'pointer' : 'default',
          textAlign: 'start',
        }}
      >
        <HelpCenterItem
          iconPath="img/ic/help_center_cancel.png"
          iconColor={colour}
          titleColor={colour}
          subLabelColor={colour}
          title={t(status === 'dropOff' ? 'help_center_cancel_dropoff' : 'help_center_cancel_pickup')}
          subLabel={subLabel}
        />
      </button>
      <VntDividerWidget variant={VntDividerVariant.soft} />
    </div>
  );
}
