/*
 * Builds the React node that goes inside a button: a padded label, a bare icon, or a label with an
 * icon beside it. The constructors of the concrete classes decide which optional icon slot is
 * filled, and getContentWidget later reads those slots together with the build context. Sizes pass
 * through the shared helpers of the base class, so the text-scale choice made at construction
 * reaches padding, icon and font alike.
 */
import type { ReactNode } from 'react';
import { defineEnum, type EnumMember } from '../../../../core/enum';
import type { VntColor } from '../../../styles/color/vnt-color';
import { VntIcon, type VntIconData } from '../../../toolkit/icons';
import { TextScaler } from '../../../toolkit/text-scaler';
import type { VntBuildContext } from '../../../utils/build-context-extension';
import styles from '../button.module.css';

/** The side of the label on which the icon sits. */
export const VntButtonIconDirection = defineEnum('VntButtonIconDirection', ['left', 'right'] as const);
export type VntButtonIconDirection = EnumMember<typeof VntButtonIconDirection>;

/** What a button shows inside its pill. */
export abstract class ButtonContent {
  constructor(
    readonly label: string,
    readonly ignoreTextScaleFactor: boolean,
    readonly leftIcon?: VntIconData,
    readonly rightIcon?: VntIconData,
    readonly iconColor?: VntColor,
  ) {}

  abstract getContentWidget(context: VntBuildContext): ReactNode;

  /**
   * Converts layout units to a length. The flag is negated because the option asks whether to
   * follow the text scale, while the field says whether to ignore it.
   */
  protected space(context: VntBuildContext, n: number): number {
    return context.space(n, { considerTextScaleFactor: !this.ignoreTextScaleFactor });
  }

  /** One line in the body style, ellipsized, in the button's foreground colour. */
  protected labelText(context: VntBuildContext): ReactNode {
    // Has to follow the same flag as space(), or the font would grow while the padding and icon
    // around it stayed fixed.
    const scaler = this.ignoreTextScaleFactor ? TextScaler.noScaling : context.textScaler;
    return (
      <span className={styles.label} style={context.typography.bodyMedium.scaled(scaler)}>
        {this.label}
      </span>
    );
  }

  protected iconOf(context: VntBuildContext, icon: VntIconData): ReactNode {
    // Without an iconColor the colour is undefined, which leaves the choice to VntIcon.
    return <VntIcon icon={icon} size={this.space(context, 2.5)} color={this.iconColor?.color} />;
  }
}

export class TextContent extends ButtonContent {
  constructor(label: string, ignoreTextScaleFactor: boolean) {
    super(label, ignoreTextScaleFactor);
  }

  getContentWidget(context: VntBuildContext): ReactNode {
    const padding = this.space(context, 2);
    return (
      <span className={styles.row} style={{ paddingInline: padding }}>
        {this.labelText(context)}
      </span>
    );
  }
}

/** An icon alone; it always follows the device text scale. */
export class IconContent extends ButtonContent {
  constructor(icon: VntIconData, iconColor?: VntColor) {
    // The false overrides whatever the button itself asks for, so the icon grows with the device
    // scale even inside a fixed-size button.
    super('', false, icon, undefined, iconColor);
  }

  getContentWidget(context: VntBuildContext): ReactNode {
    return this.leftIcon && this.iconOf(context, this.leftIcon);
  }
}

/** An icon beside the label; the label shrinks and ellipsizes first. */
abstract class IconTextContent extends ButtonContent {
  protected abstract readonly iconFirst: boolean;

  getContentWidget(context: VntBuildContext): ReactNode {
    // The two subclasses fill one slot each, so the fallback finds the icon wherever it was
    // stored. The side it is drawn on comes from iconFirst, not from the slot.
    const data = this.leftIcon ?? this.rightIcon;
    const icon = data && this.iconOf(context, data);
    return (
      <span
        className={styles.row}
        style={{ paddingInline: this.space(context, 2), gap: this.space(context, 0.5) }}
      >
        {this.iconFirst && icon}
        {this.labelText(context)}
        {!this.iconFirst && icon}
      </span>
    );
  }
}

export class LeftIconTextContent extends IconTextContent {
  /**
   * Set after super() returns, so it can be read while rendering but not from a base constructor.
   */
  protected readonly iconFirst = true;
  constructor(
    label: string,
    icon: VntIconData,
    iconColor: VntColor | undefined,
    ignoreTextScaleFactor: boolean,
  ) {
    super(label, ignoreTextScaleFactor, icon, undefined, iconColor);
  }
}

export class RightIconTextContent extends IconTextContent {
  protected readonly iconFirst = false;
  constructor(
    label: string,
    icon: VntIconData,
    iconColor: VntColor | undefined,
    ignoreTextScaleFactor: boolean,
  ) {
    super(label, ignoreTextScaleFactor, undefined, icon, iconColor);
  }
}
