import { usePopGuard } from '../../../../shell/navigation/app-navigator';
import type { SignatureGraphics } from '../../../../shell/proof/signature/signature-export';
import {
  SignaturePadFrame,
  useSignatureCapture,
} from '../../../../shell/proof/signature/signature-pad-frame';
import { t } from '../../../../translations/t';
import { VntButtonVariant } from '../../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import { DisclaimerArea } from '../disclaimer-area';

export interface SignatureScreenProps {
  /** The Base64 PNG of the signature, or null to go back one page. */
  readonly onSignatureTaken: (signature: string | null) => void;
  /** An earlier page exists: the page offers "Back". */
  readonly backAllowed: boolean;
  /** The flow's way back a page; on its first page it closes the flow. */
  readonly onBack: () => void;
  /** Whether the flow shows this page now: only then does system back go a page back. */
  readonly isCurrent: boolean;
  readonly graphics?: SignatureGraphics;
}

/** The recipient signs with a finger; "Next" hands the signature over when it is big enough. */
export function SignatureScreen({
  onSignatureTaken,
  backAllowed,
  onBack,
  isCurrent,
  graphics,
}: SignatureScreenProps) {
  const { space } = useVnt();
  usePopGuard(() => !isCurrent, onBack);
  const capture = useSignatureCapture(onSignatureTaken, graphics);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        padding: space(2),
        gap: space(2),
      }}
    >
      <DisclaimerArea title={t('step_signature_title')} body={t('step_signature_detail')} />
      <SignaturePadFrame capture={capture} />
      <div style={{ display: 'flex', gap: space(2) }}>
        {backAllowed && (
          <div style={{ flex: 1 }}>
            <VntButtonWidget
              testId="back_button_signature"
              label={t('task_step_back')}
              variant={VntButtonVariant.secondary}
              onPressed={() => onSignatureTaken(null)}
            />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <VntButtonWidget
            testId="next_button_signature"
            label={t('task_step_next')}
            onPressed={capture.send}
          />
        </div>
      </div>
    </div>
  );
}
