import { useMemo, useRef, useState } from 'react';
import { getGlobalRect } from '../../core/utils/rectangle';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { Toolbar } from '../../shell/widgets/small-widgets';
import {
  browserSignatureGraphics,
  exportSignature,
  type SignatureGraphics,
} from '../../shell/proof/signature/signature-export';
import { SignaturePad } from '../../shell/proof/signature/signature-pad';
import { SignatureStrokes } from '../../shell/proof/signature/signature-strokes';
import { SignaturePresenter, type SignatureView } from '../../shell/proof/signature/signature-presenter';
import { t } from '../../translations/t';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

export const adoSignatureRouteName = 'ado_signature_screen';
const titleStyle = new VntTextStyle(18, 500, 28 / 18);
const bodyStyle = new VntTextStyle(16, 400, 1.5);

export interface AdoSignatureArgs {
  readonly title: string;
}

/** Opens the neighbour's signature screen; resolves with the PNG's Base64, or nothing when it was left. */
export function openAdoSignatureScreen(
  navigator: NavigatorState,
  args: AdoSignatureArgs,
  graphics?: SignatureGraphics,
): Promise<string | undefined> {
  return navigator.push<string>(
    new RouteEntry(adoSignatureRouteName, args, () => <SignatureScreen {...args} graphics={graphics} />),
  );
}

/** The neighbour signs with a finger; "Next" closes the screen with the signature when it is big enough. */
export function SignatureScreen(props: AdoSignatureArgs & { graphics?: SignatureGraphics }) {
  return (
    <PresenterBuilder
      presenterFactory={async () => new SignaturePresenter()}
      builder={(presenter) => <SignatureBody {...props} presenter={presenter} />}
    />
  );
}

function SignatureBody({
  title,
  graphics = browserSignatureGraphics,
  presenter,
}: AdoSignatureArgs & { graphics?: SignatureGraphics; presenter: SignaturePresenter }) {
  const { colorPalette: p, space } = useVnt();
  const navigator = useNavigator();
  const route = useRoute();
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
      // The feature's screen returns the signature as its route's result.
      selectCurrentSignature: (base64) => void navigator.removeRoute(route, base64),
    }),
    [messenger, navigator, route, strokes],
  );
  usePresenter('SignatureScreen', presenter, view);
  const ink = p.text.primary.color;

  const send = async () => {
    // One export at a time: a second tap must not close the screen twice.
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
      data-testid={adoSignatureRouteName}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <Toolbar title={title} showBackButton inlineTitle />
      <div
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={100}
        style={{ height: 4, background: p.brandBlue.color, flex: 'none' }}
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: space(2),
          padding: space(2),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}>
          <h2 style={{ margin: 0 }}>
            <VntTextWidget text={t('step_signature_title')} style={titleStyle} color={p.text.primary} />
          </h2>
          <p style={{ margin: 0, whiteSpace: 'pre-line' }}>
            <VntTextWidget text={t('step_signature_detail')} style={bodyStyle} color={p.text.secondary} />
          </p>
        </div>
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
          <div style={{ flex: 1, display: 'grid' }}>
            <Button
              type={ButtonType.pale}
              testId="back_button_signature"
              text={t('task_step_back')}
              onPressed={() => void navigator.removeRoute(route)}
            />
          </div>
          <div style={{ flex: 1, display: 'grid' }}>
            <Button
              type={ButtonType.blue}
              testId="next_button_signature"
              text={t('task_step_next')}
              onPressed={() => void send()}
            />
          </div>
        </div>
      </main>
    </div>
  );
}
