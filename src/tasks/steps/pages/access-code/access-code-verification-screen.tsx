/*
 * Shows one access code as a step of the flow and passes the courier's choice back to it. The
 * texts are worked out from the code on each render, and AccessCodeView draws the code itself. A
 * press on Back or Next goes through the presenter to onResult, as false or true. Nothing is
 * checked here: Next reports true whatever the code is.
 */
import { useMemo } from 'react';
import type { AccessCode } from '../../../../model/task-step';
import { useProvidedPresenter } from '../../../../shell/presenter/use-presenter';
import { t } from '../../../../translations/t';
import { VntButtonVariant } from '../../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import { DisclaimerArea } from '../disclaimer-area';
import { AccessCodeView } from './access-code-view';
import {
  AccessCodeVerificationPresenter,
  accessCodeTexts,
  type AccessCodeVerificationView,
} from './access-code-verification-presenter';

export interface AccessCodeVerificationScreenProps {
  accessCode: AccessCode;
  /**
   * Gets true from Next and false from Back; the page does not move on by itself.
   */
  onResult: (verified: boolean) => void;
  /**
   * When false, Back is not drawn and Next takes the full width of the row.
   */
  hasPrevious: boolean;
  /** CSS pixels around the page. */
  outerInset: number;
}

/** A code the courier shows or types to get the package: its heading, the code, Back and Next. */
export function AccessCodeVerificationScreen({
  accessCode,
  onResult,
  hasPrevious,
  outerInset,
}: AccessCodeVerificationScreenProps) {
  // The presenter has nothing to tell this page, so the view is an empty object; the memo keeps it
  // the same object from render to render.
  const view = useMemo<AccessCodeVerificationView>(() => ({}), []);
  const presenter = useProvidedPresenter(
    'AccessCodeVerificationScreen',
    () => new AccessCodeVerificationPresenter((verified) => onResult(verified)),
    view,
  );
  // The title is used twice: as the heading, and as the label that describes a drawn QR code or
  // barcode to assistive technology.
  const { title, body } = accessCodeTexts(accessCode);
  return (
    <div
      style={{
        padding: outerInset,
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        gap: 16,
      }}
    >
      <DisclaimerArea title={title} body={body} />
      <div style={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center' }}>
        <AccessCodeView accessCode={accessCode} label={title} />
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        {hasPrevious && (
          <div style={{ flex: 1 }}>
            <VntButtonWidget
              testId="back_button_access_code"
              label={t('task_step_back')}
              variant={VntButtonVariant.secondary}
              onPressed={() => presenter.onBackButtonPressed()}
            />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <VntButtonWidget
            testId="next_button_access_code"
            label={t('task_step_next')}
            onPressed={() => presenter.onNextButtonPressed()}
          />
        </div>
      </div>
    </div>
  );
}
