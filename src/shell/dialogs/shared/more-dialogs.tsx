/*
 * Builds dialogs that need a layout or frame of their own: one is placed straight in
 * PositionableDialog, one hands a custom body to SharedDialog, and two use AlertDialog.
 * SharedDialog looks its title and button texts up by key, whereas the other frames receive text
 * already translated here. Closing runs through safePop, directly or by a SharedDialog button
 * effect, except in LastJobAlertDialog, which only reports its switch state to a callback. The
 * earnings dialog is the one that does not register as a monitored screen.
 */
import { useState, type CSSProperties } from 'react';
import { useT } from '../../../translations/use-translations';
import { VntColor } from '../../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { appAssetUrl } from '../../app-asset';
import { useBuildContextExt } from '../../build-context-ext';
import { Button } from '../../buttons/button';
import { ButtonType } from '../../buttons/button-type';
import { useMonitoredScreen } from '../../presenter/monitored-screen';
import { AlertDialog } from '../alert-dialog';
import { PositionableDialog } from '../positionable-dialog';
import { SharedDialog } from './shared-dialog';

/**
 * Both styles are built once for the module; each render scales them with the current textScaler,
 * so a changed text size takes effect without rebuilding them.
 */
const retryTitleStyle = new VntTextStyle(18, 700, 1.1429);
const retryBodyStyle = new VntTextStyle(16, 400, 1.1579);

/** After a failed completion upload; however it closes, its opener retries. */
export function RetryCompleteTasksDialog() {
  const t = useT();
  const { colorPalette: p, textScaler } = useVnt();
  const { safePop } = useBuildContextExt();
  // PositionableDialog is used directly here, so the hook is called by hand instead of through the
  // monitoredAs property of SharedDialog.
  useMonitoredScreen('RetryCompleteTasksDialog');
  // This must be spread before the other style entries: its margin of 0 clears the browser's
  // defaults, and the body's later marginTop of 8 and marginBottom of 24 then override it.
  const centred: CSSProperties = { margin: 0, textAlign: 'center' };
  return (
    <PositionableDialog
      body={
        <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 16 }}>
          <h2 style={{ ...centred, ...retryTitleStyle.scaled(textScaler), color: p.text.primary.color }}>
            {t('retry_complete_tasks_dialog_title')}
          </h2>
          <p
            style={{
              ...centred,
              ...retryBodyStyle.scaled(textScaler),
              color: p.text.secondary.color,
              padding: '0 16px',
              marginTop: 8,
              marginBottom: 24,
            }}
          >
            {t('retry_complete_tasks_dialog_body')}
          </p>
          <Button
            text={t('retry_complete_tasks_dialog_button')}
            type={ButtonType.blue}
            testId="retry_complete_tasks_dialog_button"
            onPressed={() => void safePop()}
          />
        </div>
      }
    />
  );
}

/**
 * The mark colours are constants, not palette entries, so a change of palette leaves them as they
 * are.
 */
const checkGreen = new VntColor(0xff17a174);
const crossRed = new VntColor(0xffe5546b);

/**
 * The size stays at 20 whatever the text scale, and flex 'none' stops a long text beside the mark
 * from squeezing it.
 */
