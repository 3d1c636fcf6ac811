import { useMemo, useRef, useState } from 'react';
import { getGlobalRect } from '../../../../core/utils/rectangle';
import { usePopGuard } from '../../../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../../../shell/presenter/presenter-builder';
import { usePresenter } from '../../../../shell/presenter/use-presenter';
import { t } from '../../../../translations/t';
import { VntButtonVariant } from '../../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../../vantel/components/button/vnt-button-widget';
import {
  showVntSnackBar,
  useSnackBarMessenger,
} from '../../../../vantel/components/snack-bar/snack-bar-messenger';
import { useVnt } from '../../../../vantel/utils/build-context-extension';
import {
  browserSignatureGraphics,
  exportSignature,
  type SignatureGraphics,
} from '../../../../shell/proof/signature/signature-export';
import { SignaturePad } from '../../../../shell/proof/signature/signature-pad';
import { SignatureStrokes } from '../../../../shell/proof/signature/signature-strokes';
import { DisclaimerArea } from '../disclaimer-area';
import {
  SignaturePresenter,
  type SignatureView,
} from '../../../../shell/proof/signature/signature-presenter';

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
export function SignatureScreen(props: SignatureScreenProps) {
  return (
    <PresenterBuilder
      presenterFactory={async () => new SignaturePresenter()}
      builder={(presenter) => <SignatureStepView {...props} presenter={presenter} />}
    />
  );
}

function SignatureStepView({
  onSignatureTaken,
  backAllowed,
  onBack,
  isCurrent,
  graphics = browserSignatureGraphics,
  presenter,
}: SignatureScreenProps & { presenter: SignaturePresenter }) {
  const { colorPalette: p, space } = useVnt();
  const messenger = useSnackBarMessenger();
  const [strokes] = useState(() => new SignatureStrokes(graphics.newPath));
  const [version, setVersion] = useState(0);
  const padRef = useRef<HTMLDivElement>(null);
  const exporting = useRef(false);
  const view = useMemo<SignatureView>(
    () => ({
      showSignatureError: () => {
        showVntSnackBar(messenger, t('signature_error'));
        strokes.clear();
        setVersion((current) => current + 1);
      },
      selectCurrentSignature: (signature) => onSignatureTaken(signature),
    }),
    [messenger, onSignatureTaken, strokes],
  );
  usePresenter('SignatureScreen', presenter, view);
  usePopGuard(() => !isCurrent, onBack);
  const ink = p.text.primary.color;

  const finalize = async () => {
    // One export at a time: a second tap must not hand the signature over twice.
    if (exporting.current) return;
    exporting.current = true;
    try {
      const image = await exportSignature(strokes, getGlobalRect(padRef), ink, graphics.createSurface);
      const png = image.png ? new Uint8Array(await image.png.arrayBuffer()) : undefined;
      await presenter.onSendSignaturePressed(png, image.tooSmall);
    } finally {
      exporting.current = false;
    }
  };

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
      <div
        style={{
          flex: 1,
          minHeight: 160,
          display: 'flex',
          border: `1px solid ${p.background.divider.color}`,
          borderRadius: 8,
        }}
      >
        <SignaturePad
          strokes={strokes}
          ink={ink}
          guideColor={p.neutral.shade300.color}
          guideMargin={space(2)}
          version={version}
          padRef={padRef}
          label={t('step_signature_title')}
        />
      </div>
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
            onPressed={() => void finalize()}
          />
        </div>
      </div>
    </div>
  );
}
