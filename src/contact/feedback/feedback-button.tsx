/*
 * Draws one rating choice as a button whose look follows the pointer and whose action follows the
 * click. The pressed flag comes from a shared hook and switches border, fill and text colour
 * together. No chosen rating is kept here; what a tap means is up to the caller.
 */
import { appAssetUrl } from '../../shell/app-asset';
import { usePressed } from '../../shell/buttons/button';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The text on a pressed button's light fill, whatever the theme. */
const pressedText = new VntColor(0xff1a1a1a);

export interface FeedbackButtonProps {
  /**
   * A path within the app's assets, turned into a URL when drawn, not a full URL.
   */
  readonly iconPath: string;
  readonly label: string;
  /** The fill while pressed. */
  readonly color: VntColor;
  /**
   * Runs on the button's click, so a press that is cancelled does not reach it.
   */
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A rating button: a pill with its picture and label, filled with its colour while pressed. */
export function FeedbackButton({ iconPath, label, color, onTap, testId }: FeedbackButtonProps) {
  const { colorPalette: p } = useVnt();
  // The handlers are spread after onClick, so an onClick among them would replace onTap. While
  // pressed, the border turns transparent but stays 1px wide, which keeps the button's size
  // unchanged.
  const { pressed, handlers } = usePressed(true);
  return (
    <button
      type="button"
      data-testid={testId}
      data-pressed={pressed || undefined}
      onClick={onTap}
      {...handlers}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 48,
        minWidth: 0,
        flex: 1,
        padding: '8px 16px',
        borderRadius: 999,
        border: pressed ? '1px solid transparent' : `1px solid ${p.neutral.shade200.color}`,
        background: pressed ? color.color : 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={appAssetUrl(iconPath)} alt="" width={24} height={24} style={{ flex: 'none' }} />
      <VntTextWidget
        text={label}
        style={VntTypographyImpl.labelMedium}
        color={pressed ? pressedText : p.text.primary}
        maxLines={1}
      />
    </button>
  );
}
