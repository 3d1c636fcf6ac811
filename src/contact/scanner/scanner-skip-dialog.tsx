/*
 * Asks the courier why a label cannot be scanned and hands the chosen reason back as the value of
 * a promise. The opening function shows the dialog on the given navigator; the dialog keeps the
 * choice in its own state and closes its route with it, which is what resolves the promise. The
 * options are drawn from the table of reasons and text keys, so a reason absent from that table
 * cannot be picked.
 */
import { useState } from 'react';
import { SkipReason } from '../../model/package';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { LabeledRadio } from '../../shell/dialogs/labeled-radio';
import { PositionableDialog, showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useRoute } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { useMonitoredScreen } from '../../shell/presenter/monitored-screen';
import { t } from '../../translations/t';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The option text of each reason, in `SkipReason` order. */
export const skipReasonTextKeys: ReadonlyArray<readonly [SkipReason, string]> = [
  [SkipReason.damaged, 'scanner_skip_dialog_damaged'],
  [SkipReason.missing, 'scanner_skip_dialog_missing'],
  [SkipReason.canceledByClient, 'scanner_skip_dialog_removed'],
  [SkipReason.other, 'scanner_skip_dialog_other'],
];

/** Why a label cannot be scanned: one reason, confirmed by "Report issue". */
export function ScannerSkipDialog() {
  useMonitoredScreen('ScannerSkipDialog');
  const route = useRoute();
  const { space } = useVnt();
  // Undefined until a reason is picked; as long as it is, the submit button gets no handler and
  // stays disabled. There is no preselected reason, so a report always needs a deliberate choice.
  const [selected, setSelected] = useState<SkipReason>();
  return (
    <PositionableDialog
      testId="scanner_skip_dialog"
      title={t('scanner_skip_dialog_title')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(2) }}>
          <div
            role="radiogroup"
            aria-label={t('scanner_skip_dialog_title')}
            style={{ display: 'flex', flexDirection: 'column', gap: space(1.5) }}
          >
            {skipReasonTextKeys.map(([reason, key]) => (
              <LabeledRadio
                key={reason.name}
                label={t(key)}
                value={reason}
                groupValue={selected}
                onChanged={setSelected}
                testId={`scanner_skip_reason_${reason.name}`}
              />
            ))}
          </div>
          <Button
            type={ButtonType.blue}
            text={t('scanner_skip_dialog_submit')}
            testId="scanner_skip_dialog_submit"
            onPressed={selected ? () => route.close(selected) : undefined}
          />
        </div>
      }
    />
  );
}

/** Opens the dialog at the bottom of the screen; nothing when it was dismissed. */
export function showScannerSkipDialog(navigator: NavigatorState): Promise<SkipReason | undefined> {
  // The type argument has to match what the dialog passes to `route.close`, as nothing else ties
  // the two together.
  return showPositionableDialog<SkipReason>(navigator, () => <ScannerSkipDialog />);
}
