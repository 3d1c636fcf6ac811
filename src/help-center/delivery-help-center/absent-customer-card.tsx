/*
 * Draws the absent customer's card purely from the state it is given: it keeps no timer, count or
 * button state of its own, so each change on screen needs a new state object from the caller. Taps
 * go back through the two callbacks. The waiting rows and the notify button are switched on
 * independently of each other, while some message text is shown in either case.
 */
import { appAssetUrl } from '../../shell/app-asset';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { TextFormatter } from '../../shell/text-formatter';
import { Duration } from '../../core/utils/duration';
import { t } from '../../translations/t';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { callsForSupport } from './delivery-help-center-presenter';

/** What the absent customer's card shows. */
export interface AbsentCustomerCardState {
  /**
   * An empty message does not leave a gap: the card then shows its own sentence with a tappable
   * link to support.
   */
  readonly message: string;
  /**
   * Governs both rows, the calls and the timer; with it off, callCount and waitingTime are not
   * drawn.
   */
  readonly waitingTimeEnabled: boolean;
  readonly callCount: number;
  /** Seconds left. */
  readonly waitingTime: number;
  readonly notifyButtonVisible: boolean;
  /**
   * Matters only while the button is visible. When false, the button gets no press handler but
   * keeps its label, so the label can still report progress.
   */
  readonly notifyButtonEnabled: boolean;
  readonly notifyButtonLabel: string;
}

/**
 * One line of the waiting section. The done flag picks the ticked or empty circle and is mirrored
 * in data-done, where it can be read without comparing images.
 */
function CardRow({
  testId,
  done,
  value,
  label,
}: {
  testId: string;
  done: boolean;
  value: string;
  label: string;
}) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <div data-testid={testId} data-done={done} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <img
        src={appAssetUrl(done ? 'img/ic/checked_ellipse.png' : 'img/ic/empty_ellipse.png')}
        alt=""
        width={24}
        height={24}
        style={{ flex: 'none' }}
      />
      <span style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color }}>
        <b>{value}</b> {label}
      </span>
    </div>
  );
}

/** The absent customer's card: the message, the calls made, the waiting time left and the notify button. */
export function AbsentCustomerCard({
  state,
  onContactSupport,
  onNotify,
}: {
  state: AbsentCustomerCardState;
  onContactSupport: () => void;
  onNotify: () => void;
}) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  // A recognizer does two things at once: it makes the span tappable and turns it brand blue, so a
  // link cannot end up looking like plain text.
  const text = (value: string, recognizer?: { onTap(): void }) =>
    new VntTextSpan({
      text: value,
      style: typography.bodyMedium,
      color: recognizer ? p.brandBlue : p.text.primary,
      recognizer,
    });
  // The timer row counts as done below 1 second, and the displayed time is clamped at 0: a
  // waitingTime of -5 shows zero with a tick, not a negative duration.
  return (
    <div
      data-testid="absent_customer_widget"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
    >
      {state.message !== '' ? (
        <p style={{ margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color }}>
          {state.message}
        </p>
      ) : (
        <p style={{ margin: 0 }}>
          <VntRichTextWidget
            spans={[
              text(`${t('help_center_absent_customer_please_message')} `),
              text(t('help_center_contact_support'), { onTap: onContactSupport }),
              text(` ${t('help_center_absent_customer_return_message')}`),
            ]}
          />
        </p>
      )}
      {state.waitingTimeEnabled && (
        <>
          <CardRow
            testId="absent_customer_calls_count"
            done={state.callCount >= callsForSupport}
            value={t('help_center_absent_customer_number_calls', [String(state.callCount)])}
            label={t('help_center_absent_customer_calls')}
          />
          <CardRow
            testId="absent_customer_timer"
            done={state.waitingTime < 1}
            value={TextFormatter.formatDurationVerbose(
              Duration.of({ seconds: Math.max(0, state.waitingTime) }),
              {
                withUnits: false,
              },
            )}
            label={t('help_center_absent_customer_waiting_time')}
          />
        </>
      )}
      {state.notifyButtonVisible && (
        <Button
          type={ButtonType.greyDisabledBlue}
          testId="notify_client_button_msg"
          text={state.notifyButtonLabel}
          onPressed={state.notifyButtonEnabled ? onNotify : undefined}
        />
      )}
    </div>
  );
}
