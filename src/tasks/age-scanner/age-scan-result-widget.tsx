/*
 * Lays out the outcome page of an age scan: the picture and texts are centred in the space left
 * over, and the buttons are stacked in the step page's action area. It holds no state; the caller
 * supplies the content and each button's handler, and the colours and spacing come from the theme
 * hook.
 */
import type { ReactNode } from 'react';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { StepPageLayout } from '../steps/pages/step-page-layout';

const titleStyle = new VntTextStyle(24, 500, 32 / 24);
const descriptionStyle = new VntTextStyle(16, 400, 1.5);

export interface AgeScanResultButton {
  readonly label: string;
  readonly variant: VntButtonVariant;
  /**
   * Also serves as the React key, so it must differ between the buttons of one page.
   */
  readonly testId: string;
  readonly onPressed: () => void;
}

/**
 * One outcome of a scan: a picture 80 high, its title and description, and up to two buttons,
 * whose long labels keep one size so that large text cuts none off.
 */
export function AgeScanResultWidget({
  picture,
  title,
  description,
  buttons,
}: {
  picture: ReactNode;
  /**
   * The heading is styled pre-line, so a newline in the title becomes a line break.
   */
  title: string;
  description: string;
  /**
   * An undefined entry renders nothing, which lets a caller put a conditional button straight into
   * the list; the order of the list is the order from top to bottom.
   */
  buttons: readonly (AgeScanResultButton | undefined)[];
}) {
  const { colorPalette: p, space } = useVnt();
  return (
    <StepPageLayout
      divider={false}
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}>
          {buttons.map(
            (button) =>
              button && (
                <VntButtonWidget
                  key={button.testId}
                  testId={button.testId}
                  label={button.label}
                  ignoreTextScaleFactor
                  variant={button.variant}
                  onPressed={button.onPressed}
                />
              ),
          )}
        </div>
      }
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: space(2),
          textAlign: 'center',
        }}
      >
        {picture}
        <h2 style={{ margin: 0, whiteSpace: 'pre-line' }}>
          <VntTextWidget text={title} style={titleStyle} color={p.text.primary} textAlign="center" />
        </h2>
        <p style={{ margin: 0 }}>
          <VntTextWidget
            text={description}
            style={descriptionStyle}
            color={p.text.secondary}
            textAlign="center"
          />
        </p>
      </div>
    </StepPageLayout>
  );
}

/**
 * Passed on so that a caller can fill in a button's variant with an import from this module alone.
 */
export { VntButtonVariant };
