import type { VntColor } from '../../styles/color/vnt-color';
import type { VntIconData } from '../../toolkit/icons';
import { RoundedBorder } from './model/button-border';
import {
  IconContent,
  LeftIconTextContent,
  RightIconTextContent,
  TextContent,
  VntButtonIconDirection,
  type ButtonContent,
} from './model/button-content';
import { CircularLoading } from './model/button-loading';
import { VntButtonVariant, toButtonVariant } from './model/button-variant';
import { BaseButtonWidget } from './widget/base-button-widget';

export interface VntButtonWidgetProps {
  /** May be empty: with an icon, the button is then a square icon button. */
  label: string;
  onPressed: () => void;
  /** The view key, as `data-testid` of the button element. */
  testId?: string;
  icon?: VntIconData;
  /** The icon's colour; the text colour by default. */
  iconColor?: VntColor;
  iconDirection?: VntButtonIconDirection;
  /** Fixed sizes whatever the device text scale. */
  ignoreTextScaleFactor?: boolean;
  isDisabled?: boolean;
  /** Fill the available width (default); false shrinks the button to its content. */
  isExpanded?: boolean;
  /** A spinner in place of the content; presses are ignored meanwhile. */
  isLoading?: boolean;
  variant?: VntButtonVariant;
  /** The button's name for assistive technology in place of its label; an icon-only button needs one. */
  accessibilityLabel?: string;
}

/** Content of a button from its label and icon; an icon-only button always scales its icon. */
export function buttonContentOf(
  label: string,
  icon: VntIconData | undefined,
  iconColor: VntColor | undefined,
  iconDirection: VntButtonIconDirection,
  ignoreTextScaleFactor: boolean,
): ButtonContent {
  if (!icon) return new TextContent(label, ignoreTextScaleFactor);
  if (label === '') return new IconContent(icon, iconColor);
  return iconDirection === VntButtonIconDirection.left
    ? new LeftIconTextContent(label, icon, iconColor, ignoreTextScaleFactor)
    : new RightIconTextContent(label, icon, iconColor, ignoreTextScaleFactor);
}

/** The app's standard pill button. */
export function VntButtonWidget({
  label,
  onPressed,
  testId,
  icon,
  iconColor,
  iconDirection = VntButtonIconDirection.left,
  ignoreTextScaleFactor = false,
  isDisabled = false,
  isExpanded = true,
  isLoading = false,
  variant = VntButtonVariant.primary,
  accessibilityLabel,
}: VntButtonWidgetProps) {
  return (
    <BaseButtonWidget
      content={buttonContentOf(label, icon, iconColor, iconDirection, ignoreTextScaleFactor)}
      onPressed={onPressed}
      variant={toButtonVariant(variant)}
      border={new RoundedBorder()}
      isDisabled={isDisabled}
      isExpanded={isExpanded}
      loading={isLoading ? new CircularLoading() : undefined}
      ignoreTextScaleFactor={ignoreTextScaleFactor}
      testId={testId}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