function Mark({ included }: { included: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d={included ? 'M4 10.5l4 4 8-9' : 'M5 5l10 10M15 5L5 15'}
        fill="none"
        stroke={(included ? checkGreen : crossRed).color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface InvitationEarningsLegalDialogProps {
  /** The commission shown in the last line. */
  readonly commissionFees?: string;
  /** False when the invitation gives no commission. */
  readonly showCommissionFees: boolean;
}

/** What an invitation's estimated earnings include (check marks) and leave out (crosses). */
export function InvitationEarningsLegalDialog({
  commissionFees,
  showCommissionFees,
}: InvitationEarningsLegalDialogProps) {
  // Used for the rows and the commission line only; the title and the button text go to
  // SharedDialog as keys and are translated there.
  const t = useT();
  const { textScaleFactor, colorPalette: p, typography, textScaler } = useVnt();
  // The column puts this gap around the spacer too. At a factor of 1 the spacer is 16 - 8 = 8
  // high, so the commission line starts 8 + 8 + 8 = 24 below the last row; at 1.5 the distance is
  // 36.
  const gap = 8 * textScaleFactor;
  // Each pair holds the mark and a translation key. The key also serves as the React key, so it
  // may appear only once.
  const rows: [boolean, string][] = [
    [true, 'tap_invitation_card_legal_dialog_multiplier'],
    [false, 'tap_invitation_card_legal_dialog_vat'],
    [false, 'tap_invitation_card_legal_dialog_tips'],
  ];
  const text = { ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  return (
    <SharedDialog
      testId="invitation_earnings_legal_dialog"
      isCentered
      imagePath={appAssetUrl('img/ic/ic_wallet_dialog.png')}
      isTitleCentered
      title="tap_invitation_card_estimated_earnings"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap }}>
          {rows.map(([included, key]) => (
            <div key={key} style={{ display: 'flex', alignItems: 'center', gap, ...text }}>
              <Mark included={included} />
              <span>{t(key)}</span>
            </div>
          ))}
          <div style={{ height: 16 * textScaleFactor - gap }} />
          {showCommissionFees && commissionFees !== undefined && (
            <span style={text}>
              {t('tap_invitation_card_legal_dialog_commission_fees', [commissionFees])}
            </span>
          )}
        </div>
      }
      buttons={[
        {
          text: 'tap_invitation_card_legal_dialog_close',
          type: ButtonType.bigBlueCircular,
          testId: 'invitation_earnings_legal_dialog_close_button',
          effect: { closes: true },
        },
      ]}
    />
  );
}

export interface LastJobAlertDialogProps {
  /** Given the do-not-show-again switch's state; the dialog does not close itself. */
  readonly onDismiss: (doNotShowAgain: boolean) => void;
}

/** Explains the last delivery; the status switch closes it. */
export function LastJobAlertDialog({ onDismiss }: LastJobAlertDialogProps) {
  const t = useT();
  // The switch starts off, and its state lives only while the dialog is mounted. Each press of the
  // button passes the state of that moment to onDismiss.
  const [checked, setChecked] = useState(false);
  const { colorPalette: p } = useVnt();
  useMonitoredScreen('LastJobAlertDialog');
  return (
    <AlertDialog
      testId="last_job_alert"
      title={t('lastjob_dialog_title')}
      content={
        <>
          <p style={{ margin: '0 0 8px' }}>{t('lastjob_dialog_message')}</p>
          <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span>{t('lastjob_dialog_action')}</span>
            <input
              type="checkbox"
              role="switch"
              checked={checked}
              onChange={(event) => setChecked(event.target.checked)}
              style={{ width: 40, height: 24, accentColor: p.brandBlue.color }}
            />
          </label>
        </>
      }
      actions={[
        { text: t('lastjob_dialog_ack'), testId: 'dismiss_alert', onPressed: () => onDismiss(checked) },
      ]}
    />
  );
}

/** The last delivery cannot be chosen with nothing in progress. */
export function LastJobNotPossibleDialog() {
  const t = useT();
  const { safePop } = useBuildContextExt();
  const { colorPalette: p } = useVnt();
  useMonitoredScreen('LastJobNotPossibleDialog');
  return (
    <AlertDialog
      testId="last_job_not_possible_alert"
      content={t('lastjob_not_possible')}
      actions={[
        {
          text: t('lastjob_not_possible_ack'),
          testId: 'dismiss_alert',
          color: p.brandBlue,
          // Closes without a value, so the opener's promise resolves to undefined; void drops the
          // promise, as nothing here waits for it.
          onPressed: () => void safePop(),
        },
      ]}
    />
  );
}
