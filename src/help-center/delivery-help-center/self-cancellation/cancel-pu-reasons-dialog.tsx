/*
 * Lets the courier pick one cancellation reason from a list and closes the dialog's route with
 * that reason as the result. The choice lives in local state until the continue button hands it
 * over, so backing out of the dialog delivers no reason. The reasons keep the order they are given
 * in. An empty list still gives a dialog, but its body shrinks to nothing and it offers no way to
 * continue.
 */
import { Fragment, useState } from 'react';
import type { CancellationReason } from '../../../model/business-rules';
import { appAssetUrl } from '../../../shell/app-asset';
import { LabeledRadio } from '../../../shell/dialogs/labeled-radio';
import { PositionableDialog } from '../../../shell/dialogs/positionable-dialog';
import { defaultButtonKey } from '../../../shell/dialogs/shared/simple-dialogs';
import { useRoute } from '../../../shell/navigation/app-navigator';
import { useMonitoredScreen } from '../../../shell/presenter/monitored-screen';
import { t } from '../../../translations/t';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntDividerVariant, VntDividerWidget } from '../../../vantel/components/divider/vnt-divider-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';

/** Asks why the courier rejects the pick-up; closes with the chosen reason. */
export function CancelPUReasonsDialog({ reasons }: { reasons: readonly CancellationReason[] }) {
  useMonitoredScreen('CancelPUReasonsDialog');
  const route = useRoute();
  const { space } = useVnt();
  // Holds the reason object itself rather than its key, because the same object serves as the
  // radios' group value and as the result of the route. Undefined means that nothing is chosen
  // yet, which keeps the continue button disabled.
  const [selected, setSelected] = useState<CancellationReason | undefined>(undefined);
  return (
    <PositionableDialog
      testId="self_cancel_pu_reasons_dialog"
      title={t('self_cancel_reasons_dialog_title')}
      imagePath={appAssetUrl('img/ic/cancel.png')}
      body={
        <div
          role="radiogroup"
          aria-label={t('self_cancel_reasons_dialog_title')}
          // Scrolls when the reasons outgrow it; focusable so that the keyboard can scroll it.
          tabIndex={reasons.length > 0 ? 0 : -1}
          style={{
            height: reasons.length > 0 ? '50vh' : 0,
            overflowY: 'auto',
            boxShadow: reasons.length > 0 ? '0 4px 4px -4px rgba(0, 0, 0, 0.25)' : undefined,
          }}
        >
          {reasons.map((reason, index) => (
            <Fragment key={reason.privateKey}>
              {index > 0 && <VntDividerWidget variant={VntDividerVariant.soft} />}
              <div style={{ padding: `${space(1.5)}px ${space(1)}px` }}>
                <LabeledRadio
                  label={reason.privateName}
                  groupValue={selected}
                  value={reason}
                  onChanged={setSelected}
                  testId={`radio_button_reason_${reason.privateKey}`}
                />
              </div>
            </Fragment>
          ))}
        </div>
      }
      buttons={[
        <VntButtonWidget
          key="continue"
          label={t('self_cancel_reasons_dialog_button')}
          testId={defaultButtonKey}
          variant={VntButtonVariant.primary}
          isDisabled={selected === undefined}
          onPressed={() => {
            // The first check narrows the type and backs up the disabled button. The second keeps
            // a repeated press from closing a route that is no longer active.
            if (selected && route.isActive) route.close(selected);
          }}
        />,
      ]}
    />
  );
}
