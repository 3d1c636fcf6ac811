/*
 * Shows a full-screen signature pad and returns the signature as the result of its own route. The
 * opener pushes the route and gets a promise; "Next" asks the shared capture hook to send, and the
 * hook's callback removes the route with the Base64 text. "Back" removes the route with no value,
 * so the promise resolves with `undefined` and the caller can tell that nothing was signed.
 */
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { Toolbar } from '../../shell/widgets/small-widgets';
import type { SignatureGraphics } from '../../shell/proof/signature/signature-export';
import { SignaturePadFrame, useSignatureCapture } from '../../shell/proof/signature/signature-pad-frame';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

/**
 * Serves as both the route's name and the screen's test id, so changing it affects lookups of
 * either kind.
 */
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
  // The type argument of `push` has to match what the screen passes to `removeRoute`, here the
  // Base64 string. `graphics` travels in the builder's closure and not in the route's arguments,
  // which hold just the title.
  return navigator.push<string>(
    new RouteEntry(adoSignatureRouteName, args, () => <SignatureScreen {...args} graphics={graphics} />),
  );
}

/** The neighbour signs with a finger; "Next" closes the screen with the signature when it is big enough. */
export function SignatureScreen({ title, graphics }: AdoSignatureArgs & { graphics?: SignatureGraphics }) {
  const { colorPalette: p, space } = useVnt();
  const navigator = useNavigator();
  // The screen closes by naming its own route instead of popping the top one, so the result is
  // tied to this entry and cannot land on another.
  const route = useRoute();
  // The feature's screen returns the signature as its route's result.
  const capture = useSignatureCapture((base64) => void navigator.removeRoute(route, base64), graphics);
  // The progress bar is fixed at 100 because this flow has a single step. `minHeight: 0` on the
  // main area lets it shrink below its content's height, which keeps the pad and the buttons
  // within the fixed screen. "Next" does not close the screen itself: `capture.send` decides
  // whether there is a signature to return, and a rejected one leaves the route open.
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
        <SignaturePadFrame capture={capture} />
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
              onPressed={capture.send}
            />
          </div>
        </div>
      </main>
    </div>
  );
}
