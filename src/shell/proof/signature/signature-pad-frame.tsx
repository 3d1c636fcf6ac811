import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { getGlobalRect } from '../../../core/utils/rectangle';
import { t } from '../../../translations/t';
import {
  showVntSnackBar,
  useSnackBarMessenger,
} from '../../../vantel/components/snack-bar/snack-bar-messenger';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { useProvidedPresenter } from '../../presenter/use-presenter';
import { browserSignatureGraphics, exportSignature, type SignatureGraphics } from './signature-export';
import { SignaturePad } from './signature-pad';
import { SignaturePresenter, type SignatureView } from './signature-presenter';
import { SignatureStrokes } from './signature-strokes';

/** What a signature screen holds of its pad: the strokes, the pad's element, and `send`. */
export interface SignatureCapture {
  readonly strokes: SignatureStrokes;
  /** Changes when the pad is cleared, which redraws it. */
  readonly version: number;
  readonly padRef: RefObject<HTMLDivElement | null>;
  /** Exports the strokes; a signature big enough goes to `onSignatureTaken`, a smaller one clears the pad. */
  readonly send: () => void;
}

/**
 * The signing of a signature screen, with the check that keeps only a signature big enough: a
 * smaller one shows "sign bigger" and clears the pad; a good one's PNG, as Base64, goes to
 * `onSignatureTaken`.
 */
export function useSignatureCapture(
  onSignatureTaken: (base64: string) => void,
  graphics: SignatureGraphics = browserSignatureGraphics,
): SignatureCapture {
  const { colorPalette: p } = useVnt();
  const messenger = useSnackBarMessenger();
  const [strokes] = useState(() => new SignatureStrokes(graphics.newPath));
  const [version, setVersion] = useState(0);
  const padRef = useRef<HTMLDivElement>(null);
  const exporting = useRef(false);
  const taken = useRef(onSignatureTaken);
  useLayoutEffect(() => {
    taken.current = onSignatureTaken;
  });
  const view = useMemo<SignatureView>(
    () => ({
      showSignatureError: () => {
        showVntSnackBar(messenger, t('signature_error'));
        strokes.clear();
        setVersion((current) => current + 1);
      },
      selectCurrentSignature: (base64) => taken.current(base64),
    }),
    [messenger, strokes],
  );
  const presenter = useProvidedPresenter('SignatureScreen', () => new SignaturePresenter(), view);
  const ink = p.text.primary.color;

  const send = async () => {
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
  return { strokes, version, padRef, send: () => void send() };
}

/** The framed signing pad of a signature screen, growing into the space left. */
export function SignaturePadFrame({ capture }: { capture: SignatureCapture }) {
  const { colorPalette: p, space } = useVnt();
  return (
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
        strokes={capture.strokes}
        ink={p.text.primary.color}
        guideColor={p.neutral.shade300.color}
        guideMargin={space(2)}
        version={capture.version}
        padRef={capture.padRef}
        label={t('step_signature_title')}
      />
    </div>
  );
}
